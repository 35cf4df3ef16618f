export { PathUtilsService, pathUtilsService } from './path-utils-service';
export { DesktopAppService, desktopAppService } from './desktop-app-service';
export { AppInitializationService, appInitializationService } from './app-initialization-service';
export { getRecordingsDirectory } from './recordings-directory';
export { resolveEnvironment } from './environment';
export type { AppEnvironment } from './environment';
export { dockBadgeText } from './dock-badge';
