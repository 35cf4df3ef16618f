export const DEFAULT_SIDEBAR_WIDTH = 250;
export const MIN_SIDEBAR_WIDTH = 200;
export const MAX_SIDEBAR_WIDTH = 400;
export const SIDEBAR_WIDTH_STORAGE_KEY = 'venno-sidebar-width';
export const SIDEBAR_COLLAPSED_STORAGE_KEY = 'venno-sidebar-collapsed';

/** Pseudo folder ids of the two views that are not folders. */
export const SHARED_NOTES_ID = 'shared-notes';
export const DELETED_NOTES_ID = 'deleted-notes';

export const clampSidebarWidth = (width: number): number => Math.min(MAX_SIDEBAR_WIDTH, Math.max(MIN_SIDEBAR_WIDTH, width));
