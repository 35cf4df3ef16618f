// Checks that a sound server answers, and that the devices a capture needs exist, before the
// recorder connects anywhere: a start that cannot work fails at once, saying why.
import type { InputRole } from './mixer';
import { execFileTied } from './tied-children';

function pactl(args: string[], timeoutMs: number): Promise<{ ok: true; out: string } | { ok: false; why: string }> {
  return new Promise((resolve) => {
    execFileTied('pactl', args, { timeout: timeoutMs, env: { ...process.env, LC_ALL: 'C' } }, (err, stdout, stderr) => {
      if (!err) return resolve({ ok: true, out: stdout });
      resolve({ ok: false, why: (stderr || err.message).trim() || `pactl ${args[0]} failed` });
    });
  });
}

export async function checkSoundServer(timeoutMs = 3000): Promise<string | null> {
  const answer = await pactl(['info'], timeoutMs);
  return answer.ok ? null : answer.why;
}

/** The first missing device among those the roles record from, described; null when all exist. */
export async function checkDevices(roles: readonly InputRole[], timeoutMs = 3000): Promise<string | null> {
  const sources = await pactl(['list', 'short', 'sources'], timeoutMs);
  if (!sources.ok) return null; // the server check speaks for a server that does not answer
  const names = new Set(sources.out.split('\n').map((line) => line.split('\t')[1]).filter(Boolean));
  for (const role of roles) {
    const defaultOf = role === 'microphone' ? 'get-default-source' : 'get-default-sink';
    const answer = await pactl([defaultOf], timeoutMs);
    const name = answer.ok ? answer.out.trim() : '';
    const wanted = role === 'microphone' ? name : `${name}.monitor`;
    if (!name || !names.has(wanted)) {
      return role === 'microphone'
        ? `No such device: the sound server has no microphone (default source ${name ? `"${name}"` : 'not set'})`
        : `No such device: the sound server has no output to record (default sink ${name ? `"${name}"` : 'not set'})`;
    }
  }
  return null;
}
