/**
 * Local stand-in of the Venno cloud service.
 *
 *   const cloud = await startCloudStandin({ port: 0 });
 *   cloud.origin        // "http://localhost:<port>": API origin, web origin, stream base and storage endpoint
 *   cloud.restBase      // origin + "/api": base of the REST paths ("/user/me", …)
 *   cloud.state         // the live state (wire-form records), for assertions
 *   cloud.mailbox       // e-mails "sent" (sign-in links, invitations)
 *   cloud.faults        // arm(name, {times, match, message}) / clear()
 *   cloud.control       // sign-in hand-over, session cookies, account states, server-side note changes, …
 *   cloud.deepLinks     // deep links handed to the desktop app by the sign-in pages
 *   cloud.objectsDir    // where stored objects live
 *   cloud.requests      // every request received, in order of arrival, with whether it has been answered
 *   await cloud.close()
 *
 * The same controls are served under /__control/ for out-of-process tests.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Mailbox } from './auth/mailbox';
import { registerAuth } from './auth/routes';
import { Control } from './control/control';
import { registerControl } from './control/routes';
import type { App } from './core/app';
import { answerPreflight, applyCors } from './core/cors';
import { Faults } from './core/faults';
import { HttpError, readBodyAhead, sendError, sendJson, sendText } from './core/http';
import { Router } from './core/router';
import { registerAccount } from './families/account';
import { registerBilling } from './families/billing';
import { registerChat } from './families/chat';
import { registerFolders } from './families/folders';
import { registerNotes } from './families/notes';
import { registerReferrals } from './families/referrals';
import { registerReleases } from './families/releases';
import { registerReports } from './families/reports';
import { registerSettings } from './families/settings';
import { registerSharing } from './families/sharing';
import { registerSummaries } from './families/summaries';
import { registerSupport } from './families/support';
import { registerTemplates } from './families/templates';
import { registerTranscriptions } from './families/transcriptions';
import { registerUploads } from './families/uploads';
import { registerUser } from './families/user';
import { seedAudio, seedState, SEED_USERS } from './state/seed';
import type { State } from './state/state';
import { Store } from './state/store';
import { ObjectStore } from './storage/objects';
import { registerStorage } from './storage/routes';
import { registerChatStream } from './streams/chat';
import { registerSummaryStream } from './streams/summary';
import { TranscriptionEngine } from './transcription/engine';

export interface CloudStandinOptions {
  /** 0 = any free port; default 19850. */
  port?: number;
  /** Folder that keeps state and objects across restarts; none = memory and a temp folder. */
  dataDir?: string;
  /** Page origins allowed to call with credentials; default the desktop page origin. */
  pageOrigins?: string[];
  /** Time a transcription spends "transcribing"; default 2000 ms. */
  transcriptionDelayMs?: number;
  log?: (line: string) => void;
}

/** One request as the stand-in received it. */
export interface ReceivedRequest {
  method: string;
  path: string;
  /** The answer has been sent, or the connection has gone. */
  done: boolean;
}

export interface CloudStandin {
  origin: string;
  restBase: string;
  port: number;
  state: State;
  mailbox: Mailbox;
  faults: Faults;
  control: Control;
  deepLinks: string[];
  /** Folder holding the stored objects (one file per key). */
  objectsDir: string;
  /** Every request received (preflights and control calls left out), oldest first. */
  requests: ReceivedRequest[];
  /** The seeded accounts' ids and addresses. */
  users: typeof SEED_USERS;
  close(): Promise<void>;
}

export const DEFAULT_PORT = 19850;
export const DEFAULT_PAGE_ORIGINS = ['http://localhost:19847'];

/** Paths of the REST base, where the REST faults apply. */
const isRestPath = (path: string): boolean => path.startsWith('/api/') && !path.startsWith('/api/auth/') && !path.startsWith('/api/trpc/');

function buildRouter(app: App, control: Control): Router<App> {
  const r = new Router<App>();
  for (const register of [
    registerAuth, registerUser, registerSettings, registerFolders, registerNotes, registerSharing, registerTranscriptions, registerUploads,
    registerSummaries, registerTemplates, registerChat, registerSupport, registerBilling, registerReferrals, registerAccount,
    registerReleases, registerReports, registerStorage, registerSummaryStream, registerChatStream,
  ]) register(r);
  registerControl(r, control);
  return r;
}

/**
 * Says once per page origin that the stand-in refuses it: to the page that is only "no connection",
 * so the one who started the stand-in has to learn it here.
 */
function sayRefusedOrigin(app: App, origin: string, said: Set<string>): void {
  if (said.has(origin)) return;
  said.add(origin);
  app.log(
    `refusing calls from the page at ${origin}: allowed page origins are ${app.config.pageOrigins.join(', ') || 'none'}`
      + ` (VENNO_STANDIN_PAGE_ORIGINS; \`npm start\` sets it from VENNO_BASE_PORT or VENNO_LOCAL_SERVER_PORT)`,
  );
}

