import { createBrowserRouter, RouterProvider } from 'react-router';
import { routesConfig } from './routes-config';

type AppRouterInstance = ReturnType<typeof createBrowserRouter>;

let router: AppRouterInstance | undefined;

/** The page's one router, built on first use from the route table. */
export function getRouter(): AppRouterInstance {
  router ??= createBrowserRouter(routesConfig);
  return router;
}

export function AppRouter() {
  return <RouterProvider router={getRouter()} />;
}
