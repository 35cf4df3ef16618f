// Entry of the one executable. What the start-up waits on longest goes first: the instance that
// goes on starts its browser (already opening the first page) before the host platform and the
// rest of the background load. Then the platform is installed and the command line chooses the role.
import './startup/private-umask';
import { presetLogLocation } from './logging/log-location';
import { installPlatform } from './platform';
import { startHostBrowser, type StartedBrowser } from './platform/host/browser-start';
import { linuxPath } from './platform/host/paths';
import { startEarly } from './startup/early-start';
import { hostProfileFolder } from './startup/process-role';

// Lines are written while the platform still loads; they name the file the run's log goes to.
presetLogLocation({ folder: linuxPath('logs'), packaged: false });
const profileFolder = hostProfileFolder(process.argv);
let started: StartedBrowser | undefined;
const early = await startEarly(
  {
    platform: 'linux',
    userData: linuxPath('userData'),
    prepare: ({ firstPage }) => {
      started = startHostBrowser(process.env, profileFolder, firstPage);
    },
  },
  process.argv,
);
const { createHostPlatform } = await import('./platform/host');
installPlatform(createHostPlatform({ profileFolder, started, driverAfter: early.firstPageSettled() }));
const { dispatchRole } = await import('./startup/role');
await dispatchRole(process.argv);
