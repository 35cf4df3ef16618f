/**
 * Test support: the signed-in frame with a note page that has the chat toggle, against a
 * running cloud stand-in. Import it dynamically after pointing the page at the service.
 */
import { createMemoryRouter, RouterProvider } from 'react-router';
import { RootLayout } from '../../../app/layout/RootLayout';
import { SettingsProvider } from '../../../client/settings/SettingsProvider';
import { renderWithProviders, setWindowWide } from '../../templates/testing/render-with-cloud';
import { useChat } from '../chat-context';

function NotePage() {
  const { toggleChat } = useChat();
  return <button onClick={toggleChat}>toggle chat</button>;
}

export function renderFrame(path: string, { wide = true } = {}) {
  setWindowWide(wide);
  const router = createMemoryRouter(
    [{ path: '/home', element: <RootLayout />, children: [{ index: true, element: <div /> }, { path: 'notes/create', element: <NotePage /> }, { path: 'notes/:id', element: <NotePage /> }] }],
    { initialEntries: [path] },
  );
  // The frame's recording listeners read the user's settings, as under the real page's providers.
  const view = renderWithProviders(
    <SettingsProvider>
      <RouterProvider router={router} />
    </SettingsProvider>,
  );
  return { ...view, router };
}

export { queryClient, setWindowWide } from '../../templates/testing/render-with-cloud';
