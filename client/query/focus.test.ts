// @vitest-environment jsdom
import { focusManager } from '@tanstack/react-query';
import { expect, it, vi } from 'vitest';
import { installFocusListener } from './focus';

it('tells the cache about window focus as well as visibility changes', () => {
  installFocusListener();
  const seen = vi.fn();
  const unsubscribe = focusManager.subscribe(seen);
  window.dispatchEvent(new Event('focus'));
  document.dispatchEvent(new Event('visibilitychange'));
  window.dispatchEvent(new Event('visibilitychange'));
  expect(seen).toHaveBeenCalledTimes(2);
  unsubscribe();
});
