/**
 * Test support: note screens under the providers they need, in English, against a running
 * cloud stand-in. Import it dynamically after pointing the page at the service.
 */
import { MantineProvider } from '@mantine/core';
import { Notifications } from '@mantine/notifications';
import { QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';
import { createI18n } from '../../i18n/init';
import { NetworkStatusContext } from '../../client/network/NetworkStatusProvider';
import { queryClient } from '../../client/query/query-client';
import { installLayoutStubs } from './render-ui';

export function renderWithCloud(ui: ReactNode, { online = true }: { online?: boolean } = {}) {
  installLayoutStubs();
  const i18n = createI18n();
  void i18n.changeLanguage('en');
  const wrap = (node: ReactNode) => (
    <QueryClientProvider client={queryClient}>
      <I18nextProvider i18n={i18n}>
        <MantineProvider>
          <NetworkStatusContext.Provider value={{ isOnline: online, isChecking: false }}>
            <Notifications />
            {node}
          </NetworkStatusContext.Provider>
        </MantineProvider>
      </I18nextProvider>
    </QueryClientProvider>
  );
  const view = render(wrap(ui));
  return { ...view, rerender: (next: ReactNode) => view.rerender(wrap(next)) };
}
