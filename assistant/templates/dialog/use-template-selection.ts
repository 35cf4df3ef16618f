import { useEffect, useRef, useState } from 'react';
import type { Template } from '../../../client/records/templates';

interface SelectionInputs {
  opened: boolean;
  isWide: boolean;
  language: string;
  shown: Template[];
}

/**
 * The dialog's one piece of state. Rules that clear the selection apply before the wide-layout
 * rule, so a change of language or layout in one render ends on the right template.
 */
export function useTemplateSelection({ opened, isWide, language, shown }: SelectionInputs) {
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const previous = useRef({ opened, isWide, language });

  useEffect(() => {
    const before = previous.current;
    previous.current = { opened, isWide, language };
    let next = selectedId;
    const openedNarrow = opened && !before.opened && !isWide;
    const turnedNarrow = opened && before.isWide && !isWide;
    if (openedNarrow || turnedNarrow || language !== before.language) next = null;
    if (isWide && next === null && shown.length > 0) next = shown[0].id;
    if (next !== selectedId) setSelectedId(next);
  }, [opened, isWide, language, shown, selectedId]);

  const selectedTemplate = shown.find((template) => template.id === selectedId) ?? null;

  const selectAfterDelete = (deletedId: string) => {
    if (!isWide) return setSelectedId(null);
    setSelectedId(shown.find((template) => template.id !== deletedId)?.id ?? null);
  };

  return { selectedId, selectedTemplate, setSelectedId, selectAfterDelete };
}
