import { Suspense } from 'react';
import { Navigate, type RouteObject } from 'react-router';
import { PermissionsPage } from '../../account/permissions/PermissionsPage';
import { AuthCallbackPage } from '../../account/auth/AuthCallbackPage';
import { InvitePage } from '../../account/auth/InvitePage';
import { WelcomePage } from '../../account/auth/WelcomePage';
import { CriticalErrorPage } from '../../client/errors/CriticalErrorPage';
import { NotFoundPage } from '../../client/errors/NotFoundPage';
import { RouteErrorBoundary } from '../../client/errors/RouteErrorBoundary';
import { SplashScreenComponent } from '../../client/errors/SplashScreenComponent';
import { SplashTestPage } from '../../client/errors/SplashTestPage';
import { AuthFlowManager } from '../../client/session/AuthFlowManager';
import { RequireAuth } from '../../client/session/RequireAuth';
import { FolderPage, HomePage, RootLayout } from './signed-in-frame';
import { RequirePermissions } from '../../client/routes/RequirePermissions';

// Screens that the first screen does not need load with their first visit: the signed-in frame
// (see signed-in-frame.tsx), the note pages with the editor, and the settings. The router keeps
// the current screen until the next one has loaded; a first load straight into one of them shows
// the splash meanwhile, as the page's own does.
const notePages = () => import('../../note/pages');
const settingsPage = async () => ({ Component: (await import('../../account/settings/page/SettingsPage')).SettingsPage });

/** The route table. The router ranks static segments above parameters, whatever the order. */
export const routesConfig: RouteObject[] = [
  {
    element: <AuthFlowManager />,
    errorElement: <RouteErrorBoundary />,
    HydrateFallback: SplashScreenComponent,
    children: [
      { path: '/', element: <Navigate to="/home" replace /> },
      { path: '/welcome', element: <WelcomePage /> },
      { path: '/invite/:code', element: <InvitePage /> },
      { path: '/auth/callback', element: <AuthCallbackPage /> },
      { path: '/splash-test', element: <SplashTestPage /> },
      { path: '/error', element: <CriticalErrorPage /> },
      {
        element: <RequireAuth />,
        children: [
          { path: '/permissions', element: <PermissionsPage /> },
          {
            element: <RequirePermissions />,
            children: [
              {
                path: '/home',
                element: (
                  <Suspense fallback={<SplashScreenComponent />}>
                    <RootLayout />
                  </Suspense>
                ),
                children: [
                  { index: true, element: <HomePage /> },
                  { path: 'folder/:folderId', element: <FolderPage /> },
                  { path: 'settings', lazy: settingsPage },
                  { path: 'settings/:section', lazy: settingsPage },
                  { path: 'notes', element: <Navigate to="/home" replace /> },
                  // One page for both: a note being created keeps its editor when it gets its address.
                  { path: 'notes/create', lazy: async () => ({ Component: (await notePages()).NotePage }) },
                  { path: 'notes/:id', lazy: async () => ({ Component: (await notePages()).NotePage }) },
                ],
              },
            ],
          },
        ],
      },
      { path: '*', element: <NotFoundPage /> },
    ],
  },
];
