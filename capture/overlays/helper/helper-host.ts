import { HelperProcessHost, type HelperProcessHostOptions } from './helper-process-host';

/** What an overlay service uses of its host; tests put a stand-in in its place. */
export type HelperHost = Pick<HelperProcessHost, 'isReady' | 'ensureSpawned' | 'send' | 'dispose'>;

export type HelperHostFactory = (options: HelperProcessHostOptions) => HelperHost;

export const createHelperProcessHost: HelperHostFactory = (options) => new HelperProcessHost(options);
