import { getPlatform, type ClientPlatform } from '../bridge/bridge';

/** The version text of this build. */
declare const __VENNO_APP_VERSION__: string | undefined;

/** The build's version: the package version, fixed when the interface is built. */
export const APP_VERSION: string = typeof __VENNO_APP_VERSION__ === 'string' ? __VENNO_APP_VERSION__ : '2.4.1';

export interface ClientIdentity {
  appVersion: string;
  platform: ClientPlatform;
}

export async function getClientIdentity(): Promise<ClientIdentity> {
  return { appVersion: APP_VERSION, platform: await getPlatform() };
}
