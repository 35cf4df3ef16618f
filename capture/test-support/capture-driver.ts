// A background side of its own for crash tests: runs one capture and reports
// on standard output until it is killed. Configured through the environment.
import { AudioCaptureService } from '../audio/audio-capture-service';
import type { ScopedLogger } from '../../shell/logging';

const quiet: ScopedLogger = { debug: () => undefined, info: () => undefined, warn: () => undefined, error: () => undefined };
const service = new AudioCaptureService({
  binaryPath: process.env.DRIVER_RECORDER!,
  recordingsDirectory: () => process.env.DRIVER_RECORDINGS!,
  isWindows: false,
  isPackaged: false,
  logger: quiet,
});
const result = await service.startCapture({ source: 'microphone', transcriptionId: 'tr-crash', noteId: 'n', userId: 'u', language: 'en' });
process.stdout.write(`@@${JSON.stringify({ result })}\n`);
setInterval(() => process.stdout.write(`@@${JSON.stringify({ status: service.getStatus() })}\n`), 100);
