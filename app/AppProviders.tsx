import { ModalsProvider } from '@mantine/modals';
import { Notifications } from '@mantine/notifications';
import { QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { NetworkStatusProvider } from '../client/network/NetworkStatusProvider';
import { queryClient } from '../client/query/query-client';
import { SettingsProvider } from '../client/settings/SettingsProvider';
import { ShellNotices } from '../client/shell-notices/ShellNotices';
import { SettingsSync, useBrowserThemeColor } from '../client/settings/sync/SettingsSync';
import { AppThemeProvider } from '../client/theme/AppThemeProvider';
import { LAYERS } from '../client/theme/layers';

function BrowserThemeColor() {
  useBrowserThemeColor();
  return null;
}

/** The provider stack of the page, outermost first; `children` is the router. */
export function AppProviders({ children }: { children?: ReactNode }) {
  return (
    <QueryClientProvider client={queryClient}>
      <SettingsProvider>
        <AppThemeProvider effects={<BrowserThemeColor />}>
          <NetworkStatusProvider>
            <ModalsProvider>
              <Notifications position="bottom-right" transitionDuration={200} pauseResetOnHover="notification" zIndex={LAYERS.top} />
              <ShellNotices />
              <SettingsSync>{children}</SettingsSync>
            </ModalsProvider>
          </NetworkStatusProvider>
        </AppThemeProvider>
      </SettingsProvider>
    </QueryClientProvider>
  );
}
