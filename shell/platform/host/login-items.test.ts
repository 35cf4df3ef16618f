import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { desktopExecLine } from './desktop-entry';
import { autostartEntryPath, getLinuxLoginItemSettings, setLinuxLoginItemSettings } from './login-items';

let home: string;
beforeEach(() => { home = fs.mkdtempSync(path.join(os.tmpdir(), 'venno-autostart-')); });
afterEach(() => fs.rmSync(home, { recursive: true, force: true }));

describe('Exec line', () => {
  it.each([
    [['/usr/bin/node', '/opt/venno/main.js'], '/usr/bin/node /opt/venno/main.js'],
    [['/home/a b/node', '/x/main.js'], '"/home/a b/node" /x/main.js'],
    [['/opt/$HOME/`id`/"q"/node'], '"/opt/\\\\$HOME/\\\\`id\\\\`/\\\\"q\\\\"/node"'],
    [['C:\\dir\\node'], '"C:\\\\\\\\dir\\\\\\\\node"'],
    [['/opt/100%/node', '--flag=%u'], '/opt/100%%/node --flag=%%u'],
    [['/opt/it\'s;here/node'], '"/opt/it\'s;here/node"'],
    [[''], '""'],
  ])('%j gives %s', (command, line) => {
    expect(desktopExecLine(command)).toBe(line);
  });
});

describe('autostart entry', () => {
  it('lives under XDG_CONFIG_HOME, else HOME/.config', () => {
    expect(autostartEntryPath({ HOME: home })).toBe(path.join(home, '.config', 'autostart', 'venno.desktop'));
    expect(autostartEntryPath({ HOME: home, XDG_CONFIG_HOME: path.join(home, 'cfg') })).toBe(path.join(home, 'cfg', 'autostart', 'venno.desktop'));
  });

  it('is written when start at login is on and removed when off', () => {
    const env = { HOME: home, XDG_CONFIG_HOME: path.join(home, 'cfg') };
    expect(getLinuxLoginItemSettings(env).openAtLogin).toBe(false);
    setLinuxLoginItemSettings({ openAtLogin: true, openAsHidden: false }, env, ['/usr/bin/node', '/opt/my venno/main.js']);
    const file = autostartEntryPath(env);
    const entry = fs.readFileSync(file, 'utf8');
    expect(entry.split('\n')).toEqual(expect.arrayContaining(['[Desktop Entry]', 'Type=Application', 'Exec=/usr/bin/node "/opt/my venno/main.js"']));
    expect(getLinuxLoginItemSettings(env).openAtLogin).toBe(true);
    expect(fs.readdirSync(path.dirname(file))).toEqual(['venno.desktop']);

    setLinuxLoginItemSettings({ openAtLogin: false }, env);
    expect(fs.existsSync(file)).toBe(false);
    setLinuxLoginItemSettings({ openAtLogin: false }, env); // already off
    expect(getLinuxLoginItemSettings(env).openAtLogin).toBe(false);
  });

  it('starts the app with the port and service settings this run was given, and only those', () => {
    const env = {
      HOME: home, VENNO_LOCAL_SERVER_PORT: '20400', VITE_VENNO_SERVICE_ORIGIN: 'http://localhost:20403', VENNO_HEADLESS: '1', VITE_VENNO_API_BASE: '',
    };
    setLinuxLoginItemSettings({ openAtLogin: true }, env, ['/usr/bin/node', '/opt/venno/main.js']);
    const exec = fs.readFileSync(autostartEntryPath(env), 'utf8').split('\n').find((line) => line.startsWith('Exec='));
    expect(exec).toBe('Exec=env VENNO_LOCAL_SERVER_PORT=20400 VITE_VENNO_SERVICE_ORIGIN=http://localhost:20403 /usr/bin/node /opt/venno/main.js');
  });

  it('reports a folder it cannot write', () => {
    const blocked = path.join(home, 'file');
    fs.writeFileSync(blocked, '');
    expect(() => setLinuxLoginItemSettings({ openAtLogin: true }, { HOME: home, XDG_CONFIG_HOME: blocked }, ['/bin/true'])).toThrow();
  });
});
