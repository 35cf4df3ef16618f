import busboy from 'busboy';
import type { App } from '../core/app';
import type { Ctx } from '../core/context';
import { nowIso } from '../core/ids';
import { sendText } from '../core/http';
import type { Router } from '../core/router';
import { AUDIO_BUCKET, checkReadUrl, postSignature, sameMac } from './signing';

const MAX_UPLOAD_BYTES = 2 * 1024 * 1024 * 1024;

/** Storage refuses in plain text, as object stores do; a post answers once, if its client is still there. */
const refuse = (ctx: Ctx, status: number, text: string): void => {
  if (!ctx.res.headersSent && !ctx.res.destroyed) sendText(ctx.res, status, text);
};

/** Reads and drops the rest of a request so the client sees the answer, not a reset. */
function drain(ctx: Ctx, then: () => void): void {
  ctx.req.on('end', then);
  ctx.req.on('error', () => undefined);
  ctx.req.resume();
}

function formPost(ctx: Ctx): void {
  const { app, req, res } = ctx;
  const refused = app.faults.take('storage-refuse');
  if (refused) return drain(ctx, () => refuse(ctx, 403, refused.message ?? 'AccessDenied: upload refused'));
  if (app.faults.take('storage-stall')) {
    // Take the first part of the body, then stop reading: the client's send buffers fill and its progress stops.
    req.once('data', () => req.pause());
    return;
  }
  if (app.faults.take('storage-drop')) {
    // Take a little of the body, then cut the connection as a network failure would.
    req.once('data', () => req.socket.destroy());
    return;
  }
  let parser: busboy.Busboy;
  try {
    parser = busboy({ headers: req.headers, limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 20 } });
  } catch {
    return refuse(ctx, 400, 'Expected a multipart/form-data post');
  }
  const fields: Record<string, string> = {};
  let outcome: Promise<{ status: number; text: string }> | null = null;

  parser.on('field', (name, value) => {
    fields[name] = value;
  });
  parser.on('file', (name, stream, info) => {
    if (name !== 'file' || outcome) {
      stream.resume();
      return;
    }
    const key = fields.key ?? '';
    const type = fields['Content-Type'] ?? '';
    const expires = Number(fields['x-venno-expires']);
    const signed = sameMac(fields['x-venno-signature'] ?? '', postSignature(app.state.secret, key, type, expires));
    if (!key || !signed || !(expires >= Date.now())) {
      stream.resume();
      outcome = Promise.resolve({ status: 403, text: 'AccessDenied: invalid or expired upload signature' });
      return;
    }
    outcome = app.objects.writeStream(key, stream).then((size) => {
      if ((stream as unknown as { truncated?: boolean }).truncated) {
        app.objects.remove(key);
        return { status: 400, text: 'EntityTooLarge: the file exceeds 2 GiB' };
      }
      const owner = key.split('/')[1] ?? null;
      app.state.objects[key] = { key, contentType: type, size, fileName: info.filename || 'audio', userId: owner, createdAt: nowIso() };
      app.store.changed();
      app.log(`storage: stored ${size} bytes`);
      return { status: 204, text: '' };
    });
    // A post cut off mid-file never reaches "close": its failure must not go unhandled.
    outcome.catch(() => undefined);
  });
  parser.on('close', () => {
    (outcome ?? Promise.resolve({ status: 400, text: 'InvalidArgument: the form has no file field' }))
      .then(({ status, text }) => {
        if (status === 204) {
          if (res.headersSent) return;
          res.writeHead(204);
          res.end();
        } else refuse(ctx, status, text);
      })
      .catch((err: Error) => refuse(ctx, 500, `InternalError: ${err.message}`));
  });
  parser.on('error', () => refuse(ctx, 400, 'MalformedPOSTRequest: the form could not be read'));
  // The client gave up mid-upload: stop writing so the partial file is dropped.
  req.on('close', () => {
    if (!req.complete) parser.destroy(new Error('upload aborted'));
  });
  req.pipe(parser);
}

/** Parses one `bytes=` range against a size; null = the whole object, false = unsatisfiable. */
export function parseRange(header: string | undefined, size: number): { start: number; end: number } | null | false {
  if (!header) return null;
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m || (m[1] === '' && m[2] === '')) return null;
  let start: number;
  let end: number;
  if (m[1] === '') {
    start = Math.max(0, size - Number(m[2]));
    end = size - 1;
  } else {
    start = Number(m[1]);
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  }
  return start > end || start >= size ? false : { start, end };
}

function readObject(ctx: Ctx): void {
  const { app, req, res, url } = ctx;
  const key = ctx.params.rest;
  if (!checkReadUrl(app.state.secret, key, url.searchParams)) return refuse(ctx, 403, 'AccessDenied: invalid or expired address');
  const meta = app.state.objects[key];
  if (!meta || !app.objects.has(key)) return refuse(ctx, 404, 'NoSuchKey');
  const size = app.objects.size(key);
  const headers: Record<string, string | number> = { 'Content-Type': meta.contentType || 'application/octet-stream', 'Accept-Ranges': 'bytes' };
  if (url.searchParams.get('download') === '1') {
    headers['Content-Disposition'] = `attachment; filename*=UTF-8''${encodeURIComponent(meta.fileName)}`;
  }
  const range = parseRange(req.headers.range, size);
  if (range === false) {
    res.writeHead(416, { 'Content-Range': `bytes */${size}` });
    res.end();
    return;
  }
  if (range) {
    res.writeHead(206, { ...headers, 'Content-Range': `bytes ${range.start}-${range.end}/${size}`, 'Content-Length': range.end - range.start + 1 });
  } else {
    res.writeHead(200, { ...headers, 'Content-Length': size });
  }
  if (req.method === 'HEAD') return void res.end();
  app.objects.readStream(key, range || undefined).pipe(res);
}

export function registerStorage(r: Router<App>): void {
  r.add('POST', `/${AUDIO_BUCKET}`, (ctx) => formPost(ctx));
  r.add('GET', `/${AUDIO_BUCKET}/*`, (ctx) => readObject(ctx));
}
