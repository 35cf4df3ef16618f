import { access } from 'node:fs/promises';
import path from 'node:path';
import { getRecordingsDirectory } from '../app/recordings-directory';
import { IPCChannel } from '../ipc/channels';
import type { IPCResult } from '../ipc/types';
import { createModuleLogger } from '../logging';
import { handleRequest } from '../messaging';
import { getPlatform } from '../platform';
import { addressForLog, failureText, isPlainFileName, webAddress } from './request-checks';

const log = createModuleLogger('SHELL_HANDLERS');

const fileNameOf = (payload: unknown): unknown => (payload && typeof payload === 'object' ? (payload as { fileName?: unknown }).fileName : undefined);

async function openExternal(address: unknown): Promise<IPCResult> {
  const url = addressForLog(address);
  log.debug('Opening external URL', { url });
  const target = webAddress(address);
  if (!target) {
    log.error('Failed to open external URL', { url });
    return { success: false, error: 'Failed to open URL' };
  }
  try {
    await getPlatform().shell.openExternal(target);
    return { success: true };
  } catch (error) {
    log.error('Failed to open external URL', { error: failureText(error, 'Unknown error'), url });
    return { success: false, error: failureText(error, 'Failed to open URL') };
  }
}

async function showItemInFolder(payload: unknown): Promise<IPCResult> {
  const fileName = fileNameOf(payload);
  if (!isPlainFileName(fileName)) {
    log.error('Failed to show item in folder', { fileName });
    return { success: false, error: 'Failed to show item in folder' };
  }
  try {
    const filePath = path.join(getRecordingsDirectory(), fileName);
    log.debug('Showing item in folder', { fileName, filePath });
    await getPlatform().shell.showItemInFolder(filePath);
    return { success: true };
  } catch (error) {
    log.error('Failed to show item in folder', { error: failureText(error, 'Unknown error'), fileName });
    return { success: false, error: failureText(error, 'Failed to show item in folder') };
  }
}

async function fileExists(payload: unknown): Promise<boolean> {
  const fileName = fileNameOf(payload);
  if (!isPlainFileName(fileName)) return false;
  try {
    await access(path.join(getRecordingsDirectory(), fileName));
    return true;
  } catch {
    return false;
  }
}

export function registerShellHandlers(): void {
  handleRequest(IPCChannel.SHELL_OPEN_EXTERNAL, (_sender, address) => openExternal(address));
  handleRequest(IPCChannel.SHELL_SHOW_ITEM_IN_FOLDER, (_sender, payload) => showItemInFolder(payload));
  handleRequest(IPCChannel.GET_RECORDINGS_DIRECTORY, () => getRecordingsDirectory());
  handleRequest(IPCChannel.AUDIO_FILE_EXISTS, (_sender, payload) => fileExists(payload));
  log.info('Shell IPC handlers registered');
}
