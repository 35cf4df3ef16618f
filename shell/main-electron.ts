// Entry of the Windows and macOS build on Electron: install the platform, then choose the role.
import './startup/private-umask';
import { installPlatform } from './platform';
import { createElectronPlatform } from './platform/electron';

installPlatform(createElectronPlatform());
const { dispatchRole } = await import('./startup/role');
await dispatchRole(process.argv);
