import { IPCChannel } from '../../shell/ipc/channels';
import { invokeIPC } from '../../client/bridge/bridge';
import { fetchLocalAudioFile } from '../upload/local-audio';

/**
 * File names come from the service's records. Only a plain base name may be joined to the
 * recordings folder, so a name like "../x.wav" can never point the read elsewhere.
 */
export const isPlainFileName = (fileName: string): boolean =>
  fileName !== '' && fileName !== '.' && fileName !== '..' && !/[\\/]/.test(fileName) && !fileName.includes('\0');

/** The recordings folder's path, or undefined outside the desktop app or when it has none. */
export async function getRecordingsDirectory(): Promise<string | undefined> {
  const directory = await invokeIPC<string | null>(IPCChannel.GET_RECORDINGS_DIRECTORY);
  return directory || undefined;
}

/** Whether the recordings folder holds a file of that name; false for anything but a plain name. */
export async function audioFileExists(fileName: string): Promise<boolean> {
  if (!isPlainFileName(fileName)) return false;
  return (await invokeIPC<boolean>(IPCChannel.AUDIO_FILE_EXISTS, { fileName })) === true;
}

/** Reads a file of the recordings folder through the loopback audio route. */
export async function readRecordingsFile(directory: string, fileName: string): Promise<File> {
  if (!isPlainFileName(fileName)) throw new Error(`Invalid recording file name: ${fileName}`);
  return fetchLocalAudioFile(`${directory}/${fileName}`, fileName);
}
