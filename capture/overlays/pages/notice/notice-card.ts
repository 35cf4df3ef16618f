import type { MeetingNotificationAction, MeetingNotificationData } from '../../../../shell/ipc/overlay-types';

/** The part of the bridge object that the notice page uses. */
export interface NoticeBridge {
  onNotificationData(cb: (data: MeetingNotificationData) => void): void;
  sendAction(action: MeetingNotificationAction): void;
}

export const TICK_MS = 100;
export const SLIDE_IN = 'transform 350ms cubic-bezier(0.16, 1, 0.3, 1)';
export const SLIDE_OUT = 'transform 300ms cubic-bezier(0.4, 0, 1, 1)';
export const SLIDE_OUT_GUARD_MS = 400;
export const OFF_WINDOW_EXTRA_PX = 40;

function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, parent: HTMLElement): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.className = className;
  parent.appendChild(node);
  return node;
}

/**
 * One card for one notice at a time: it slides in, counts its display time down on a bar
 * (not while the pointer is over it), and reports once how it went, after sliding out.
 */
export function mountNoticeCard(root: HTMLElement, bridge: NoticeBridge): void {
  const area = element('div', 'notice-area', root);
  const close = element('button', 'notice-close', area);
  close.type = 'button';
  close.setAttribute('aria-label', '×');
  close.textContent = '×';
  const card = element('div', 'notice-card', area);
  const logo = element('img', 'notice-logo', card);
  logo.src = './icon-tray.png';
  logo.alt = 'Venno';
  const texts = element('div', 'notice-texts', card);
  const title = element('div', 'notice-title', texts);
  const message = element('div', 'notice-message', texts);
  const action = element('button', 'notice-action', card);
  action.type = 'button';
  const bar = element('div', 'notice-bar', card);

  let tick: ReturnType<typeof setInterval> | undefined;
  let done = false;
  let paused = false;
  let cancelGuard: (() => void) | undefined;
  let notices = 0;

  const offWindow = () => `translateX(${area.offsetWidth + OFF_WINDOW_EXTRA_PX}px)`;
  const stopTick = () => {
    clearInterval(tick);
    tick = undefined;
  };
  card.style.transform = offWindow();

  function report(result: MeetingNotificationAction): void {
    if (done) return;
    done = true;
    stopTick();
    bar.style.transition = 'none';
    card.style.transition = SLIDE_OUT;
    card.style.transform = offWindow();
    let sent = false;
    const finish = () => {
      if (sent) return;
      sent = true;
      cancelGuard?.();
      bridge.sendAction(result);
    };
    const timer = setTimeout(finish, SLIDE_OUT_GUARD_MS);
    card.addEventListener('transitionend', finish, { once: true });
    cancelGuard = () => {
      clearTimeout(timer);
      card.removeEventListener('transitionend', finish);
      cancelGuard = undefined;
    };
  }

  function reset(data: MeetingNotificationData): void {
    stopTick();
    // A card still sliding out belongs to a notice that no longer counts.
    cancelGuard?.();
    done = false;
    paused = false;
    title.textContent = data.title ?? '';
    message.textContent = data.message ?? '';
    action.textContent = data.actionLabel ?? '';
    bar.style.transition = 'none';
    bar.style.width = '0%';
    card.style.transition = 'none';
    card.style.transform = offWindow();
    void card.getBoundingClientRect();
    const generation = ++notices;
    requestAnimationFrame(() => {
      // A notice acted on (or replaced) before its first frame does not slide back in.
      if (done || generation !== notices) return;
      card.style.transition = SLIDE_IN;
      card.style.transform = 'translateX(0)';
    });
    const timeout = typeof data.timeout === 'number' && data.timeout > 0 ? data.timeout : 0;
    if (timeout === 0) return;
    let elapsed = 0;
    tick = setInterval(() => {
      if (paused) return;
      elapsed += TICK_MS;
      const share = Math.min(100, (elapsed / timeout) * 100);
      bar.style.transition = 'width 0.1s ease-out';
      bar.style.width = `${share}%`;
      if (share >= 100) report('timeout');
    }, TICK_MS);
  }

  for (const target of [card, action, close]) target.addEventListener('mousedown', (event) => event.preventDefault());
  action.addEventListener('click', (event) => {
    event.stopPropagation();
    report('takeNotes');
  });
  card.addEventListener('click', () => report('openApp'));
  close.addEventListener('click', () => report('discard'));
  area.addEventListener('mouseenter', () => {
    paused = true;
    area.classList.add('hovered');
  });
  area.addEventListener('mouseleave', () => {
    paused = false;
    area.classList.remove('hovered');
  });

  bridge.onNotificationData(reset);
}
