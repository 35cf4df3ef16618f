import { Box, Group, Skeleton, Stack } from '@mantine/core';

/** Grey blocks where the header's controls will stand. */
export function NoteContentSkeletonHeader() {
  return (
    <Group justify="space-between" wrap="nowrap" p={8}>
      <Group gap={4} wrap="nowrap">
        <Skeleton width={72} height={32} />
        <Skeleton width={32} height={32} />
      </Group>
      <Group gap={8} wrap="nowrap">
        <Skeleton width={32} height={32} />
        <Skeleton width={32} height={32} />
        <Skeleton width={143} height={32} />
      </Group>
    </Group>
  );
}

const TEXT_LINES = ['90%', '80%', '85%', '60%'];

/** The note page's shape while its note loads, without any text. */
export function NoteContentSkeleton() {
  return (
    <Box data-testid="note-content-skeleton">
      <NoteContentSkeletonHeader />
      <Box maw={768} mx="auto" py={32} px={24}>
        <Skeleton height={28} width="45%" mb={24} />
        <Group gap={8} mb={24}>
          <Skeleton height={30} width={72} radius="xl" />
          <Skeleton height={30} width={110} radius="xl" />
        </Group>
        <Stack gap={12}>
          {TEXT_LINES.map((width) => <Skeleton key={width} height={11} width={width} />)}
        </Stack>
      </Box>
    </Box>
  );
}
