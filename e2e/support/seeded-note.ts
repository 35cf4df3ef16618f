import { randomUUID } from 'node:crypto';
import type { CloudStandin } from '../../standins/cloud/server';

/** A note of the seeded user, made on the service side as another device would have made it; answers its id. */
export function seedNote(cloud: CloudStandin, title: string, markdown: string): string {
  const id = randomUUID();
  const at = new Date().toISOString();
  cloud.state.notes[id] = {
    id, userId: cloud.users.user.id, title, markdown, isPinned: 0, isShared: 0, createdAt: at, updatedAt: at, deletedAt: null,
    folderIds: '[]', chatSuggestions: '[]', version: 1,
  };
  return id;
}
