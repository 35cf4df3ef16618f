import { Group, Skeleton, Stack } from '@mantine/core';

const Row = ({ width }: { width: string }) => (
  <Group gap={8} wrap="nowrap">
    <Skeleton w={16} h={16} radius="sm" />
    <Skeleton h={11} w={width} />
  </Group>
);

export function SidebarSkeleton() {
  return (
    <Stack gap="lg" p="md" data-testid="sidebar-skeleton">
      <Skeleton h={28} />
      <Stack gap={10}>
        <Skeleton h={9} w={64} />
        {[0, 1, 2, 3].map((index) => (
          <Row key={index} width={`${70 - 12 * (index % 3)}%`} />
        ))}
      </Stack>
      <Stack gap={10}>
        <Skeleton h={9} w={48} />
        <Row width="60%" />
        <Row width="50%" />
      </Stack>
    </Stack>
  );
}
