// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { useMantineColorScheme } from '@mantine/core';
import { beforeAll, expect, it } from 'vitest';
import { AppThemeProvider, useApplyColorScheme } from './AppThemeProvider';

// Has to be in place before the first render, because the provider asks for the system scheme
// through matchMedia.
beforeAll(() => {
  // jsdom has no media queries; the system prefers light here.
  window.matchMedia = ((query: string) => ({
    matches: false, media: query, onchange: null,
    addEventListener: () => {}, removeEventListener: () => {}, addListener: () => {}, removeListener: () => {},
    dispatchEvent: () => false,
  })) as unknown as typeof window.matchMedia;
});

const root = () => document.documentElement;

it('draws dark first, follows applied schemes, falls back on bad ones, and stores nothing', () => {
  let apply: (value: unknown) => unknown = () => undefined;
  let rawSet: (value: never) => void = () => {};
  // Hooks work only inside a component under the provider, so the probe hands both setters out to
  // the test body.
  function Probe() {
    apply = useApplyColorScheme();
    rawSet = useMantineColorScheme().setColorScheme as never;
    return null;
  }
  render(<AppThemeProvider><Probe /></AppThemeProvider>);
  expect(root().getAttribute('data-mantine-color-scheme')).toBe('dark');
  expect(root().getAttribute('data-theme')).toBe('dark');

  act(() => void apply('light'));
  expect(root().getAttribute('data-mantine-color-scheme')).toBe('light');
  expect(root().getAttribute('data-theme')).toBe('light');

  act(() => void apply('auto'));
  // The attribute holds the resolved scheme, not "auto": the stub answers false to the dark query,
  // which gives light.
  expect(root().getAttribute('data-theme')).toBe('light');

  for (const bad of ['', 'purple']) {
    // Starting each round from light makes the dark result prove the fallback, not a leftover from
    // the round before.
    act(() => void apply('light'));
    act(() => void apply(bad));
    expect(root().getAttribute('data-mantine-color-scheme')).toBe('dark');
    expect(root().getAttribute('data-theme')).toBe('dark');
  }

  // Even a caller that hands the kit a bad value directly ends in the default.
  act(() => void apply('light'));
  // This skips the normalizing in useApplyColorScheme, so the scheme manager has to catch it: its
  // set turns '' into 'dark', sees the two differ and tells the provider through its subscribed
  // listener.
  act(() => rawSet('' as never));
  expect(root().getAttribute('data-mantine-color-scheme')).toBe('dark');
  expect(root().getAttribute('data-theme')).toBe('dark');

  // The kit's default manager would have written the scheme to local storage.
  expect(window.localStorage.length).toBe(0);
});
