/*
 * Wraps the router in the contexts that the whole page shares. Queries are outermost, so every
 * provider and notice below can use the same client.
 */
import { ModalsProvider } from '@mantine/modals';
import { QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { NoticeStack } from '../client/layout/NoticeStack';
import { NetworkStatusProvider } from '../client/network/NetworkStatusProvider';
import { queryClient } from '../client/query/query-client';
import { SettingsProvider } from '../client/settings/SettingsProvider';
import { ShellNotices } from '../client/shell-notices/ShellNotices';
import { SettingsSync, useBrowserThemeColor } from '../client/settings/sync/SettingsSync';
import { AppThemeProvider } from '../client/theme/AppThemeProvider';

/**
 * Gives the hook a component of its own, so it can be handed to the theme provider as an element;
 * it draws nothing.
 */
function BrowserThemeColor() {
  useBrowserThemeColor();
  return null;
}

/** The provider stack of the page, outermost first; `children` is the router. */
export function AppProviders({ children }: { children?: ReactNode }) {
  // The notices are siblings of the router's content inside the modals provider, so a change of
  // route does not unmount them.
  return (
    <QueryClientProvider client={queryClient}>
      <SettingsProvider>
        <AppThemeProvider effects={<BrowserThemeColor />}>
          <NetworkStatusProvider>
            <ModalsProvider>
              <NoticeStack />
              <ShellNotices />
              <SettingsSync>{children}</SettingsSync>
            </ModalsProvider>
          </NetworkStatusProvider>
        </AppThemeProvider>
      </SettingsProvider>
    </QueryClientProvider>
  );
}
