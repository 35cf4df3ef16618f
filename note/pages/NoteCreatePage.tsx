import { Box } from '@mantine/core';
import { NoteContentContainerComponent } from '../content';
import { useNoteWithData } from './use-note-with-data';

/** A note that does not exist yet: its first real save creates it and turns this into its edit page. */
export function NoteCreatePage() {
  const noteData = useNoteWithData(undefined);
  return (
    <Box h="100%" data-testid="note-create-page">
      <NoteContentContainerComponent noteData={noteData} />
    </Box>
  );
}
