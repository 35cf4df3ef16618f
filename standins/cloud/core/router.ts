import type { IncomingMessage, ServerResponse } from 'node:http';

export type Method = 'GET' | 'POST' | 'PATCH' | 'PUT' | 'DELETE';

export interface RequestContext<App> {
  app: App;
  req: IncomingMessage;
  res: ServerResponse;
  url: URL;
  params: Record<string, string>;
}

/**
 * A handler answers a JSON value (sent as 200) or `undefined` when it wrote
 * the reply itself (streams, pages, redirects, storage).
 */
export type Handler<App> = (ctx: RequestContext<App>) => unknown | Promise<unknown>;

interface Route<App> {
  method: Method;
  pattern: RegExp;
  names: string[];
  handler: Handler<App>;
}

/** Method + path table with `:name` parameters; a parameter matches one path segment. */
export class Router<App> {
  private readonly routes: Route<App>[] = [];

  add(method: Method, path: string, handler: Handler<App>): this {
    const names: string[] = [];
    const source = path
      .split('/')
      .map((part) => {
        if (part.startsWith(':')) {
          names.push(part.slice(1));
          return '([^/]+)';
        }
        if (part === '*') {
          names.push('rest');
          return '(.+)';
        }
        return part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      })
      .join('/');
    this.routes.push({ method, pattern: new RegExp(`^${source}$`), names, handler });
    return this;
  }

  /** Finds the route; `allowed` lists the methods of the path when only the method is wrong. */
  match(method: string, pathname: string): { handler: Handler<App>; params: Record<string, string> } | { allowed: string[] } | null {
    const allowed: string[] = [];
    for (const route of this.routes) {
      const m = route.pattern.exec(pathname);
      if (!m) continue;
      if (route.method !== method) {
        allowed.push(route.method);
        continue;
      }
      const params: Record<string, string> = {};
      route.names.forEach((name, i) => {
        params[name] = decodeURIComponent(m[i + 1]);
      });
      return { handler: route.handler, params };
    }
    return allowed.length ? { allowed } : null;
  }
}
