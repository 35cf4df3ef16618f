import type { PagePermissionRequest } from '../platform';

/**
 * What the app's own pages may use of the browser: the microphone (sound only, never the camera or
 * the screen) and writing to the clipboard (the copy buttons). Everything else, and anything a page
 * of another origin asks for, is denied.
 */
export function allowPagePermission(request: PagePermissionRequest, isOwnPage: (url: string) => boolean): boolean {
  if (!isOwnPage(request.url)) return false;
  if (request.permission === 'media') return request.mediaTypes.length > 0 && request.mediaTypes.every((type) => type === 'audio');
  return request.permission === 'clipboard-sanitized-write';
}
