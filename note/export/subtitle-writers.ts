import type { ExportChunk } from './export-model';
import { formatSrtTime, formatVttTime } from './time-format';
import { nonEmptyChunks, resolveCueEnd } from './transcript-rules';

// Zero width and never a line break: it keeps a reader from seeing a tag or an arrow.
const WORD_JOINER = '\u2060';

/** A blank line ends a cue in every reader, so a cue's lines are its non-blank lines, trimmed. */
function cueLines(text: string): string {
  return text
    .split(/\r\n|\r|\n/)
    .map((line) => line.trim())
    .filter((line) => line !== '')
    .join('\n');
}

/**
 * SubRip has no escapes, and its readers take "<word>" for a markup tag and an arrow for a timing
 * line; a word joiner after the "<" and inside the arrow keeps the text as it reads.
 */
const srtText = (text: string): string => text.replace(/-->/g, `--${WORD_JOINER}>`).replace(/<(?=\S)/g, `<${WORD_JOINER}`);

/** WebVTT's own escapes; they also break up any "-->". */
const vttText = (text: string): string => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

function cues(transcript: readonly ExportChunk[], includeSpeakers: boolean, time: (seconds: number) => string, escape: (text: string) => string): string[] {
  const kept = nonEmptyChunks(transcript);
  return kept.map((chunk, index) => {
    const text = cueLines(chunk.text);
    const speaker = includeSpeakers ? chunk.speaker.replace(/\s+/g, ' ').trim() : '';
    const line = speaker !== '' ? `${speaker}: ${text}` : text;
    return `${index + 1}\n${time(chunk.start)} --> ${time(resolveCueEnd(kept, index))}\n${escape(line)}`;
  });
}

export function buildSrt(transcript: readonly ExportChunk[], includeSpeakers: boolean): string {
  return `${cues(transcript, includeSpeakers, formatSrtTime, srtText).join('\n\n')}\n`;
}

export function buildVtt(transcript: readonly ExportChunk[], includeSpeakers: boolean): string {
  return `WEBVTT\n\n${cues(transcript, includeSpeakers, formatVttTime, vttText).join('\n\n')}\n`;
}
