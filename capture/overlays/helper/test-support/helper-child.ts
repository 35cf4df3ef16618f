// An overlay child for tests: the real start of a child on the fake platform, with a few
// commands that let a test look inside it.
import { installPlatform } from '../../../../shell/platform';
import { FakePlatform } from '../../../../shell/platform/fake';
import { messageType } from '../helper-messages';
import { startHelperProcess } from '../start-helper-process';

const platform = new FakePlatform();
installPlatform(platform);
const received: string[] = [];

startHelperProcess((message, handle) => {
  const type = messageType(message) ?? '?';
  received.push(type);
  if (type === 'report') handle.send({ type: 'command', command: { received } as never });
  if (type === 'stderr') {
    let left = 3;
    const write = () => {
      process.stderr.write(`  chunk ${4 - left}\n`);
      if (--left > 0) setTimeout(write, 50);
    };
    write();
  }
  if (type === 'crash') process.exit(3);
});
// Readiness comes a moment after the start, as with a real window toolkit.
setTimeout(() => platform.fireReady(), Number(process.env.HELPER_READY_DELAY_MS ?? 50));
