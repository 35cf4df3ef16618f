import { nowIso, uuid } from '../core/ids';

export interface Mail {
  id: string;
  to: string;
  subject: string;
  text: string;
  /** The address the mail asks the reader to open, when it has one. */
  link: string | null;
  at: string;
}

/** Outgoing e-mail, kept for tests and printed to the log instead of being sent. */
export class Mailbox {
  readonly messages: Mail[] = [];

  constructor(private readonly log: (line: string) => void) {}

  send(to: string, subject: string, text: string, link: string | null = null): Mail {
    const mail: Mail = { id: uuid(), to, subject, text, link, at: nowIso() };
    this.messages.push(mail);
    this.log(`mail to ${to}: ${subject}${link ? ` ${link}` : ''}`);
    return mail;
  }

  /** The newest mail to an address (any address when none is given). */
  latest(to?: string): Mail | undefined {
    const list = to ? this.messages.filter((m) => m.to.toLowerCase() === to.toLowerCase()) : this.messages;
    return list[list.length - 1];
  }

  clear(): void {
    this.messages.length = 0;
  }
}
