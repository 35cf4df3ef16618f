/*
 * Builds the Markdown text of a summary from stored segments and cuts text into pieces for
 * sending. Both steps depend on their arguments alone, so equal input gives equal output.
 */
import type { SectionRow, Segment, TemplateRow } from '../state/types';

/**
 * Minutes are not wrapped into hours: 125.7 gives 02:05 and 3725 gives 62:05.
 */
const clock = (s: number): string => `${String(Math.floor(s / 60)).padStart(2, '0')}:${String(Math.floor(s % 60)).padStart(2, '0')}`;

const EMPTY = { ru: 'Ничего не сказано.', en: 'Nothing was said on this.' };

/**
 * The stand-in's summary: the template's sections in order, each listing
 * the transcript segments dealt to it in turn. Deterministic, not generated.
 */
export function buildSummary(
  template: TemplateRow | null,
  sections: SectionRow[],
  segments: Segment[],
  speakerNames: Record<string, string>,
  language: 'ru' | 'en',
): string {
  // Sorts a copy, since sort would reorder the caller's array.
  const heads = sections.length ? [...sections].sort((a, b) => a.order - b.order).map((s) => s.title) : [language === 'ru' ? 'Кратко' : 'Summary'];
  const parts = heads.map((title, i) => {
    const lines = segments
      .filter((_, n) => n % heads.length === i)
      .map((s) => {
        const who = s.speaker_id ? `${speakerNames[s.speaker_id] ?? `Speaker ${s.speaker_id}`}: ` : '';
        return `- [${clock(s.start)}] ${who}${s.text}`;
      });
    return `## ${title}\n\n${lines.length ? lines.join('\n') : EMPTY[language]}`;
  });
  const heading = template ? `# ${template.emoji} ${template.title}` : `# ${language === 'ru' ? 'Итоги встречи' : 'Meeting summary'}`;
  return `${heading}\n\n${parts.join('\n\n')}`;
}

/** Cuts text into pieces for streaming. */
export function chunks(text: string, size = 40): string[] {
  const out: string[] = [];
  // An empty text gives no pieces; size must be above zero or the loop never ends.
  for (let i = 0; i < text.length; i += size) out.push(text.slice(i, i + size));
  return out;
}
