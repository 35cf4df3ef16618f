import { createRoot } from 'react-dom/client';
import { initI18n } from '../../i18n/init';
import { SplashScreenComponent } from '../errors/SplashScreenComponent';
import { bindGlobalErrorReporting } from '../logging/error-reports';
import { configureAuthFlow } from '../session/flow-slots';
import { AppProviders } from './AppProviders';
import { AppRouter, getRouter } from './AppRouter';
import { useNavigationListener } from './navigation-listener';

/** The interface's start-up, in its fixed order; the first render replaces the static splash. */
export function startInterface(rootElement: HTMLElement): void {
  configureAuthFlow({ Splash: SplashScreenComponent, useNavigationListener });
  getRouter();
  initI18n();
  bindGlobalErrorReporting();
  createRoot(rootElement).render(
    <AppProviders>
      <AppRouter />
    </AppProviders>,
  );
}
