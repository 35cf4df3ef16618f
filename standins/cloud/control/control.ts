import { SESSION_COOKIE, createSession, endSessionsOf, issueSignInToken } from '../auth/sessions';
import { userByEmail } from '../auth/users';
import { deepLinkFor } from '../auth/routes';
import { setAccountState, type AccountState } from '../billing/ledger';
import type { App } from '../core/app';
import { HttpError } from '../core/http';
import { bumpNote } from '../families/notes';
import { completeTelegramLink } from '../families/account';
import { supportReply } from '../families/support';
import type { ReleaseInfo, UserRow } from '../state/types';

/** What tests switch and read; the same operations back the `/__control/` routes. */
export class Control {
  constructor(private readonly app: App) {}

  private user(email: string): UserRow {
    const user = userByEmail(this.app.state, email);
    if (!user) throw new HttpError(404, `No user ${email}`);
    return user;
  }

  /** Completes a desktop sign-in for a named user: the deep link the browser would open. */
  signIn(email: string, session: string): string {
    const link = deepLinkFor(issueSignInToken(this.app.state, session, this.user(email).id));
    this.app.deepLinks.push(link);
    return link;
  }

  /** A ready session cookie (`name=value`) for a user, for tests that skip the sign-in pages. */
  sessionCookie(email: string): string {
    const token = createSession(this.app.state, this.user(email).id);
    this.app.store.changed();
    return `${SESSION_COOKIE}=${token}`;
  }

  /** Ends sessions mid-use: every later call answers 401. */
  revokeSessions(email?: string): number {
    const { state } = this.app;
    this.app.store.changed();
    if (email) return endSessionsOf(state, this.user(email).id);
    const n = Object.keys(state.sessions).length;
    state.sessions = {};
    return n;
  }

  setAccountState(email: string, kind: AccountState): void {
    const user = this.user(email);
    setAccountState(this.app.state, user.id, kind);
    this.app.store.changed();
    if (kind === 'normal' || kind === 'granted') this.app.engine.resume(user.id);
  }

  /** A change made to a note on the service side, as under an open editor. */
  changeNote(noteId: string, mode: 'append' | 'rewrite', text: string): void {
    const note = this.app.state.notes[noteId];
    if (!note) throw new HttpError(404, 'Note not found');
    note.markdown = mode === 'append' ? `${note.markdown ?? ''}${note.markdown ? '\n\n' : ''}${text}` : text;
    bumpNote(note);
    this.app.store.changed();
  }

  supportReply(email: string, text: string): void {
    supportReply(this.app.state, this.user(email).id, text);
    this.app.store.changed();
  }

  completeTelegram(email: string, username = 'venno_user'): boolean {
    const done = completeTelegramLink(this.app.state, this.user(email).id, username);
    this.app.store.changed();
    return done;
  }

  setRelease(latest: ReleaseInfo): void {
    this.app.state.releases.latest = latest;
    this.app.store.changed();
  }

  setProviderUser(email: string): void {
    this.user(email);
    this.app.providerUserEmail = email;
  }

  setTranscriptionDelay(ms: number): void {
    this.app.config.transcriptionDelayMs = ms;
  }

  reports() {
    const { clientErrors, analytics, feedback, deletionRequests } = this.app.state;
    return { clientErrors, analytics, feedback, deletionRequests };
  }
}
