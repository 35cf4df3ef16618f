/**
 * Test support: a workspace screen under the providers it needs, in a memory router.
 * Import it dynamically, after pointing the page at a service (the addresses are read at load).
 */
import { ModalsProvider } from '@mantine/modals';
import { QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { MemoryRouter, useLocation } from 'react-router';
import { initI18n } from '../../i18n/init';
import { queryClient } from '../../client/query';
import { fetchCurrentUser } from '../../client/session/user';
import { installMatchMedia } from '../../client/session/testing/service-page';
import { SettingsProvider } from '../../client/settings/SettingsProvider';
import { AppThemeProvider } from '../../client/theme/AppThemeProvider';

/** jsdom has no layout, so nothing is ever resized. */
class StillResizeObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
}

export async function prepareWorkspace(language: 'en' | 'ru' = 'en'): Promise<void> {
  installMatchMedia();
  globalThis.ResizeObserver ??= StillResizeObserver as unknown as typeof ResizeObserver;
  await initI18n().changeLanguage(language);
  queryClient.clear();
  await queryClient.fetchQuery({ queryKey: ['user'], queryFn: fetchCurrentUser });
}

/** Renders `ui` at `path`; `location.current` follows where the screen navigates, and `rerender` keeps the providers. */
export function renderWorkspace(ui: ReactElement, path = '/home') {
  const location = { current: path };
  function LocationProbe() {
    location.current = useLocation().pathname;
    return null;
  }
  const Providers = ({ children }: { children?: ReactNode }) => (
    <QueryClientProvider client={queryClient}>
      <SettingsProvider>
        <AppThemeProvider>
          <ModalsProvider>
            <MemoryRouter initialEntries={[path]}>
              <LocationProbe />
              {children}
            </MemoryRouter>
          </ModalsProvider>
        </AppThemeProvider>
      </SettingsProvider>
    </QueryClientProvider>
  );
  return { location, ...render(ui, { wrapper: Providers }) };
}

export { queryClient };
