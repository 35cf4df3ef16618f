import { createModuleLogger } from '../logging';
import type { ScopedLogger } from '../logging';
import { desktopAppService } from './desktop-app-service';

/** The start-up hook awaited before the handlers are installed. */
export class AppInitializationService {
  private static instance: AppInitializationService | undefined;
  private logger: ScopedLogger | undefined;

  static getInstance(): AppInitializationService {
    AppInitializationService.instance ??= new AppInitializationService();
    return AppInitializationService.instance;
  }

  async initialize(): Promise<void> {
    // The version comes from the platform, which may not exist yet when this module loads.
    this.logger ??= createModuleLogger('APP_INIT_SERVICE', desktopAppService.version);
    this.logger.info('Application initialized successfully');
  }
}

export const appInitializationService = AppInitializationService.getInstance();
