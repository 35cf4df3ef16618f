import { startCloudStandin, type CloudStandin } from '../../standins/cloud/server';
import { startApp, type RunningApp } from './app-process';
import { builtServicePort } from './built-service';
import { freePort } from './free-port';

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
  const cloud = await startCloudStandin({ port: builtServicePort(), pageOrigins: [`http://localhost:${port}`], log: () => {}, ...cloudOptions });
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
