import type { Pcm } from './wav';

export interface Region {
  channel: number;
  start: number;
  end: number;
}

const FRAME_S = 0.02;
/** RMS level (of full scale 32768) above which a frame counts as sound. */
const THRESHOLD = 500;
/** Quieter stretches shorter than this stay inside one region. */
const BRIDGE_S = 0.3;
/** Regions shorter than this are clicks, not speech. */
const MIN_REGION_S = 0.1;

/** Finds the sounding stretches of each channel by short-time energy. */
export function speechRegions({ sampleRate, channels, samples }: Pcm): Region[] {
  const frameLen = Math.max(1, Math.round(sampleRate * FRAME_S));
  const frames = Math.floor(samples.length / channels / frameLen);
  const regions: Region[] = [];
  for (let ch = 0; ch < channels; ch++) {
    let open: Region | null = null;
    let lastLoud = -1;
    for (let f = 0; f < frames; f++) {
      let sum = 0;
      for (let i = 0; i < frameLen; i++) {
        const s = samples[(f * frameLen + i) * channels + ch];
        sum += s * s;
      }
      const loud = Math.sqrt(sum / frameLen) >= THRESHOLD;
      const t = f * FRAME_S;
      if (loud) {
        if (open && t - (lastLoud + 1) * FRAME_S > BRIDGE_S) {
          regions.push(open);
          open = null;
        }
        if (!open) open = { channel: ch, start: t, end: t + FRAME_S };
        open.end = t + FRAME_S;
        lastLoud = f;
      }
    }
    if (open) regions.push(open);
  }
  return regions
    .filter((r) => r.end - r.start >= MIN_REGION_S)
    .map((r) => ({ ...r, start: round(r.start), end: round(r.end) }))
    .sort((a, b) => a.start - b.start || a.channel - b.channel);
}

const round = (s: number): number => Math.round(s * 100) / 100;
