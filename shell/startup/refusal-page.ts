import { LOCAL_SERVER_PORT } from '../server';
import { settingsService } from '../settings/settings-service';
import { i18nMainService } from '../translations';

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * The main window's page when the interface may not be loaded: a self-contained document
 * (no server, no scripts) that tells the user why.
 */
export function refusalPageUrl(): string {
  const language = settingsService.getUserSettings().appLanguage;
  const t = (key: string) => escapeHtml(i18nMainService.t(key, language, { port: LOCAL_SERVER_PORT }));
  const html = `<!doctype html><html><head><meta charset="utf-8"><title>${t('error.portTaken.title')}</title></head>`
    + '<body style="font-family:sans-serif;margin:48px;max-width:560px">'
    + `<h1 data-testid="port-taken">${t('error.portTaken.title')}</h1><p>${t('error.portTaken.message')}</p></body></html>`;
  return `data:text/html;charset=utf-8,${encodeURIComponent(html)}`;
}
