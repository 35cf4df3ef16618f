import { Group, Skeleton, Stack } from '@mantine/core';

export interface NotesListSkeletonProps {
  rows?: number;
}

/** The list's placeholder while its first page loads. */
export function NotesListSkeleton({ rows = 6 }: NotesListSkeletonProps) {
  return (
    <Stack gap="sm" data-testid="notes-list-skeleton" aria-busy>
      <Skeleton width={80} height={10} />
      {Array.from({ length: rows }, (_, i) => (
        <Group key={i} gap="sm" wrap="nowrap" data-testid="notes-list-skeleton-row">
          <Skeleton width={20} height={20} />
          <Stack gap={6} style={{ flex: 1 }}>
            <Skeleton height={12} width={`${55 - (i % 3) * 10}%`} />
            <Skeleton height={9} width={`${75 - (i % 4) * 8}%`} />
          </Stack>
          <Skeleton width={36} height={9} />
        </Group>
      ))}
    </Stack>
  );
}
