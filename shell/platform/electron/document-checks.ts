// The document checks of the windows, by their page's id: the session's one headers
// listener (the network port) consults them for every frame document it sees.
import type { DocumentAnswer } from '../port';

export type DocumentCheck = (answer: DocumentAnswer) => boolean;

export const documentChecks = new Map<number, DocumentCheck>();
