import type { App } from '../core/app';
import { html, sendText } from '../core/http';
import type { Router } from '../core/router';

/** How a sign-in link reaches the running app where the desktop runs no link handler for it. */
const handOverCommand = (link: string): string => `npm run open-link -- '${link}'`;

/**
 * The mailbox as a page a person can read: the stand-in sends no e-mail, so a sign-in link is
 * opened from here. Newest first.
 */
export function registerMailboxPage(r: Router<App>): void {
  r.add('GET', '/mailbox', (ctx) => {
    const mails = [...ctx.app.mailbox.messages].reverse();
    const signIn = `${ctx.app.config.origin}/auth/email?`;
    const items = mails.map((mail) => {
      const command = mail.link?.startsWith(signIn)
        ? `<br>Nothing opens Venno? Hand the link over from the Venno folder: <code>${html(handOverCommand(mail.link))}</code>`
        : '';
      const link = mail.link ? `<br><a href="${html(mail.link)}">${html(mail.link)}</a>${command}` : '';
      return `<li><b>${html(mail.subject)}</b> to ${html(mail.to)} at ${html(mail.at)}<br>${html(mail.text)}${link}</li>`;
    });
    const inner = items.length ? `<ul>${items.join('')}</ul>` : '<p>No mail yet.</p>';
    sendText(ctx.res, 200, `<!doctype html><meta charset="utf-8"><title>Mailbox</title><h1>Mailbox</h1>${inner}`, 'text/html; charset=utf-8');
  });
}
