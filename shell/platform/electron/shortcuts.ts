import type { BrowserWindow, Input } from 'electron';

export type ShortcutAction = 'block' | 'toggle-devtools' | undefined;

/**
 * A packaged build keeps the page from being reloaded or inspected from the keyboard;
 * a development build opens the developer tools on F12.
 */
export function shortcutAction(input: Pick<Input, 'type' | 'code' | 'control' | 'meta' | 'shift' | 'alt'>, packaged: boolean): ShortcutAction {
  if (input.type !== 'keyDown') return undefined;
  if (!packaged) return input.code === 'F12' ? 'toggle-devtools' : undefined;
  const command = input.control || input.meta;
  const reload = input.code === 'F5' || (command && input.code === 'KeyR');
  const inspect = input.code === 'F12' || (input.code === 'KeyI' && ((input.control && input.shift) || (input.meta && input.alt)));
  return reload || inspect ? 'block' : undefined;
}

export function watchShortcuts(win: BrowserWindow, packaged: boolean): void {
  win.webContents.on('before-input-event', (event, input) => {
    const action = shortcutAction(input, packaged);
    if (action === 'block') event.preventDefault();
    else if (action === 'toggle-devtools') win.webContents.toggleDevTools();
  });
}
