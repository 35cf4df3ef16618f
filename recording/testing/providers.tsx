import { ModalsProvider } from '@mantine/modals';
import { Notifications } from '@mantine/notifications';
import { QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { queryClient } from '../../client/query/query-client';
import { AppThemeProvider } from '../../client/theme/AppThemeProvider';

/** Test support: the page's shared cache, theme, dialogs and notices around a screen or hook. */
export function RecordingTestProviders({ children }: { children?: ReactNode }) {
  return (
    <QueryClientProvider client={queryClient}>
      <AppThemeProvider>
        <ModalsProvider>
          <Notifications />
          {children}
        </ModalsProvider>
      </AppThemeProvider>
    </QueryClientProvider>
  );
}
