// A DevTools client that sets nothing on the browser: raw protocol messages over one page's
// WebSocket. A driver library attached to the app's browser changes what it drives (its connection
// points downloads at a folder of its own), so what depends on the browser's own set-up is checked
// through this client only.
import WebSocket from 'ws';
import { waitUntil } from './app-process';

export interface BareDevTools {
  send<T = unknown>(method: string, params?: Record<string, unknown>): Promise<T>;
  /** The value of an expression in the page (awaited when it is a promise). */
  evaluate<T = unknown>(expression: string): Promise<T>;
  /** Polls until the expression is truthy in the page; answers its value. */
  waitFor<T = unknown>(expression: string, what: string, ms?: number): Promise<T>;
  /** A left click at the middle of the element the expression gives (scrolled to, as a user would), as the mouse makes it. */
  click(elementExpression: string, what: string, options?: { ctrl?: boolean }): Promise<void>;
  /**
   * A left click at the middle of the element as soon as it stands still, whatever is drawn over
   * it then; answers the markup of what the press landed on when that is not the element.
   */
  clickWhereDrawn(elementExpression: string, what: string): Promise<string | null>;
  typeText(text: string): Promise<void>;
  press(key: 'Enter' | 'Escape'): Promise<void>;
  close(): void;
}

const KEYS = { Enter: { code: 'Enter', keyCode: 13, text: '\r' }, Escape: { code: 'Escape', keyCode: 27, text: '' } };

/** Attaches to the page whose address starts with `origin`, through the browser's DevTools port. */
export async function attachBare(cdpPort: number, origin: string): Promise<BareDevTools> {
  const target = await waitUntil(async () => {
    const list = (await (await fetch(`http://127.0.0.1:${cdpPort}/json/list`)).json()) as { type: string; url: string; webSocketDebuggerUrl: string }[];
    return list.find((t) => t.type === 'page' && t.url.startsWith(origin));
  }, 'the main window page target');
  const socket = new WebSocket(target.webSocketDebuggerUrl, { perMessageDeflate: false });
  await new Promise<void>((resolve, reject) => {
    socket.once('open', () => resolve());
    socket.once('error', reject);
  });
  let nextId = 1;
  const waiting = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();
  socket.on('message', (data: Buffer) => {
    const message = JSON.parse(data.toString()) as { id?: number; result?: unknown; error?: { message: string } };
    const entry = message.id === undefined ? undefined : waiting.get(message.id);
    if (!entry) return;
    waiting.delete(message.id!);
    if (message.error) entry.reject(new Error(message.error.message));
    else entry.resolve(message.result);
  });
  socket.on('close', () => waiting.forEach((w) => w.reject(new Error('The DevTools connection closed'))));

  const send = <T,>(method: string, params: Record<string, unknown> = {}) =>
    new Promise<T>((resolve, reject) => {
      const id = nextId++;
      waiting.set(id, { resolve: resolve as (v: unknown) => void, reject });
      socket.send(JSON.stringify({ id, method, params }));
    });
  const evaluate = async <T,>(expression: string): Promise<T> => {
    const reply = await send<{ result: { value?: T }; exceptionDetails?: { text: string; exception?: { description?: string } } }>('Runtime.evaluate', {
      expression,
      awaitPromise: true,
      returnByValue: true,
    });
    if (reply.exceptionDetails) throw new Error(reply.exceptionDetails.exception?.description ?? reply.exceptionDetails.text);
    return reply.result.value as T;
  };
  const waitFor = <T,>(expression: string, what: string, ms = 30_000) => waitUntil(async () => (await evaluate<T>(expression)) || undefined, what, ms);
  const mouse = (type: string, x: number, y: number, modifiers = 0) =>
    send('Input.dispatchMouseEvent', { type, x, y, modifiers, button: type === 'mouseMoved' ? 'none' : 'left', buttons: type === 'mousePressed' ? 1 : 0, clickCount: 1 });
  const key = (type: 'keyDown' | 'keyUp', name: 'Control') => send('Input.dispatchKeyEvent', { type, key: name, code: 'ControlLeft', windowsVirtualKeyCode: 17, modifiers: type === 'keyDown' ? 2 : 0 });

  /** The middle of the element once it stays there from one frame to the next (a dialog still moving in is not clicked yet). */
  const stillPoint = async (elementExpression: string, what: string, onTop: boolean) => {
    const measure = `(() => { const el = ${elementExpression}; if (!el) return null; el.scrollIntoView({ block: 'nearest' }); const r = el.getBoundingClientRect();
         if (r.width === 0 || r.height === 0) return null;
         const x = r.left + r.width / 2, y = r.top + r.height / 2;
         const hit = document.elementFromPoint(x, y);
         const covered = hit && (hit === el || el.contains(hit)) ? null : (hit?.outerHTML.slice(0, 200) ?? 'nothing');
         return ${onTop} && covered ? null : { x, y, covered }; })()`;
    return waitUntil(async () => {
      const first = await evaluate<{ x: number; y: number; covered: string | null } | null>(measure);
      if (!first) return undefined;
      await evaluate('new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))');
      const second = await evaluate<{ x: number; y: number; covered: string | null } | null>(measure);
      return second && Math.abs(second.x - first.x) < 0.5 && Math.abs(second.y - first.y) < 0.5 ? second : undefined;
    }, what);
  };

  return {
    send,
    evaluate,
    waitFor,
    async click(elementExpression, what, options = {}) {
      const point = await stillPoint(elementExpression, what, true);
      const modifiers = options.ctrl ? 2 : 0;
      if (options.ctrl) await key('keyDown', 'Control');
      await mouse('mouseMoved', point.x, point.y, modifiers);
      await mouse('mousePressed', point.x, point.y, modifiers);
      await mouse('mouseReleased', point.x, point.y, modifiers);
      if (options.ctrl) await key('keyUp', 'Control');
    },
    async clickWhereDrawn(elementExpression, what) {
      const point = await stillPoint(elementExpression, what, false);
      await mouse('mouseMoved', point.x, point.y);
      await mouse('mousePressed', point.x, point.y);
      await mouse('mouseReleased', point.x, point.y);
      return point.covered;
    },
    async typeText(text) {
      await send('Input.insertText', { text });
    },
    async press(key) {
      const { code, keyCode, text } = KEYS[key];
      await send('Input.dispatchKeyEvent', { type: 'keyDown', key, code, windowsVirtualKeyCode: keyCode, text });
      await send('Input.dispatchKeyEvent', { type: 'keyUp', key, code, windowsVirtualKeyCode: keyCode });
    },
    close: () => socket.close(),
  };
}

/** An expression for the first element of the selector whose text is exactly `text`. */
export const byText = (selector: string, text: string) =>
  `[...document.querySelectorAll(${JSON.stringify(selector)})].find((el) => el.textContent.trim() === ${JSON.stringify(text)})`;
