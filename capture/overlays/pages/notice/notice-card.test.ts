// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MeetingNotificationAction, MeetingNotificationData } from '../../../../shell/ipc/overlay-types';
import { mountNoticeCard } from './notice-card';

let deliver: (data: MeetingNotificationData) => void;
let sent: MeetingNotificationAction[];
const $ = (selector: string) => document.querySelector(selector) as HTMLElement;

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = '<div id="root"></div>';
  sent = [];
  mountNoticeCard($('#root'), { onNotificationData: (cb) => { deliver = cb; }, sendAction: (a) => sent.push(a) });
});
afterEach(() => vi.useRealTimers());

const notice = (timeout?: number) => deliver({ title: 'Meeting Detected', message: 'in Zoom', actionLabel: 'Record', timeout } as MeetingNotificationData);

describe('the notice card', () => {
  it('shows the notice as plain text', () => {
    deliver({ title: '<b>x</b>', message: 'm', actionLabel: '', timeout: 0 });
    expect($('.notice-title').textContent).toBe('<b>x</b>');
    expect($('.notice-title').children).toHaveLength(0);
    expect($('.notice-action').textContent).toBe('');
  });

  it.each([
    ['.notice-action', 'takeNotes'],
    ['.notice-title', 'openApp'],
    ['.notice-close', 'discard'],
  ] as const)('a click on %s reports %s once, after the slide-out', (selector, action) => {
    notice(0);
    $(selector).click();
    $(selector).click();
    expect(sent).toEqual([]);
    vi.advanceTimersByTime(400);
    expect(sent).toEqual([action]);
  });

  it('reports "timeout" when its time is over, not counting time under the pointer', () => {
    notice(1000);
    vi.advanceTimersByTime(500);
    $('.notice-area').dispatchEvent(new MouseEvent('mouseenter'));
    vi.advanceTimersByTime(5000);
    $('.notice-area').dispatchEvent(new MouseEvent('mouseleave'));
    vi.advanceTimersByTime(400);
    expect(sent).toEqual([]);
    vi.advanceTimersByTime(100 + 400);
    expect(sent).toEqual(['timeout']);
  });

  it('keeps a notice without display time until the user acts', () => {
    notice(undefined);
    vi.advanceTimersByTime(60_000);
    expect(sent).toEqual([]);
    expect($('.notice-bar').style.width).toBe('0%');
  });

  it('drops the action of a card still sliding out when a new notice arrives', () => {
    notice(0);
    $('.notice-action').click();
    notice(0);
    vi.advanceTimersByTime(1000);
    expect(sent).toEqual([]);
    $('.notice-close').click();
    vi.advanceTimersByTime(400);
    expect(sent).toEqual(['discard']);
  });
});
