// Command entry: `npm run standin` (built to dist/standin/main.js).
import { parseArgs } from 'node:util';
import { DEFAULT_PAGE_ORIGINS, DEFAULT_PORT, startCloudStandin } from './server';

const { values } = parseArgs({ options: { port: { type: 'string' }, 'data-dir': { type: 'string' } }, allowPositionals: false });
const env = process.env;

const port = Number(values.port ?? env.VENNO_STANDIN_PORT ?? DEFAULT_PORT);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`invalid port: ${values.port ?? env.VENNO_STANDIN_PORT}`);
  process.exit(2);
}
const delay = env.VENNO_STANDIN_TRANSCRIPTION_DELAY_MS ? Number(env.VENNO_STANDIN_TRANSCRIPTION_DELAY_MS) : undefined;

const cloud = await startCloudStandin({
  port,
  dataDir: values['data-dir'] ?? env.VENNO_STANDIN_DATA ?? undefined,
  pageOrigins: env.VENNO_STANDIN_PAGE_ORIGINS ? env.VENNO_STANDIN_PAGE_ORIGINS.split(',').map((o) => o.trim()).filter(Boolean) : DEFAULT_PAGE_ORIGINS,
  transcriptionDelayMs: delay !== undefined && Number.isFinite(delay) && delay >= 0 ? delay : undefined,
  log: (line) => console.error(`[standin] ${line}`),
}).catch((error: NodeJS.ErrnoException) => {
  if (error.code !== 'EADDRINUSE') throw error;
  console.error(`[standin] port ${port} is taken: choose another with --port or VENNO_STANDIN_PORT (under \`npm start\`, VENNO_BASE_PORT)`);
  process.exit(1);
});
console.log(`cloud stand-in listening on ${cloud.origin}`);

let stopping = false;
const stop = (): void => {
  if (stopping) return;
  stopping = true;
  cloud.close().then(() => process.exit(0), () => process.exit(1));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
