import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The interface's build folder: "renderer" beside the folder of the background code. */
export function rendererFolder(): string {
  return join(dirname(fileURLToPath(import.meta.url)), '..', 'renderer');
}
