/**
 * The card menu's audio actions. The recording side owns them; the note page hands them
 * to the tab so this folder needs no knowledge of folders, downloads or confirmations.
 */
export interface TranscriptionActions {
  handleShowInFolder(fileName: string): void | Promise<void>;
  handleDownloadAudio(transcriptionId: string, fileName: string): void | Promise<void>;
  handleDeleteAudioWithConfirmation(transcriptionId: string): void | Promise<void>;
}
