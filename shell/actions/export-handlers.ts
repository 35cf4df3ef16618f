import { randomUUID } from 'node:crypto';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { desktopAppService } from '../app/desktop-app-service';
import { IPCChannel } from '../ipc/channels';
import type { IPCResult } from '../ipc/types';
import { createModuleLogger } from '../logging';
import { handleRequest } from '../messaging';
import { getPlatform } from '../platform';
import { failureText } from './request-checks';

const log = createModuleLogger('EXPORT_HANDLERS');

const NO_BASE = '<base href="about:blank">';

/**
 * The page with a base that no address can be read against. It is printed from a file in a
 * temporary folder, and a link without a scheme would otherwise be read against that folder:
 * the PDF would point to a path of this machine and carry the folder's name.
 */
function withoutFolderBase(html: string): string {
  const head = /<head\b[^>]*>/i.exec(html) ?? /^\s*<!doctype[^>]*>/i.exec(html);
  const at = head ? head.index + head[0].length : 0;
  return html.slice(0, at) + NO_BASE + html.slice(at);
}

/**
 * Prints the export's HTML to PDF. The page is written into a folder of its
 * own that only this user can enter (mkdtemp makes it 0700), so no other
 * local user can read the note or swap the file before it is printed.
 */
export async function renderPdf(payload: unknown): Promise<IPCResult<{ data: Uint8Array }>> {
  let folder: string | undefined;
  try {
    const html = payload && typeof payload === 'object' ? (payload as { html?: unknown }).html : undefined;
    if (typeof html !== 'string') throw new Error('Failed to render PDF');
    folder = await mkdtemp(path.join(desktopAppService.getTempPath(), 'venno-export-'));
    const filePath = path.join(folder, `venno-export-${randomUUID()}.html`);
    await writeFile(filePath, withoutFolderBase(html), { encoding: 'utf8', mode: 0o600 });
    const data = await getPlatform().printing.printFileToPdf(filePath);
    log.debug('Rendered PDF', { bytes: data.length });
    return { success: true, data };
  } catch (error) {
    log.error('Failed to render PDF', { error: failureText(error, 'Unknown error') });
    return { success: false, error: failureText(error, 'Failed to render PDF') };
  } finally {
    if (folder) await rm(folder, { recursive: true, force: true }).catch(() => {});
  }
}

export function registerExportHandlers(): void {
  handleRequest(IPCChannel.EXPORT_RENDER_PDF, (_sender, payload) => renderPdf(payload));
  log.info('Export IPC handlers registered');
}
