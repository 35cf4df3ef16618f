/*
 * Runs shortcutAction over a table of key events and compares the action it picks with the
 * expected one. Rows differ in the key, the modifiers, the event type and whether the build is
 * packaged, which no Electron window is needed to check.
 */
import { describe, expect, it } from 'vitest';
import { shortcutAction } from './shortcuts';

/**
 * Modifiers start out false, so a row names just the ones held down.
 */
const key = (code: string, mods: Partial<Record<'control' | 'meta' | 'shift' | 'alt', boolean>> = {}, type = 'keyDown') => ({
  type,
  code,
  control: false,
  meta: false,
  shift: false,
  alt: false,
  ...mods,
});

describe('window shortcuts', () => {
  it.each([
    ['Ctrl+R', key('KeyR', { control: true }), true, 'block'],
    ['Cmd+Shift+R', key('KeyR', { meta: true, shift: true }), true, 'block'],
    ['F5', key('F5'), true, 'block'],
    ['Ctrl+Shift+I', key('KeyI', { control: true, shift: true }), true, 'block'],
    ['Alt+Cmd+I', key('KeyI', { meta: true, alt: true }), true, 'block'],
    ['R alone', key('KeyR'), true, undefined],
    ['Ctrl+R released', key('KeyR', { control: true }, 'keyUp'), true, undefined],
    ['F12 in development', key('F12'), false, 'toggle-devtools'],
    ['Ctrl+R in development', key('KeyR', { control: true }), false, undefined],
  ])('%s', (_name, input, packaged, action) => {
    expect(shortcutAction(input, packaged)).toBe(action);
  });
});
