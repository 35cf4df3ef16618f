// Checks that a sound server answers before the recorder connects anywhere.
import { execFile } from 'node:child_process';

export function checkSoundServer(timeoutMs = 3000): Promise<string | null> {
  return new Promise((resolve) => {
    execFile('pactl', ['info'], { timeout: timeoutMs }, (err, _stdout, stderr) => {
      if (!err) return resolve(null);
      const why = (stderr || err.message).toString().trim();
      resolve(why || 'pactl info failed');
    });
  });
}
