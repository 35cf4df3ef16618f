// The ports `npm start` and `npm test` use, and a way to find free ones.
import { createServer } from 'node:net';

export const DEFAULT_APP_PORT = 19847;
/** The stand-in sits this far above the app's loopback port. */
export const STANDIN_OFFSET = 3;

const portOf = (value, name) => {
  const port = Number(value);
  if (!Number.isInteger(port) || port < 1 || port > 65535) throw new Error(`${name} is not a port: ${value}`);
  return port;
};

/** The port of a service origin on this machine, if it is one. */
function loopbackPort(origin) {
  try {
    const url = new URL(origin);
    return url.hostname === 'localhost' && url.port ? Number(url.port) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The addresses of one `npm start`. VENNO_BASE_PORT moves them all: the app's loopback server on
 * it, the stand-in three above. VENNO_LOCAL_SERVER_PORT and VENNO_STANDIN_PORT still move one
 * each, and a stand-in otherwise follows a local VITE_VENNO_SERVICE_ORIGIN. The page origin the
 * stand-in lets in, and the service origin the page is built with, follow the two ports.
 */
export function startPorts(env = process.env) {
  const base = env.VENNO_BASE_PORT ? portOf(env.VENNO_BASE_PORT, 'VENNO_BASE_PORT') : undefined;
  const appPort = env.VENNO_LOCAL_SERVER_PORT ? portOf(env.VENNO_LOCAL_SERVER_PORT, 'VENNO_LOCAL_SERVER_PORT') : (base ?? DEFAULT_APP_PORT);
  const builtFor = env.VITE_VENNO_SERVICE_ORIGIN?.trim() || undefined;
  const moved = Boolean(env.VENNO_STANDIN_PORT) || base !== undefined;
  let standinPort;
  if (env.VENNO_STANDIN_PORT) standinPort = portOf(env.VENNO_STANDIN_PORT, 'VENNO_STANDIN_PORT');
  else if (base !== undefined) standinPort = base + STANDIN_OFFSET;
  else standinPort = loopbackPort(builtFor) ?? DEFAULT_APP_PORT + STANDIN_OFFSET;
  return {
    appPort,
    standinPort,
    pageOrigins: env.VENNO_STANDIN_PAGE_ORIGINS || `http://localhost:${appPort}`,
    serviceOrigin: (!moved && builtFor) || `http://localhost:${standinPort}`,
  };
}

function listens(port, host) {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', (error) => resolve(error.code === 'EADDRNOTAVAIL' || error.code === 'EAFNOSUPPORT'));
    server.listen({ port, host, ipv6Only: host === '::1' }, () => server.close(() => resolve(true)));
  });
}

/** Whether nothing listens on the port on either loopback address (`localhost` may be either). */
export async function portIsFree(port) {
  return (await listens(port, '127.0.0.1')) && (await listens(port, '::1'));
}

/**
 * A port free now, below the range the system hands out for port 0 and outgoing connections, so
 * that the free ports the tests take meanwhile, and their connections, never land on it.
 */
export async function pickFreePort({ from = 21000, to = 32000, random = Math.random } = {}) {
  for (let attempt = 0; attempt < 200; attempt += 1) {
    const port = from + Math.floor(random() * (to - from));
    if (await portIsFree(port)) return port;
  }
  throw new Error(`no free port between ${from} and ${to}`);
}
