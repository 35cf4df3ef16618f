import { Kbd, Modal, ScrollArea, Stack, Text, TextInput, UnstyledButton } from '@mantine/core';
import { useCallback, useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { Icon } from '../../client/icons';
import { LoadFailedNotice } from '../../client/errors/LoadFailedNotice';
import { LAYERS } from '../../client/theme/layers';
import { useOpenedOnce } from '../../client/layout';
import { NotesListSkeleton } from '../notes-list/NotesListSkeleton';
import { SearchResultRow } from './SearchResultRow';
import type { SearchResultItem } from './search-entries';
import { useSearchResults } from './use-search-results';
import './search-modal.css';

export interface SearchModalComponentProps {
  opened: boolean;
  onClose: () => void;
}

const entryPath = (item: SearchResultItem) =>
  item.type === 'folder' ? `/home/folder/${encodeURIComponent(item.id)}` : `/home/notes/${encodeURIComponent(item.id)}`;

/** The quick finder; kept mounted while closed so that its sources are loaded when it opens. */
export function SearchModalComponent({ opened, onClose }: SearchModalComponentProps) {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const [searchTerm, setSearchTerm] = useState('');
  const [selectedIndex, setSelectedIndex] = useState(0);
  const results = useSearchResults(searchTerm);
  const openedOnce = useOpenedOnce(opened);
  const { entries } = results;
  const inputRef = useRef<HTMLInputElement>(null);
  // The field takes the focus as it appears, in the same task as the click that opened the
  // dialog, so that keys typed straight after the click reach it (a later focus loses them).
  const takeInput = useCallback((element: HTMLInputElement | null) => {
    inputRef.current = element;
    element?.focus();
  }, []);
  const rowRefs = useRef<Array<HTMLButtonElement | null>>([]);

  // Each opening starts afresh; a change in the number of search entries moves the selection back to the top.
  const [wasOpened, setWasOpened] = useState(opened);
  const searchCount = results.searchMode ? entries.length : 0;
  const [countSeen, setCountSeen] = useState(searchCount);
  if (opened !== wasOpened) {
    setWasOpened(opened);
    if (opened) {
      setSearchTerm('');
      setSelectedIndex(0);
    }
  }
  if (searchCount !== countSeen) {
    setCountSeen(searchCount);
    setSelectedIndex(0);
  }

  useEffect(() => {
    if (!opened) return;
    const timer = setTimeout(() => inputRef.current?.focus(), 0);
    return () => clearTimeout(timer);
  }, [opened]);

  // Enter pressed while the term's notes are on the way opens the first of them once they are in.
  const [enterFor, setEnterFor] = useState<string | null>(null);
  useEffect(() => {
    if (enterFor === null) return;
    if (!opened || enterFor !== searchTerm) {
      setEnterFor(null);
      return;
    }
    if (results.pending) return;
    setEnterFor(null);
    const first = entries[0];
    if (first) open(first);
  });

  const open = (item: SearchResultItem) => {
    navigate(entryPath(item));
    onClose();
  };

  // The sources above stay loaded while it is closed; the dialog itself waits for its first opening.
  if (!openedOnce) return null;

  const select = (index: number) => {
    setSelectedIndex(index);
    requestAnimationFrame(() => rowRefs.current[index]?.scrollIntoView?.({ block: 'nearest', behavior: 'auto' }));
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      onClose();
      return;
    }
    if (event.key === 'Enter' && results.searchMode && results.pending) {
      event.preventDefault();
      setEnterFor(searchTerm);
      return;
    }
    if (entries.length === 0) return;
    if (event.key === 'ArrowDown') {
      event.preventDefault();
      select(Math.min(selectedIndex + 1, entries.length - 1));
    } else if (event.key === 'ArrowUp') {
      event.preventDefault();
      select(Math.max(selectedIndex - 1, 0));
    } else if (event.key === 'Enter') {
      event.preventDefault();
      const item = entries[selectedIndex];
      if (item) open(item);
    }
  };

  const rows = (items: SearchResultItem[], offset: number) =>
    items.map((item, index) => (
      <SearchResultRow
        key={`${item.type}-${item.id}`}
        ref={(element) => {
          rowRefs.current[offset + index] = element;
        }}
        item={item}
        selected={selectedIndex === offset + index}
        onOpen={open}
      />
    ));

  const heading = (text: string, spaced = false) => (
    <div className="vennoSearchHeading" style={spaced ? { marginTop: 8 } : undefined} role="presentation">
      {text}
    </div>
  );

  let list = null;
  if (results.searchMode && entries.length === 0) {
    list = results.pending ? (
      <Stack gap="xs" p="md" aria-busy="true" data-testid="search-loading">
        <NotesListSkeleton rows={3} />
      </Stack>
    ) : results.loadFailure ? (
      <LoadFailedNotice compact title={t('notes.listLoadFailed')} failure={results.loadFailure} />
    ) : (
      <Text ta="center" c="var(--app-text-secondary)" size="sm" p="lg">
        {t('search.noResults')}
      </Text>
    );
  } else if (entries.length > 0) {
    const folderCount = results.folderEntries.length;
    list = (
      <div role="listbox" aria-label={t('search.placeholder')}>
        {results.searchMode ? (
          <>
            {folderCount > 0 && heading(t('search.folders'))}
            {rows(results.folderEntries, 0)}
            {results.noteEntries.length > 0 && heading(t('search.notes'), folderCount > 0)}
            {rows(results.noteEntries, folderCount)}
          </>
        ) : (
          <>
            {heading(t('search.recent'))}
            {rows(results.folderEntries, 0)}
            {rows(results.noteEntries, folderCount)}
          </>
        )}
      </div>
    );
  }

  return (
    <Modal
      opened={opened}
      onClose={onClose}
      withCloseButton={false}
      yOffset="10vh"
      size="lg"
      radius={12}
      padding={0}
      zIndex={LAYERS.dialog}
      // Shown at once: a dialog that fades in mounts its field a frame later, after keys already typed.
      transitionProps={{ duration: 0 }}
      classNames={{ content: 'vennoNoDrag' }}
      styles={{ content: { border: '1px solid var(--app-border-color)', boxShadow: '0 24px 64px rgba(0, 0, 0, 0.45)' } }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '12px 16px' }}>
        <Icon name="search" size={20} color="var(--app-text-secondary)" />
        <TextInput
          ref={takeInput}
          variant="unstyled"
          style={{ flex: 1 }}
          styles={{ input: { fontSize: 16, background: 'transparent' } }}
          placeholder={t('search.placeholder')}
          aria-label={t('search.placeholder')}
          value={searchTerm}
          onChange={(event) => setSearchTerm(event.currentTarget.value)}
          onKeyDown={onKeyDown}
          // The frame closes on Escape too, except for keys this input handles itself: one close is enough.
          data-mantine-stop-propagation="true"
        />
        <UnstyledButton onClick={onClose} aria-label="Esc">
          <Kbd size="xs">Esc</Kbd>
        </UnstyledButton>
      </div>
      <ScrollArea.Autosize mah={450} scrollbars="y" classNames={{ viewport: 'vennoSearchViewport' }} style={{ borderTop: '1px solid var(--app-border-color)' }}>
        {list}
      </ScrollArea.Autosize>
    </Modal>
  );
}
