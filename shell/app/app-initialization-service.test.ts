import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { expect, it, vi } from 'vitest';
import { installPlatform } from '../platform';
import { FakePlatform } from '../platform/fake';
import { AppInitializationService } from './app-initialization-service';

it('writes the initialised line with the module and version', async () => {
  const logs = fs.mkdtempSync(path.join(os.tmpdir(), 'venno-init-'));
  vi.spyOn(console, 'info').mockImplementation(() => {});
  installPlatform(new FakePlatform({ isPackaged: true, version: '2.3.4', paths: { logs } }));
  await AppInitializationService.getInstance().initialize();
  expect(fs.readFileSync(path.join(logs, 'main.log'), 'utf8')).toMatch(
    /\[info\] \[APP_INIT_SERVICE\] Application initialized successfully \{module="APP_INIT_SERVICE" version="2.3.4"\}\n$/,
  );
  fs.rmSync(logs, { recursive: true, force: true });
});
