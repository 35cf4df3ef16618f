/*
 * Keeps a draft of the jargon text beside the stored value: typing changes only the draft, and
 * leaving the field sends it to the setter.
 */
import { Textarea } from '@mantine/core';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useInternalJargon, useSetInternalJargon } from '../../../client/settings/hooks';

/** Edits locally and stores the text as typed when the field is left. */
export function JargonField() {
  const { t } = useTranslation();
  const stored = useInternalJargon();
  const setJargon = useSetInternalJargon();
  const [text, setText] = useState(stored);

  // useState reads the stored text only on the first render, so a value that arrives or changes
  // later has to be copied into the draft here.
  useEffect(() => setText(stored), [stored]);

  const save = () => {
    // Entering and leaving without an edit sends nothing. The comparison is exact, so one added
    // space counts as a change.
    if (text === stored) return;
    setJargon.mutate(text, { onError: (error) => console.error('[SETTINGS_LANGUAGE] Failed to set internal jargon:', error) });
  };

  return (
    <Textarea
      aria-label={t('settings.language.jargon.title')}
      value={text}
      onChange={(event) => setText(event.currentTarget.value)}
      onBlur={save}
      placeholder={t('settings.language.jargon.placeholder')}
      autosize
      minRows={3}
      maxRows={6}
      disabled={setJargon.isPending}
      styles={{ input: { fontFamily: 'var(--mantine-font-family-monospace)', fontSize: 14 } }}
    />
  );
}
