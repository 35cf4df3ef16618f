// Entry of the one executable: install the platform, then let the command line choose the role.
import { installPlatform } from './platform';

const { createHostPlatform } = await import('./platform/host');
const { hostProfileFolder } = await import('./startup/process-role');
const platform = createHostPlatform({ profileFolder: hostProfileFolder(process.argv) });
installPlatform(platform);
const { startEarly } = await import('./startup/early-start');
await startEarly(platform, process.argv);
const { dispatchRole } = await import('./startup/role');
await dispatchRole(process.argv);
