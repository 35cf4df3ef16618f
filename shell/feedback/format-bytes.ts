const UNITS = ['Bytes', 'KB', 'MB', 'GB'] as const;

/** A size for people: 1536 gives "1.5 KB", 1048576 gives "1 MB". */
export function formatBytes(bytes: number): string {
  if (bytes === 0) return '0 Bytes';
  const index = Math.min(UNITS.length - 1, Math.max(0, Math.floor(Math.log(bytes) / Math.log(1024))));
  // parseFloat drops the trailing zeros that toFixed leaves.
  return `${parseFloat((bytes / 1024 ** index).toFixed(2))} ${UNITS[index]}`;
}
