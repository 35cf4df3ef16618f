import { startCloudStandin, type CloudStandin } from '../../standins/cloud/server';
import { startApp, type RunningApp } from './app-process';
import { freePort } from './free-port';

/** The port of the address the built interface calls (the build's service origin, or its default). */
export const STANDIN_PORT = Number(new URL(process.env.VITE_VENNO_SERVICE_ORIGIN?.trim() || 'http://localhost:19850').port);

export interface AppWithCloud {
  app: RunningApp;
  cloud: CloudStandin;
  stop(): Promise<void>;
}

/**
 * Starts the cloud stand-in where the built interface looks for it, allowing the app's
 * page origin, and then the application itself.
 */
export async function startAppWithCloud(env: NodeJS.ProcessEnv = {}, cloudOptions: { transcriptionDelayMs?: number } = {}): Promise<AppWithCloud> {
  const port = await freePort();
  const cloud = await startCloudStandin({ port: STANDIN_PORT, pageOrigins: [`http://localhost:${port}`], log: () => {}, ...cloudOptions });
  let app: RunningApp;
  try {
    app = await startApp(env, { port });
  } catch (error) {
    await cloud.close();
    throw error;
  }
  const running: AppWithCloud = {
    app,
    cloud,
    // The app of the moment: a test may replace it with one started again on the same profile.
    stop: async () => {
      await running.app.stop();
      await cloud.close();
    },
  };
  return running;
}
