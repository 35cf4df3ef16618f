/*
 * Checks the tray port against a mock of Electron's tray, menu and images: how an image request
 * becomes an icon, how plain items become a menu, and how a bad image fails. Created trays are
 * collected in MockTray.created, which is emptied before each test so that index 0 is the tray of
 * the running test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MockTray } from './electron-mock';
import { createTrayPort } from './tray';

vi.mock('electron', async () => (await import('./electron-mock')).electronMock);

beforeEach(() => {
  MockTray.created.length = 0;
});

describe('tray on Electron', () => {
  it('scales file images, marks templates, and builds the menu from plain items', () => {
    const click = vi.fn();
    const icon = createTrayPort().create({ source: { file: '/res/icon-tray-white.png', size: 16 }, template: true }, 'Venno Audio Capture');
    icon.setContextMenu([{ label: 'Open Venno', click }, { type: 'separator' }, { label: 'Venno v2.4.1', enabled: false }]);
    const tray = MockTray.created[0];
    expect([tray.image.from, tray.image.size, tray.image.template, tray.toolTip]).toEqual(['/res/icon-tray-white.png', { width: 16, height: 16 }, true, 'Venno Audio Capture']);
    const template = tray.menu!.template;
    // The click wrappers are stripped first, since toTemplate makes new functions that could not
    // equal the ones passed in.
    expect(template.map(({ click: _c, ...rest }) => rest)).toEqual([{ label: 'Open Venno' }, { type: 'separator' }, { label: 'Venno v2.4.1', enabled: false }]);
    (template[0].click as () => void)();
    expect(click).toHaveBeenCalledOnce();
    icon.destroy();
    // The second call must do nothing rather than fail on a destroyed tray.
    icon.destroy();
    expect(tray.destroyed).toBe(true);
  });

  it('fails on a file that gives an empty image, so the caller can fall back', () => {
    const port = createTrayPort();
    expect(() => port.create({ source: { file: '/res/missing.png', size: 16 }, template: false }, 't')).toThrow('Cannot load image');
    const icon = port.create({ source: { svgBase64: 'PHN2Zz4=' }, template: true }, 't');
    expect(() => icon.setImage({ source: { file: '/res/missing.png', size: 16 }, template: false })).toThrow();
    // The failed setImage leaves the earlier SVG image in place.
    expect(MockTray.created[0].image.from).toBe('data:image/svg+xml;base64,PHN2Zz4=');
  });
});
