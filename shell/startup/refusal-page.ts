import { LOCAL_SERVER_PORT, type PortHolder } from '../server';
import { settingsService } from '../settings/settings-service';
import { i18nMainService } from '../translations';

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** Why the main window may not show the interface, and, where known, which program holds the port. */
export interface PageRefusal {
  reason: string;
  /** The program that holds the port; "unseen" where it runs under another account. */
  holder?: PortHolder | 'unseen';
}

/**
 * The main window's page when the interface may not be loaded: a self-contained document
 * (no server, no scripts) that tells the user why, naming the port and the program that holds it.
 */
export function refusalPageUrl(holder?: PageRefusal['holder']): string {
  const language = settingsService.getUserSettings().appLanguage;
  const t = (key: string, values: Record<string, string | number> = {}) =>
    escapeHtml(i18nMainService.t(key, language, { port: LOCAL_SERVER_PORT, ...values }));
  const heldBy =
    holder === undefined ? '' : holder === 'unseen' ? t('error.portTaken.heldByUnseen') : t('error.portTaken.heldBy', { pid: holder.pid, name: holder.name });
  const html = `<!doctype html><html><head><meta charset="utf-8"><title>${t('error.portTaken.title')}</title></head>`
    + '<body style="font-family:sans-serif;margin:48px;max-width:560px">'
    + `<h1 data-testid="port-taken">${t('error.portTaken.title')}</h1><p>${t('error.portTaken.message')}</p>`
    + (heldBy ? `<p data-testid="port-holder">${heldBy}</p>` : '')
    + '</body></html>';
  return `data:text/html;charset=utf-8,${encodeURIComponent(html)}`;
}
