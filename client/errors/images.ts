/** The pictures of the splash and the error screens. */

const svgData = (svg: string): string => `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;

/** The word mark "Venno AI", 129 × 23 units. */
export const vennoAItitle = svgData(
  '<svg xmlns="http://www.w3.org/2000/svg" width="129" height="23" viewBox="0 0 129 23"><text x="0" y="19" textLength="129" lengthAdjust="spacingAndGlyphs" font-family="Unbounded, Arial, sans-serif" font-size="20" font-weight="600" fill="#f5f5f5">Venno <tspan fill="#e03131">AI</tspan></text></svg>',
);

export { iconPath } from './app-icon';

/** The not-found picture, served with the interface's assets. */
export const catPath = new URL('./assets/not-found-cat.jpg', import.meta.url).href;
