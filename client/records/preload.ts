import { useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';
import { queryKeys } from '../query/keys';
import { fetchFolders } from './folders/hooks';
import { notesListOptions } from './notes/list-hooks';
import { fetchTemplates } from './templates/template';

/**
 * Once signed in, fetches what the first screens show. The notes list is paged, so it is
 * prefetched in its paged form under the very key the home page reads.
 */
export function usePreloadAppData(isSignedIn: boolean): void {
  const client = useQueryClient();
  useEffect(() => {
    if (!isSignedIn) return;
    // Failures are dropped: the screens' own queries fetch again.
    void client.prefetchQuery({ queryKey: queryKeys.folders, queryFn: fetchFolders });
    void client.prefetchQuery({ queryKey: queryKeys.templates, queryFn: fetchTemplates });
    void client.prefetchInfiniteQuery(notesListOptions('active', null));
  }, [client, isSignedIn]);
}
