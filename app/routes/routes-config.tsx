import { Navigate, type RouteObject } from 'react-router';
import { PermissionsPage } from '../../account/permissions/PermissionsPage';
import { AuthCallbackPage } from '../../account/auth/AuthCallbackPage';
import { InvitePage } from '../../account/auth/InvitePage';
import { WelcomePage } from '../../account/auth/WelcomePage';
import { SettingsPage } from '../../account/settings/page/SettingsPage';
import { CriticalErrorPage } from '../../client/errors/CriticalErrorPage';
import { NotFoundPage } from '../../client/errors/NotFoundPage';
import { RouteErrorBoundary } from '../../client/errors/RouteErrorBoundary';
import { SplashTestPage } from '../../client/errors/SplashTestPage';
import { RootLayout } from '../layout/RootLayout';
import { AuthFlowManager } from '../../client/session/AuthFlowManager';
import { RequireAuth } from '../../client/session/RequireAuth';
import { NoteCreatePage, NoteEditPage } from '../../note/pages';
import { FolderPage, HomePage } from '../../workspace/pages';
import { RequirePermissions } from '../../client/routes/RequirePermissions';

/** The route table. The router ranks static segments above parameters, whatever the order. */
export const routesConfig: RouteObject[] = [
  {
    element: <AuthFlowManager />,
    errorElement: <RouteErrorBoundary />,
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
                element: <RootLayout />,
                children: [
                  { index: true, element: <HomePage /> },
                  { path: 'folder/:folderId', element: <FolderPage /> },
                  { path: 'settings', element: <SettingsPage /> },
                  { path: 'settings/:section', element: <SettingsPage /> },
                  { path: 'notes', element: <Navigate to="/home" replace /> },
                  { path: 'notes/create', element: <NoteCreatePage /> },
                  { path: 'notes/:id', element: <NoteEditPage /> },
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
