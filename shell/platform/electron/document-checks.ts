// The document checks of the windows, by their page's id: the session's one headers
// listener (the network port) consults them for every frame document it sees.
export type DocumentCheck = (url: string, headers: Readonly<Record<string, readonly string[]>>) => boolean;

export const documentChecks = new Map<number, DocumentCheck>();
