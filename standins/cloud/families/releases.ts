/*
 * Serves release information to the app and an update feed with its downloads, both drawn from the
 * same release state. The JSON routes pick release notes by the user's language and work without a
 * session. The feed route answers two file names per platform: the channel file, whose text states
 * a name, size and checksum, and the artifact those values describe. Both sides build the bytes
 * with the same function, which is what keeps the checksum true.
 */
import { createHash } from 'node:crypto';
import type { App } from '../core/app';
import { currentUser } from '../core/context';
import { sendText } from '../core/http';
import type { Router } from '../core/router';
import { releaseNotesIn } from '../state/releases-seed';
import { userLanguage } from '../state/user-language';
import { PUBLIC_BUCKET } from '../storage/signing';

/** Channel file and artifact name per platform folder, as the desktop updater's S3 feed lays them out. */
const FEEDS: Record<string, { channelFile: string; artifact: (v: string) => string }> = {
  windows: { channelFile: 'latest.yml', artifact: (v) => `Venno-Setup-${v}.exe` },
  macos: { channelFile: 'latest-mac.yml', artifact: (v) => `Venno-${v}-mac.zip` },
  linux: { channelFile: 'latest-linux.yml', artifact: (v) => `Venno-${v}.AppImage` },
};

/** The stand-in has no builds: an artifact is a small placeholder whose checksum the feed states. */
export const placeholderArtifact = (name: string): Buffer => Buffer.from(`Venno stand-in placeholder build: ${name}\n`);

/**
 * Returns null for a platform without an entry in FEEDS. The route looks the platform up first,
 * which is why it can cast the result to a string.
 */
export function feedFile(version: string, notes: string, platform: string): string | null {
  const feed = FEEDS[platform];
  if (!feed) return null;
  const name = feed.artifact(version);
  const bytes = placeholderArtifact(name);
  // Hashes the very bytes the download route will send for this name. If the two were built
  // differently, an updater that verifies the checksum would reject the download.
  const sha512 = createHash('sha512').update(bytes).digest('base64');
  // JSON quoting escapes line breaks and quotes, so notes of several lines stay one valid YAML
  // value.
  const quoted = JSON.stringify(notes);
  // The date is fixed at the epoch, so equal arguments give identical text. The empty last element
  // ends the file with a newline.
  return [
    `version: ${version}`,
    'files:',
    `  - url: ${name}`,
    `    sha512: ${sha512}`,
    `    size: ${bytes.length}`,
    `path: ${name}`,
    `sha512: ${sha512}`,
    `releaseDate: '${new Date(0).toISOString()}'`,
    `releaseNotes: ${quoted}`,
    '',
  ].join('\n');
}

export function registerReleases(r: Router<App>): void {
  // Release information is public: the update gate also runs before sign-in.
  r.add('GET', '/api/releases/latest', (ctx) => {
    const { latest } = ctx.app.state.releases;
    // Without a session the id is undefined, and userLanguage has to settle on a language by
    // itself.
    const language = userLanguage(ctx.app.state, currentUser(ctx)?.id);
    return { ...latest, userReleaseNotes: releaseNotesIn(latest.latestVersion, latest.userReleaseNotes, language) };
  });
  r.add('GET', '/api/releases/history', (ctx) => {
    const language = userLanguage(ctx.app.state, currentUser(ctx)?.id);
    return ctx.app.state.releases.history.map((entry) => ({ ...entry, userReleaseNotes: releaseNotesIn(entry.version, entry.userReleaseNotes, language) }));
  });

  r.add('GET', `/${PUBLIC_BUCKET}/releases/:platform/latest/:file`, (ctx) => {
    const { latest } = ctx.app.state.releases;
    const feed = FEEDS[ctx.params.platform];
    if (!feed) return sendText(ctx.res, 404, 'NoSuchKey');
    if (ctx.params.file === feed.channelFile) {
      return sendText(ctx.res, 200, feedFile(latest.latestVersion, latest.userReleaseNotes, ctx.params.platform) as string, 'text/yaml; charset=utf-8');
    }
    // Matches the name for the latest version alone; a request for an older version's file falls
    // through to the 404.
    if (ctx.params.file === feed.artifact(latest.latestVersion)) {
      const bytes = placeholderArtifact(ctx.params.file);
      ctx.res.writeHead(200, { 'Content-Type': 'application/octet-stream', 'Content-Length': bytes.length });
      return void ctx.res.end(bytes);
    }
    sendText(ctx.res, 404, 'NoSuchKey');
  });
}
