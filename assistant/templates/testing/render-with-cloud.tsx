/**
 * Test support: screens of the templates feature under the providers they need, against a
 * running cloud stand-in. Import it dynamically after pointing the page at the service.
 */
import { ModalsProvider } from '@mantine/modals';
import { Notifications } from '@mantine/notifications';
import { QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { initI18n } from '../../../i18n/init';
import { queryClient } from '../../../client/query/query-client';
import { AppThemeProvider } from '../../../client/theme/AppThemeProvider';
import { setWindowWide } from '../../../workspace/testing/window-width';

export { setWindowWide };

export function renderWithProviders(ui: ReactNode) {
  initI18n();
  if (typeof window.matchMedia !== 'function') setWindowWide(true);
  // jsdom measures nothing; the kit's scroll areas only need the observer to exist.
  globalThis.ResizeObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
  };
  const wrap = (node: ReactNode) => (
    <QueryClientProvider client={queryClient}>
      <AppThemeProvider>
        <ModalsProvider>
          <Notifications />
          {node}
        </ModalsProvider>
      </AppThemeProvider>
    </QueryClientProvider>
  );
  const view = render(wrap(ui));
  return { ...view, rerender: (next: ReactNode) => view.rerender(wrap(next)) };
}

export { queryClient };
