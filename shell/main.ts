// Entry of the one executable: install the platform, then let the command line choose the role.
import { installPlatform } from './platform';

const { createHostPlatform } = await import('./platform/host');
installPlatform(createHostPlatform());
const { dispatchRole } = await import('./startup/role');
dispatchRole(process.argv);
