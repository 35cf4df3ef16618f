import { getPlatform, type ClientPlatform } from '../bridge/bridge';

/** The version text of this build. */
export const APP_VERSION = '2.4.1';

export interface ClientIdentity {
  appVersion: string;
  platform: ClientPlatform;
}

export async function getClientIdentity(): Promise<ClientIdentity> {
  return { appVersion: APP_VERSION, platform: await getPlatform() };
}
