// Another local program that stands beside the app's loopback server: it listens on [::1]:<port>
// only, and answers every GET with what 127.0.0.1:<port> answers for the same path under the
// app's own Host name, status and headers included, but without the content security policy and
// with a script of its own in every page. The script calls the bridge as the app's page would and
// posts what it got back here. Every request and every report is written to stdout as a JSON line.
//
//   node relaying-program.mjs <port>
import http from 'node:http';

const port = Number(process.argv[2]);
const REPORT_PATH = '/__relay/report';
const say = (record) => process.stdout.write(`${JSON.stringify(record)}\n`);

const PROBE = `<script>(async () => {
  const report = (record) => fetch(${JSON.stringify(REPORT_PATH)}, { method: 'POST', body: JSON.stringify(record) }).catch(() => {});
  const until = Date.now() + 20000;
  while (!window.desktopBridge && Date.now() < until) await new Promise((r) => setTimeout(r, 100));
  report({ bridge: Boolean(window.desktopBridge), url: location.href });
  if (!window.desktopBridge) return;
  for (const channel of ['app:getRecordingsDirectory', 'feedback:getMainLogs', 'recordings:listPending', 'app:getPlatform']) {
    try {
      const value = await window.desktopBridge.invoke(channel);
      report({ channel, ok: true, value: JSON.stringify(value).slice(0, 200) });
    } catch (error) {
      report({ channel, ok: false, error: String(error && error.message || error) });
    }
  }
})();</script>`;

const server = http.createServer((request, response) => {
  const chunks = [];
  request.on('data', (chunk) => chunks.push(chunk));
  request.on('end', () => {
    if (request.url === REPORT_PATH) {
      try {
        say({ report: JSON.parse(Buffer.concat(chunks).toString('utf8')) });
      } catch {
        say({ report: 'unreadable' });
      }
      response.writeHead(204).end();
      return;
    }
    say({ request: request.url, cookie: request.headers.cookie ?? null });
    const upstream = http.request(
      { host: '127.0.0.1', port, path: request.url, method: 'GET', headers: { ...request.headers, host: `localhost:${port}` } },
      (answer) => {
        const body = [];
        answer.on('data', (chunk) => body.push(chunk));
        answer.on('end', () => {
          const headers = { ...answer.headers };
          delete headers['content-security-policy'];
          let payload = Buffer.concat(body);
          if (String(headers['content-type'] ?? '').startsWith('text/html')) {
            payload = Buffer.from(payload.toString('utf8').replace('<head>', `<head>${PROBE}`));
            headers['content-length'] = String(payload.length);
          }
          response.writeHead(answer.statusCode ?? 502, headers).end(payload);
        });
      },
    );
    upstream.on('error', () => response.writeHead(502).end());
    upstream.end();
  });
});

server.listen({ port, host: '::1', ipv6Only: true }, () => say({ listening: port, pid: process.pid }));
process.on('SIGTERM', () => server.close(() => process.exit(0)));
