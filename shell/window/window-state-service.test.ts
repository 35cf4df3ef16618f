import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform, type Display } from '../platform';
import { FakePlatform, type FakeWindow } from '../platform/fake';
import { WindowStateService } from './window-state-service';

let dir: string;
let file: string;
let fake: FakePlatform;

const display = (x: number, y: number, width: number, height: number, id = 1): Display => ({
  id, bounds: { x, y, width, height }, workArea: { x, y, width, height }, scaleFactor: 1,
});

function start(displays?: Display[]): WindowStateService {
  fake = new FakePlatform({ paths: { userData: dir, logs: dir }, displays });
  installPlatform(fake);
  return new WindowStateService();
}

const writeState = (text: string) => fs.writeFileSync(file, text);
const readState = () => fs.readFileSync(file, 'utf8');
const newWindow = () => fake.windows.create({ width: 1125, height: 838, show: false, bridge: true, backgroundThrottling: false });

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'venno-winstate-'));
  file = path.join(dir, 'window-state.json');
});

afterEach(() => {
  vi.useRealTimers();
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('loading', () => {
  it.each([
    ['no file', undefined, { width: 1125, height: 838 }],
    ['invalid JSON', '{oops', { width: 1125, height: 838 }],
    ['null content', 'null', { width: 1125, height: 838 }],
    ['width without height', '{"width":900}', { width: 900, height: 838 }],
    ['a full record', '{"x":10,"y":20,"width":800,"height":600}', { x: 10, y: 20, width: 800, height: 600 }],
    ['a damaged value', '{"x":"left","y":5,"width":"wide","height":600}', { y: 5, width: 1125, height: 600 }],
  ])('%s', (_name, text, expected) => {
    if (text !== undefined) writeState(text);
    expect(start().get()).toEqual(expected);
  });
});

describe('keeping the position on screen', () => {
  const two = [display(0, 0, 1920, 1080, 1), display(1920, 0, 1280, 1024, 2)];
  it.each([
    ['on the first display', two, { x: 100, y: 100 }, true],
    ['on the second display', two, { x: 2000, y: 500 }, true],
    ['at the top-left corner', two, { x: 0, y: 0 }, true],
    ['at the right edge of the last display', two, { x: 3200, y: 10 }, false],
    ['below every display', two, { x: 10, y: 1080 }, false],
    ['left on a display that is gone', [display(0, 0, 1920, 1080)], { x: 2000, y: 500 }, false],
    ['on a display left of the primary one', [display(0, 0, 1920, 1080), display(-1280, 0, 1280, 1024, 2)], { x: -100, y: 50 }, true],
  ])('%s', (_name, displays, point, kept) => {
    writeState(JSON.stringify({ ...point, width: 700, height: 500 }));
    const service = start(displays);
    expect(service.get()).toEqual(kept ? { ...point, width: 700, height: 500 } : { width: 700, height: 500 });
    // The held state keeps the position: a flush writes it back unchanged.
    service.flush();
    expect(JSON.parse(readState())).toEqual({ ...point, width: 700, height: 500 });
  });
});

describe('saving', () => {
  it('writes once, 500 ms after the last of a burst of moves and resizes', () => {
    vi.useFakeTimers();
    const service = start();
    const win: FakeWindow = newWindow();
    service.track(win);
    win.moveTo({ x: 10, y: 10 });
    vi.advanceTimersByTime(400);
    win.moveTo({ width: 900, height: 700 }, 'resize');
    vi.advanceTimersByTime(499);
    expect(fs.existsSync(file)).toBe(false);
    vi.advanceTimersByTime(1);
    expect(readState()).toBe('{"x":10,"y":10,"width":900,"height":700}');
    // The next start opens there.
    expect(new WindowStateService().get()).toEqual({ x: 10, y: 10, width: 900, height: 700 });
  });

  it('flush at shut-down writes the defaults when nothing moved, and cancels a pending save', () => {
    vi.useFakeTimers();
    const service = start();
    service.flush();
    expect(readState()).toBe('{"width":1125,"height":838}');

    const win = newWindow();
    service.track(win);
    win.moveTo({ x: 5, y: 6 });
    service.flush();
    expect(readState()).toBe('{"x":5,"y":6,"width":1125,"height":838}');
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['a link planted at its name', (victim: string) => fs.symlinkSync(victim, file)],
    ['a file an earlier run left open to all', () => fs.writeFileSync(file, '{}', { mode: 0o666 })],
  ])('replaces %s with its own owner-only file, whatever the umask', (_name, plant) => {
    const victim = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'venno-victim-')), 'victim.txt');
    fs.writeFileSync(victim, 'keep me');
    plant(victim);
    fs.chmodSync(fs.lstatSync(file).isSymbolicLink() ? victim : file, 0o666);
    const umask = process.umask(0);
    try {
      start().flush();
    } finally {
      process.umask(umask);
    }
    expect(fs.readFileSync(victim, 'utf8')).toBe('keep me');
    expect(fs.lstatSync(file).isFile()).toBe(true);
    expect(fs.statSync(file).mode & 0o777).toBe(0o600);
    expect(readState()).toBe('{"width":1125,"height":838}');
    expect(fs.readdirSync(dir)).toEqual(['window-state.json']);
    fs.rmSync(path.dirname(victim), { recursive: true, force: true });
  });

  it('keeps the last normal bounds while the window is maximised, full-screen or minimised', () => {
    vi.useFakeTimers();
    const service = start();
    const win = newWindow();
    let maximized = false;
    let fullScreen = false;
    Object.assign(win, { isMaximized: () => maximized, isFullScreen: () => fullScreen });
    service.track(win);
    win.moveTo({ x: 50, y: 60, width: 800, height: 600 });
    maximized = true;
    win.moveTo({ x: 0, y: 0, width: 1920, height: 1040 }, 'resize');
    maximized = false;
    fullScreen = true;
    win.moveTo({ x: 0, y: 0, width: 1920, height: 1080 }, 'resize');
    fullScreen = false;
    win.minimized = true;
    win.moveTo({ x: -32000, y: -32000 });
    service.flush();
    expect(JSON.parse(readState())).toEqual({ x: 50, y: 60, width: 800, height: 600 });
  });

  it('a failed write leaves the state in memory for the next save', () => {
    const service = start();
    fs.mkdirSync(file); // a folder where the file should be: the write fails
    const win = newWindow();
    service.track(win);
    win.moveTo({ x: 1, y: 2 });
    expect(() => service.flush()).not.toThrow();
    fs.rmdirSync(file);
    service.flush();
    expect(JSON.parse(readState())).toEqual({ x: 1, y: 2, width: 1125, height: 838 });
  });
});
