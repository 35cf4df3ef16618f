import { describe, expect, it } from 'vitest';
import { as, startTestCloud, ANNA } from '../../standins/cloud/test-support';
import { FolderTicks } from './folder-ticks';

describe('folder ticks', () => {
  it('two quick ticks both land, in order, each built on the one before it', async () => {
    const cloud = await startTestCloud();
    const anna = as(cloud, ANNA);
    const at = new Date().toISOString();
    const id = crypto.randomUUID();
    await anna.post('/notes', { id, title: 'Filed', folderIds: '[]', createdAt: at, updatedAt: at });
    const sent: string[][] = [];
    let releaseFirst!: () => void;
    const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve));
    const ticks = new FolderTicks(async (noteId, folderIds) => {
      sent.push(folderIds);
      if (sent.length === 1) await firstHeld;
      const answer = await anna.patch(`/notes/${noteId}`, { folderIds: JSON.stringify(folderIds) });
      expect(answer.status).toBe(200);
    }, (error) => {
      throw error;
    });

    // The page still shows the note without folders when the second tick comes.
    ticks.toggle(id, [], 'folder-a');
    ticks.toggle(id, [], 'folder-b');
    expect(ticks.shown(id, [])).toEqual(['folder-a', 'folder-b']);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(sent).toEqual([['folder-a']]);
    releaseFirst();
    await expect.poll(() => cloud.state.notes[id].folderIds).toBe(JSON.stringify(['folder-a', 'folder-b']));
    expect(sent).toEqual([['folder-a'], ['folder-a', 'folder-b']]);

    // Once every tick has landed the note's own list is shown again; an untick builds on it.
    await expect.poll(() => ticks.shown(id, ['folder-a', 'folder-b'])).toEqual(['folder-a', 'folder-b']);
    ticks.toggle(id, ['folder-a', 'folder-b'], 'folder-a');
    await expect.poll(() => cloud.state.notes[id].folderIds).toBe(JSON.stringify(['folder-b']));
  });
});
