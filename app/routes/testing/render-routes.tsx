/**
 * Test support: the route table in a memory router under the providers it needs. Import it
 * dynamically, after pointing the page at a service (the addresses are read at load).
 */
import { ModalsProvider } from '@mantine/modals';
import { Notifications } from '@mantine/notifications';
import { QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react';
import { createMemoryRouter, RouterProvider, type RouteObject } from 'react-router';
import { initI18n } from '../../../i18n/init';
import { SplashScreenComponent } from '../../../client/errors/SplashScreenComponent';
import { queryClient } from '../../../client/query/query-client';
import { configureAuthFlow } from '../../../client/session/flow-slots';
import { installMatchMedia, installResizeObserver } from '../../../client/session/testing/service-page';
import { SettingsProvider } from '../../../client/settings/SettingsProvider';
import { AppThemeProvider } from '../../../client/theme/AppThemeProvider';
import { useNavigationListener } from '../../../client/routes/navigation-listener';
import { routesConfig } from '../routes-config';
import { loadSignedInFrame } from '../signed-in-frame';

// The signed-in frame and the screens that load on first visit are loaded with this module (in the
// tests' set-up, which may take its time), so that no test's first render waits on a module load.
await Promise.all([loadSignedInFrame(), import('../../../note/pages'), import('../../../account/settings/page/SettingsPage')]);

export function renderRoutes(path: string, routes: RouteObject[] = routesConfig) {
  installMatchMedia();
  installResizeObserver();
  initI18n();
  configureAuthFlow({ Splash: SplashScreenComponent, useNavigationListener });
  const router = createMemoryRouter(routes, { initialEntries: [path] });
  render(
    <QueryClientProvider client={queryClient}>
      <SettingsProvider>
        <AppThemeProvider>
          <ModalsProvider>
            <Notifications />
            <RouterProvider router={router} />
          </ModalsProvider>
        </AppThemeProvider>
      </SettingsProvider>
    </QueryClientProvider>,
  );
  return router;
}

export { queryClient };