async function handle(app: App, router: Router<App>, req: IncomingMessage, res: ServerResponse, refused: Set<string>): Promise<void> {
  const url = new URL(req.url ?? '/', app.config.origin);
  // An absent network: the connection goes before any answer, preflights included. The controls stay reachable.
  if (!url.pathname.startsWith('/__control/') && app.faults.take('unreachable', url.pathname)) return void req.socket.destroy();
  const allowed = applyCors(req, res, app.config.pageOrigins);
  if (req.method === 'OPTIONS') return answerPreflight(res, allowed);
  const path = url.pathname;
  if (!path.startsWith('/__control/')) {
    if (app.faults.take('stall', path)) return void req.resume();
    if (app.faults.take('bad-gateway', path)) return sendText(res, 502, '<html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>', 'text/html');
  }
  // Cookies are sent by any page on localhost, whatever its port: a browser's state-changing
  // call is accepted only from the configured pages and the stand-in's own pages.
  const origin = req.headers.origin;
  if (origin && !allowed && origin !== app.config.origin) sayRefusedOrigin(app, origin, refused);
  if (req.method !== 'GET' && req.method !== 'HEAD' && origin && !allowed && origin !== app.config.origin) {
    throw new HttpError(403, 'Origin not allowed');
  }
  if (isRestPath(path)) {
    if (app.faults.take('rest-drop', path.slice(4))) return void req.socket.destroy();
    // Read, then never answered: only the client's own time limit ends it.
    if (app.faults.take('rest-stall', path.slice(4))) return void req.resume();
    if (app.faults.take('rest-non-json', path.slice(4))) return sendText(res, 200, '<html><body>Bad gateway</body></html>', 'text/html');
    if (app.faults.take('rest-wrong-shape', path.slice(4))) return sendJson(res, 200, { ok: true, data: { user: { name: 'User' } } });
    if (app.faults.take('rest-error', path.slice(4))) throw new HttpError(500, 'Internal Server Error');
    if (app.faults.take('unauthorized', path.slice(4))) throw new HttpError(401, 'Unauthorized');
    if (app.faults.take('rest-hold', path.slice(4))) {
      // Received whole, then held: a client that stops waiting does not undo what it sent.
      await readBodyAhead(req).catch(() => undefined);
      await app.faults.hold();
    }
  }
  const method = req.method === 'HEAD' ? 'GET' : (req.method ?? 'GET');
  const found = router.match(method, path);
  if (!found) throw new HttpError(404, `No route ${path}`);
  if ('allowed' in found) {
    res.setHeader('Allow', found.allowed.join(', '));
    throw new HttpError(405, `Method ${req.method} not allowed`);
  }
  const result = await found.handler({ app, req, res, url, params: found.params });
  if (result !== undefined && !res.headersSent) sendJson(res, 200, result);
}

export async function startCloudStandin(options: CloudStandinOptions = {}): Promise<CloudStandin> {
  const log = options.log ?? (() => undefined);
  const store = Store.open(options.dataDir, seedState);
  const objects = ObjectStore.open(options.dataDir);
  for (const { key, bytes } of seedAudio()) if (store.state.objects[key] && !objects.has(key)) objects.write(key, bytes);

  const app = {
    config: { origin: '', pageOrigins: options.pageOrigins ?? DEFAULT_PAGE_ORIGINS, transcriptionDelayMs: options.transcriptionDelayMs ?? 2000 },
    store, state: store.state, mailbox: new Mailbox(log), faults: new Faults(), objects, log, deepLinks: [] as string[],
    mailLinks: new Map(), providerUserEmail: SEED_USERS.user.email,
  } as Omit<App, 'engine'> as App;
  app.engine = new TranscriptionEngine(app);
  const control = new Control(app);
  const router = buildRouter(app, control);

  const requests: ReceivedRequest[] = [];
  const refusedOrigins = new Set<string>();
  const server = createServer((req, res) => {
    const path = (req.url ?? '/').split('?')[0]!;
    if (req.method !== 'OPTIONS' && !path.startsWith('/__control/')) {
      const entry: ReceivedRequest = { method: req.method ?? 'GET', path, done: false };
      requests.push(entry);
      res.once('close', () => (entry.done = true));
    }
    handle(app, router, req, res, refusedOrigins).catch((err: unknown) => {
      if (res.headersSent) return void res.destroy();
      if (err instanceof HttpError) return sendError(res, err);
      if (err instanceof URIError) return sendError(res, new HttpError(400, 'Malformed address'));
      log(`error on ${req.method} ${(req.url ?? '').split('?')[0]}: ${(err as Error).stack ?? String(err)}`);
      sendError(res, new HttpError(500, 'Internal error'));
    });
  });
  try {
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(options.port ?? DEFAULT_PORT, 'localhost', () => resolve());
    });
  } catch (err) {
    objects.dispose();
    throw err;
  }
  const { port } = server.address() as AddressInfo;
  app.config.origin = `http://localhost:${port}`;
  app.engine.resume();

  return {
    origin: app.config.origin, restBase: `${app.config.origin}/api`, port, state: app.state, mailbox: app.mailbox, faults: app.faults,
    control, deepLinks: app.deepLinks, users: SEED_USERS, objectsDir: objects.dir, requests,
    async close() {
      app.engine.stop();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
      store.flush();
      objects.dispose();
    },
  };
}
