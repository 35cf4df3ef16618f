import { createRoot } from 'react-dom/client';
import { initI18n } from '../i18n/init';
import { SplashScreenComponent } from '../client/errors/SplashScreenComponent';
import { bindGlobalErrorReporting } from '../client/logging/error-reports';
import { configureAuthFlow } from '../client/session/flow-slots';
import { AppProviders } from './AppProviders';
import { AppRouter, getRouter } from './routes/AppRouter';
import { sendFirstRequests } from './first-requests';
import { startSignedOutAtWelcome } from './first-location';
import { useNavigationListener } from '../client/routes/navigation-listener';

/**
 * How long the first render waits for the session check. The page's static splash shows
 * meanwhile; a render with the answer in hand draws the screen it names at once, instead of the
 * interface's own splash first and that screen in a second pass. A slower check is left to the
 * splash, as before.
 */
export const FIRST_RENDER_WAIT_MS = 300;

/** The promise's value, or undefined once `ms` have passed without one. */
function within<T>(promise: Promise<T>, ms: number): Promise<T | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<undefined>((resolve) => (timer = setTimeout(resolve, ms, undefined)));
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

/** The interface's start-up, in its fixed order; the first render replaces the static splash. */
export function startInterface(rootElement: HTMLElement): void {
  configureAuthFlow({ Splash: SplashScreenComponent, useNavigationListener });
  const sessionChecked = sendFirstRequests();
  initI18n();
  bindGlobalErrorReporting();
  const root = createRoot(rootElement);
  const render = () => {
    getRouter();
    root.render(
      <AppProviders>
        <AppRouter />
      </AppProviders>,
    );
  };
  void within(sessionChecked, FIRST_RENDER_WAIT_MS).then((found) => {
    startSignedOutAtWelcome(found);
    render();
  });
}
