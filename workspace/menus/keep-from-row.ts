import type { SyntheticEvent } from 'react';

/** Rows open their note on a press or click; nothing inside a row's menu may reach them. */
export const keepFromRow = (event: SyntheticEvent) => event.stopPropagation();
