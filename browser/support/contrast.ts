import type { Locator } from 'playwright-core';

/**
 * The WCAG contrast ratio of an element's text against what it is drawn on: the nearest
 * background colour or gradient up its ancestors (for a gradient, its worst stop).
 */
export function textContrast(target: Locator): Promise<number> {
  return target.evaluate((element) => {
    const parse = (text: string): number[][] =>
      [...text.matchAll(/rgba?\(([^)]+)\)/g)].map((m) => m[1]!.split(/[ ,/]+/).filter(Boolean).map(Number));
    const luminance = ([r, g, b]: number[]) => {
      const channel = (v: number) => {
        const s = v / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * channel(r!) + 0.7152 * channel(g!) + 0.0722 * channel(b!);
    };
    const [fg] = parse(getComputedStyle(element).color);
    let backgrounds: number[][] = [];
    for (let node: Element | null = element; node && backgrounds.length === 0; node = node.parentElement) {
      const style = getComputedStyle(node);
      const stops = parse(style.backgroundImage).filter((c) => c[3] === undefined || c[3] > 0.5);
      const color = parse(style.backgroundColor).filter((c) => c[3] === undefined || c[3] > 0.5);
      backgrounds = stops.length > 0 ? stops : color;
    }
    if (backgrounds.length === 0) backgrounds = [[255, 255, 255]];
    const ratio = (a: number[], b: number[]) => {
      const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
      return (hi! + 0.05) / (lo! + 0.05);
    };
    return Math.min(...backgrounds.map((bg) => ratio(fg!, bg)));
  });
}
