import { useState } from 'react';
import { isSubtitleFormat, type ExportFormat, type ExportOptions } from './export-model';

export interface ExportChoices {
  format: ExportFormat;
  includeNotes: boolean;
  includeTranscript: boolean;
  includeTimestamps: boolean;
  includeSpeakers: boolean;
}

const DEFAULT_CHOICES: ExportChoices = { format: 'md', includeNotes: true, includeTranscript: true, includeTimestamps: true, includeSpeakers: true };

/** The dialog's choices and what follows from them; the options carry the stored flags. */
export function useExportChoices(hasNotes: boolean, hasTranscript: boolean) {
  const [choices, setChoices] = useState<ExportChoices>(DEFAULT_CHOICES);
  const set = <K extends keyof ExportChoices>(key: K, value: ExportChoices[K]) => setChoices((current) => ({ ...current, [key]: value }));
  const subtitle = isSubtitleFormat(choices.format);
  const transcriptSelected = subtitle || (choices.includeTranscript && hasTranscript);
  const canExport = subtitle ? hasTranscript : (choices.includeNotes && hasNotes) || (choices.includeTranscript && hasTranscript);
  const options: ExportOptions = { ...choices, includeTimestamps: subtitle || choices.includeTimestamps };
  return { choices, set, subtitle, transcriptSelected, canExport, options };
}
