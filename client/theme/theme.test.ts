/*
 * Checks the application theme as merged over the library's defaults, and the in-memory
 * colour-scheme manager. The merged theme and its CSS variables are computed once at load and only
 * read by the tests, while the manager test creates its own instance. Expected colours are
 * literals, so a changed shade fails here even when palette and resolver still agree with each
 * other.
 */
import { DEFAULT_THEME, mergeMantineTheme } from '@mantine/core';
import { describe, expect, it, vi } from 'vitest';
import { createMemoryColorSchemeManager, normalizeColorScheme } from './color-scheme';
import { appCssVariablesResolver, cssVariablesResolver } from './css-variables';
import { LAYERS } from './layers';
import { theme } from './theme';

const merged = mergeMantineTheme(DEFAULT_THEME, theme);
const vars = cssVariablesResolver(merged);

describe('CSS variables', () => {
  it.each([
    ['--app-bg-primary', '#FFFFFF', '#0a0a0a'],
    ['--app-bg-tertiary', '#ebebeb', 'rgba(255,255,255,0.10)'],
    ['--app-border-color-strong', '#CCCCCC', '#828282'],
    ['--app-text-primary', '#000000', '#e6e6e6'],
    ['--app-text-dimmed', '#767676', '#828282'],
    ['--app-hover-bg', 'rgba(0,0,0,0.06)', 'rgba(255,255,255,0.10)'],
    ['--app-hover-bg-strong', 'rgba(0,0,0,0.10)', 'rgba(255,255,255,0.08)'],
    ['--app-processing-color', '#076aff', '#076aff'],
  ] as const)('%s resolves in both schemes', (name, lightValue, darkValue) => {
    expect(vars.light[name]).toBe(lightValue);
    expect(vars.dark[name]).toBe(darkValue);
  });

  it('shares the accent, curves and greetings across schemes, over the kit defaults', () => {
    expect(vars.variables).toMatchObject({
      '--app-accent-color': '#FF1C00',
      '--app-accent-hover': '#DB1500',
      '--app-accent-cool': '#00E3FF',
      '--app-error-color': '#fa5252',
      '--ease-out-cubic': 'cubic-bezier(0.215, 0.61, 0.355, 1)',
      '--ease-in-out-cubic': 'cubic-bezier(0.645, 0.045, 0.355, 1)',
      '--ease-out-quad': 'cubic-bezier(0.25, 0.46, 0.45, 0.94)',
    });
    // This name belongs to the kit, so finding it shows that the application's variables are added
    // to the kit's and do not replace the whole set.
    expect(vars.variables['--mantine-scale']).toBeDefined();
    // Where the kit and the application both define a name, the application wins.
    expect(vars.light['--mantine-color-gray-2']).toBe('var(--app-border-color)');
    expect(vars.dark['--mantine-primary-color-light-color']).toBe('#FF836F');
    expect(appCssVariablesResolver(merged).light['--menu-item-hover']).toBe('var(--app-hover-bg)');
  });

  it('uses shade 7 of the brand red in light and 6 in dark', () => {
    // Shades count from zero: index 7 of customRed is '#DB1500' and index 6 is '#FF1C00'. The cast
    // is needed because the library also allows a single number as primaryShade.
    expect(merged.colors.customRed[(merged.primaryShade as { light: number }).light]).toBe('#DB1500');
    expect(merged.colors.customRed[(merged.primaryShade as { dark: number }).dark]).toBe('#FF1C00');
  });

  it('layers menus, popovers, tooltips and confirms above the dialog frame', () => {
    // A component without an entry or default props gives undefined here, so the comparison fails
    // with a readable difference and the lookup does not throw.
    const z = (component: string) => (merged.components[component]?.defaultProps as { zIndex?: number } | undefined)?.zIndex;
    expect(['Menu', 'Popover', 'Tooltip', 'Modal'].map(z)).toEqual(Array(4).fill(LAYERS.overDialog));
    expect(LAYERS.overDialog).toBeGreaterThan(LAYERS.dialog);
    // The theme takes this from LAYERS.top; the literal makes a change of that constant show up
    // here.
    expect(z('Notifications')).toBe(9999);
  });
});

describe('colour-scheme manager', () => {
  // Matching is exact: 'Dark!' is not read as 'dark' but falls back to it, as do the empty string,
  // undefined and a number.
  it.each([['light', 'light'], ['auto', 'auto'], ['', 'dark'], ['Dark!', 'dark'], [undefined, 'dark'], [3, 'dark']])(
    'normalizes %j to %s', (value, expected) => expect(normalizeColorScheme(value)).toBe(expected),
  );

  it('keeps the scheme in memory and replaces a bad value by the default', () => {
    const manager = createMemoryColorSchemeManager();
    const onUpdate = vi.fn();
    manager.subscribe(onUpdate);
    expect(manager.get('dark')).toBe('dark');
    manager.set('light');
    expect(manager.get('dark')).toBe('light');
    // Setting a valid scheme does not notify subscribers; only the corrected value below does.
    expect(onUpdate).not.toHaveBeenCalled();
    manager.set('' as never);
    // The argument of get is a fallback for when nothing is stored. Here the bad value was stored
    // as 'dark', so 'light' is ignored; after clear, the fallback counts again.
    expect(manager.get('light')).toBe('dark');
    expect(onUpdate).toHaveBeenCalledWith('dark');
    manager.clear();
    expect(manager.get('auto')).toBe('auto');
  });
});
