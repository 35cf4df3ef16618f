import type { Plugin } from 'vite';

export const KEPT_ICON_WEIGHTS: readonly string[];
export function keepIconWeights(code: string, kept?: readonly string[]): string | null;
export function iconWeightsPlugin(): Plugin;
