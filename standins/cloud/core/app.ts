import type { Mailbox } from '../auth/mailbox';
import type { State } from '../state/state';
import type { Store } from '../state/store';
import type { ObjectStore } from '../storage/objects';
import type { TranscriptionEngine } from '../transcription/engine';
import type { Faults } from './faults';

export interface AppConfig {
  /** The stand-in's own origin, e.g. http://localhost:19850. */
  origin: string;
  /** Page origins allowed to call with credentials. */
  pageOrigins: string[];
  transcriptionDelayMs: number;
}

/** What every handler can reach. */
export interface App {
  config: AppConfig;
  store: Store;
  state: State;
  mailbox: Mailbox;
  faults: Faults;
  objects: ObjectStore;
  engine: TranscriptionEngine;
  log(line: string): void;
  /** Deep links handed out by the sign-in pages, newest last (Linux delivers none to the app). */
  deepLinks: string[];
  /** E-mailed sign-in links not yet opened, keyed by the SHA-256 of their token. */
  mailLinks: Map<string, MailLink>;
  /** Whom the provider's start pages sign in when the address names nobody. */
  providerUserEmail: string;
}

export interface MailLink {
  userId: string;
  flow: 'desktop' | 'web';
  session: string | null;
  next: string | null;
  pageOrigin: string;
  expiresAt: number;
}
