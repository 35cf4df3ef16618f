import type { ExportChunk } from './export-model';
import { formatSrtTime, formatVttTime } from './time-format';
import { nonEmptyChunks, resolveCueEnd } from './transcript-rules';

/** A blank line ends a cue in every reader, so a cue's lines are its non-blank lines, trimmed. */
function cueLines(text: string): string {
  return text
    .split(/\r\n|\r|\n/)
    .map((line) => line.trim())
    .filter((line) => line !== '')
    .join('\n');
}

/** WebVTT's own escapes; they also break up any "-->". */
const vttText = (text: string): string => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

function cues(transcript: readonly ExportChunk[], includeSpeakers: boolean, time: (seconds: number) => string, escape = (text: string) => text): string[] {
  const kept = nonEmptyChunks(transcript);
  return kept.map((chunk, index) => {
    const text = cueLines(chunk.text);
    const speaker = includeSpeakers ? chunk.speaker.replace(/\s+/g, ' ').trim() : '';
    const line = speaker !== '' ? `${speaker}: ${text}` : text;
    return `${index + 1}\n${time(chunk.start)} --> ${time(resolveCueEnd(kept, index))}\n${escape(line)}`;
  });
}

/**
 * SubRip has no escapes, so its cues hold the text as it was said: anything put in to keep a
 * reader from taking "<word>" for markup would itself be read back as part of the text.
 */
export function buildSrt(transcript: readonly ExportChunk[], includeSpeakers: boolean): string {
  return `${cues(transcript, includeSpeakers, formatSrtTime).join('\n\n')}\n`;
}

export function buildVtt(transcript: readonly ExportChunk[], includeSpeakers: boolean): string {
  return `WEBVTT\n\n${cues(transcript, includeSpeakers, formatVttTime, vttText).join('\n\n')}\n`;
}
