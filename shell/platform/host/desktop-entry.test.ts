import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { URL_HANDLER_ENTRY, registerSchemeHandler } from './desktop-entry';

describe('URL scheme handler entry', () => {
  const dirs: string[] = [];
  afterEach(() => dirs.splice(0).forEach((d) => rmSync(d, { recursive: true, force: true })));

  it('registers the scheme for the user under XDG_DATA_HOME', () => {
    const home = mkdtempSync(join(tmpdir(), 'venno-entry-'));
    dirs.push(home);
    expect(registerSchemeHandler('dezuzada', { HOME: home, PATH: '' }, ['/usr/bin/node', '/opt/100% venno/main.js'])).toBe(true);
    const entry = readFileSync(join(home, '.local', 'share', 'applications', URL_HANDLER_ENTRY), 'utf8');
    expect(entry).toMatch(/^\[Desktop Entry\]\n/);
    expect(entry).toContain('MimeType=x-scheme-handler/dezuzada;\n');
    expect(entry).toContain('\nExec=/usr/bin/node "/opt/100%% venno/main.js" %u\n');
  });
});
