// The start of every recording road: a spoken "microphone" for the recorder's test source, the
// seeded user signed in, and a microphone recording started from the home page's record card.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { ruTranslation } from '../../i18n';
import { encodeWav, toneBursts } from '../../standins/cloud/audio/wav';
import { waitUntil } from './app-process';
import type { AppWithCloud } from './cloud';
import { signInThroughMailbox } from './mail-sign-in';
import { timerSeconds } from './timer';

const ru = ruTranslation as unknown as {
  auth: { continueWith: { email: string } };
  recording: { mode: { microphone: string }; statusBarLabel: string };
};

/** A WAV of `bursts` one-second tone bursts, two seconds apart, written into `folder`. */
export function burstyMicrophone(folder: string, bursts = 30): string {
  const file = join(folder, 'speech.wav');
  writeFileSync(file, encodeWav(toneBursts(Array.from({ length: bursts }, (_, i): [number, number] => [i * 2 + 0.5, i * 2 + 1.5]), bursts * 2)));
  return file;
}

export interface StartedRecording {
  page: Page;
  noteId: string;
  /** The recording's status bar and its timer. */
  bar: Locator;
  timer: Locator;
}

/** Signs the seeded user in through the mailbox and starts a microphone recording on the home page; its note opens. */
export async function startRecordingFromHome({ app, cloud }: AppWithCloud): Promise<StartedRecording> {
  const page = await app.mainPage();
  await page.getByTestId('welcome-card').waitFor();
  await signInThroughMailbox(page, app, cloud, cloud.users.user.email, ru.auth.continueWith.email);
  await page.getByTestId('home-page').getByTestId('recording-start').click();
  await page.getByRole('menuitem', { name: ru.recording.mode.microphone }).click();
  await waitUntil(() => /^\/home\/notes\/[^/]+$/.exec(new URL(page.url()).pathname)?.[0], 'the new note page');
  const noteId = decodeURIComponent(new URL(page.url()).pathname.split('/').pop()!);
  const bar = page.getByRole('region', { name: ru.recording.statusBarLabel });
  return { page, noteId, bar, timer: bar.getByTestId('recording-timer') };
}

/** Waits until the timer shows at least `atLeast` recorded seconds. */
export function recordedFor(timer: Locator, atLeast: number, what = `${atLeast} recorded seconds`): Promise<true> {
  return waitUntil(async () => ((await timer.isVisible()) && timerSeconds(await timer.innerText()) >= atLeast ? true : undefined), what, 60_000);
}
