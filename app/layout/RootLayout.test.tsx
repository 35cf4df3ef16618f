// @vitest-environment jsdom
import { ModalsProvider } from '@mantine/modals';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { initI18n } from '../../i18n/init';
import { SettingsProvider } from '../../client/settings/SettingsProvider';
import { AppThemeProvider } from '../../client/theme/AppThemeProvider';
import { mergeModalStyles } from '../../client/layout/AppModalComponent';
import { useChat } from './frame/frame-state';
import { setWindowWide } from '../../workspace/testing/window-width';
import { RootLayout, selectedFolderFor } from './RootLayout';


beforeAll(() => initI18n());
afterEach(() => {
  cleanup();
  localStorage.clear();
});

function ChatOpener() {
  const { toggleChat } = useChat();
  return <button onClick={toggleChat}>open chat</button>;
}

function renderFrame(path: string) {
  const router = createMemoryRouter(
    [{ path: '/home', element: <RootLayout />, children: [{ index: true, element: <ChatOpener /> }, { path: 'notes/:id', element: <ChatOpener /> }] }],
    { initialEntries: [path] },
  );
  render(
    <QueryClientProvider client={new QueryClient({ defaultOptions: { queries: { retry: false } } })}>
      <SettingsProvider>
        <AppThemeProvider>
          <ModalsProvider>
            <RouterProvider router={router} />
          </ModalsProvider>
        </AppThemeProvider>
      </SettingsProvider>
    </QueryClientProvider>,
  );
  return router;
}

describe('RootLayout', () => {
  it('on a narrow window each backdrop closes only its own panel', async () => {
    setWindowWide(false);
    renderFrame('/home/notes/1');
    fireEvent.click(screen.getByText('open chat'));
    // A backdrop fades in from the frame after its panel opens.
    await waitFor(() => expect(screen.getAllByTestId('sidebar-backdrop')).toHaveLength(2));
    fireEvent.click(screen.getAllByTestId('sidebar-backdrop')[1]);
    expect(screen.queryByTestId('chat-panel')).toBeNull();
    expect(screen.getByTestId('sidebar').dataset.collapsed).toBe('false');
    // A closed panel's backdrop fades out before it goes.
    await waitFor(() => expect(screen.getAllByTestId('sidebar-backdrop')).toHaveLength(1));
    fireEvent.click(screen.getByTestId('sidebar-backdrop'));
    expect(screen.getByTestId('sidebar').dataset.collapsed).toBe('true');
    await waitFor(() => expect(screen.queryByTestId('sidebar-backdrop')).toBeNull());
  });

  it('the chat stays open from note to note and closes on the way home; wide windows have no backdrop', async () => {
    setWindowWide(true);
    const router = renderFrame('/home/notes/1');
    fireEvent.click(screen.getByText('open chat'));
    expect(screen.queryByTestId('sidebar-backdrop')).toBeNull();
    await act(() => router.navigate('/home/notes/2'));
    expect(screen.getByTestId('chat-panel')).toBeTruthy();
    await act(() => router.navigate('/home'));
    expect(screen.queryByTestId('chat-panel')).toBeNull();
  });

  it.each([
    ['/home/notes/5', 'f1', undefined],
    ['/home/notes/create', undefined, undefined],
    ['/home/folder/f1', 'f1', 'f1'],
    ['/home', undefined, null],
  ])('on %s the sidebar is given the folder %s as %s', (path, folderId, expected) => {
    expect(selectedFolderFor(path, folderId)).toBe(expected);
  });
});

describe('AppModalComponent styles', () => {
  it('the caller\'s styles go over the defaults part by part', () => {
    const styles = mergeModalStyles({ content: { border: 'none' }, body: { padding: 0 } });
    expect(styles.content).toEqual({ background: 'var(--app-bg-secondary)', border: 'none' });
    expect(styles.body).toEqual({ padding: 0 });
    expect(styles.title).toMatchObject({ fontSize: 20, fontWeight: 500 });
  });
});
