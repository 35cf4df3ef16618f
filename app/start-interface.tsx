import { createRoot } from 'react-dom/client';
import { initI18n } from '../i18n/init';
import { SplashScreenComponent } from '../client/errors/SplashScreenComponent';
import { bindGlobalErrorReporting } from '../client/logging/error-reports';
import { configureAuthFlow } from '../client/session/flow-slots';
import { AppProviders } from './AppProviders';
import { AppRouter, getRouter } from './routes/AppRouter';
import { sendFirstRequests } from './first-requests';
import { useNavigationListener } from '../client/routes/navigation-listener';

/** The interface's start-up, in its fixed order; the first render replaces the static splash. */
export function startInterface(rootElement: HTMLElement): void {
  configureAuthFlow({ Splash: SplashScreenComponent, useNavigationListener });
  sendFirstRequests();
  getRouter();
  initI18n();
  bindGlobalErrorReporting();
  createRoot(rootElement).render(
    <AppProviders>
      <AppRouter />
    </AppProviders>,
  );
}
