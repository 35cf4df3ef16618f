import { defaultCssVariablesResolver, type CSSVariablesResolver } from '@mantine/core';
import { customRed, dark, light } from './palettes';

/** Orange text above 5:1 on white and on the kit's light orange grounds. */
const READABLE_ORANGE = '#b03a0a';

/** The curves of the stylesheet, set on the page root. */
export const EASING_VARIABLES = {
  '--ease-out-quad': 'cubic-bezier(0.25, 0.46, 0.45, 0.94)',
  '--ease-in-out-quad': 'cubic-bezier(0.455, 0.03, 0.515, 0.955)',
  '--ease-out-cubic': 'cubic-bezier(0.215, 0.61, 0.355, 1)',
  '--ease-in-out-cubic': 'cubic-bezier(0.645, 0.045, 0.355, 1)',
  '--ease-out-quart': 'cubic-bezier(0.165, 0.84, 0.44, 1)',
  '--ease-in-out-quart': 'cubic-bezier(0.77, 0, 0.175, 1)',
  '--ease-out-quint': 'cubic-bezier(0.23, 1, 0.32, 1)',
  '--ease-in-out-quint': 'cubic-bezier(0.86, 0, 0.07, 1)',
  '--ease-out-expo': 'cubic-bezier(0.19, 1, 0.22, 1)',
  '--ease-in-out-expo': 'cubic-bezier(1, 0, 0, 1)',
  '--ease-out-circ': 'cubic-bezier(0.075, 0.82, 0.165, 1)',
  '--ease-in-out-circ': 'cubic-bezier(0.785, 0.135, 0.15, 0.86)',
} as const;

type Vars = Record<`--${string}`, string>;

export const appCssVariablesResolver: CSSVariablesResolver = () => ({
  variables: {
    ...EASING_VARIABLES,
    '--app-accent-color': customRed[6],
    '--app-accent-hover': customRed[7],
    '--app-accent-cool': '#00E3FF',
    '--app-error-color': '#fa5252',
    '--gradient-primary': 'linear-gradient(180deg, #000 0%, #290A0D 100%)',
    '--font-unbounded': "'Unbounded', sans-serif",
    '--font-openSans': "'Open Sans', sans-serif",
    '--greeting-morning': '#ffdd92',
    '--greeting-afternoon': '#f5c40b',
    '--greeting-evening': '#ea8823',
    '--greeting-night': '#8b5cf6',
  } satisfies Vars,
  light: {
    '--app-bg-primary': light[7],
    '--app-bg-secondary': light[6],
    '--app-bg-tertiary': light[8],
    '--app-bg-elevated': light[7],
    '--app-bg-inverted': light[0],
    '--app-border-color': light[4],
    '--app-border-color-strong': light[3],
    '--app-text-primary': light[0],
    '--app-text-inverted': light[7],
    '--app-text-secondary': light[1],
    '--app-text-dimmed': light[2],
    '--app-hover-bg': light[5],
    '--app-hover-bg-strong': light[4],
    '--app-processing-color': '#076aff',
    '--menu-item-hover': 'var(--app-hover-bg)',
    '--sc-color': 'var(--app-bg-secondary)',
    '--mantine-color-gray-2': 'var(--app-border-color)',
    // The kit's dimmed and orange texts are lighter than body text needs on a light ground; the
    // dimmed text takes the palette's own dimmed shade, as it does in the dark scheme, and orange
    // words a darker orange of the same hue.
    '--mantine-color-dimmed': 'var(--app-text-dimmed)',
    '--mantine-color-orange-text': READABLE_ORANGE,
    '--mantine-color-orange-light-color': READABLE_ORANGE,
  } satisfies Vars,
  dark: {
    '--app-bg-primary': dark[7],
    '--app-bg-secondary': dark[6],
    '--app-bg-tertiary': dark[5],
    '--app-bg-elevated': dark[6],
    '--app-bg-inverted': dark[0],
    '--app-border-color': dark[4],
    '--app-border-color-strong': dark[2],
    '--app-text-primary': dark[0],
    '--app-text-inverted': dark[7],
    '--app-text-secondary': dark[1],
    '--app-text-dimmed': dark[2],
    '--app-hover-bg': dark[5],
    '--app-hover-bg-strong': dark[4],
    '--app-processing-color': '#076aff',
    '--mantine-primary-color-light-color': customRed[4],
  } satisfies Vars,
});

/** The kit's own variables with the application's laid over them; the application wins. */
export const cssVariablesResolver: CSSVariablesResolver = (theme) => {
  const kit = defaultCssVariablesResolver(theme);
  const app = appCssVariablesResolver(theme);
  return {
    variables: { ...kit.variables, ...app.variables },
    light: { ...kit.light, ...app.light },
    dark: { ...kit.dark, ...app.dark },
  };
};
