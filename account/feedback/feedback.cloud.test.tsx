// @vitest-environment jsdom
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';
import { Notifications } from '@mantine/notifications';
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { enTranslation } from '../../i18n';
import { startCloudStandin, type CloudStandin } from '../../standins/cloud/server';
import { installFakeBridge, removeFakeBridge, usePageAgainst, type ServicePage } from '../../client/session/testing/service-page';
import { IPCChannel } from '../../shell/ipc/channels';
import { FeedbackLogService } from '../../shell/feedback/feedback-log-service';

// The background's bundling runs for real on a log file; only its own logging is silenced.
vi.mock('../../shell/logging', () => {
  const logger = () => ({ debug() {}, info() {}, warn() {}, error() {} });
  return { getLogger: logger, loggingService: { getLogFilePath: () => '' } };
});

const en = enTranslation.settings.feedback;
let cloud: CloudStandin;
let page: ServicePage;
let workspace: typeof import('../../workspace/testing/render-workspace');
let FeedbackModal: typeof import('./FeedbackModal').FeedbackModal;
let logging: typeof import('../../client/logging/log-buffer');
let dir: string;
let background: FeedbackLogService;

beforeAll(async () => {
  cloud = await startCloudStandin({ port: 0 });
  page = usePageAgainst(cloud.origin);
  workspace = await import('../../workspace/testing/render-workspace');
  ({ FeedbackModal } = await import('./FeedbackModal'));
  logging = await import('../../client/logging/log-buffer');
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'venno-feedback-form-'));
  fs.writeFileSync(path.join(dir, 'main.log'), '[2026-03-04 05:06:07.089] [info] [APP] Application started\n');
  background = new FeedbackLogService(() => path.join(dir, 'main.log'));
});
afterAll(async () => {
  await cloud.close();
  fs.rmSync(dir, { recursive: true, force: true });
});
beforeEach(async () => {
  cloud.faults.clear();
  logging.clearLogBuffer();
  page.setCookie(cloud.control.sessionCookie(cloud.users.user.email));
  await workspace.prepareWorkspace('en');
});
afterEach(() => {
  cleanup();
  removeFakeBridge();
});

type Kept = { body: Record<string, unknown> };
const received = async (): Promise<Kept[]> => ((await (await fetch(`${cloud.origin}/__control/reports`)).json()) as { feedback: Kept[] }).feedback;
const lastReport = async () => (await received()).at(-1)?.body;

/** The background's real answer to the bundle request. */
const desktopWithLogs = () =>
  installFakeBridge({ [IPCChannel.FEEDBACK_READ_AND_COMPRESS_LOGS]: (text) => background.readAndCompressLogsWithRenderer(text as string | undefined) });

function openForm() {
  workspace.renderWorkspace(
    <>
      <Notifications />
      <FeedbackModal opened close={() => {}} />
    </>,
  );
}
const description = () => screen.getByPlaceholderText(/Steps:|Help us understand/) as HTMLTextAreaElement;
const type = (text: string) => fireEvent.change(description(), { target: { value: text } });
const chooseType = (label: string) => fireEvent.click(screen.getByText(label));
const toggle = (label: string) => fireEvent.click(screen.getByRole('switch', { name: label }));
const submitButton = (label: string) => screen.getByRole('button', { name: label }) as HTMLButtonElement;

describe('the feedback form', () => {
  it('a problem report carries the background log and the interface log, without secrets', async () => {
    const bridge = desktopWithLogs();
    logging.createLogger('[Sync]').info('synced', { accessToken: 'tok-123', count: 2 });
    openForm();
    type('The app froze');
    toggle(en.reportBug.blocksUsage);
    fireEvent.click(submitButton(en.reportBug.submit));

    await waitFor(() => expect(description().value).toBe(''));
    const report = await lastReport();
    expect(report).toMatchObject({ type: 'PROBLEM', description: 'The app froze', blocksUsage: true, sendLogs: true });
    expect(report).not.toHaveProperty('category');
    const bundle = gunzipSync(Buffer.from(report?.logs as string, 'base64')).toString('utf8');
    expect(bundle).toContain('[APP] Application started');
    expect(bundle).toContain('RENDERER CONSOLE LOGS');
    expect(bundle).toMatch(/INFO {2}\[Sync\] synced \{"accessToken":"\[REDACTED\]","count":2\}/);
    expect(bundle).not.toContain('tok-123');
    expect(bridge.invoke).toHaveBeenCalledTimes(1);

    // Reset after success: switches back to their start, the type kept.
    expect((screen.getByRole('switch', { name: en.reportBug.blocksUsage }) as HTMLInputElement).checked).toBe(false);
    expect((screen.getByRole('switch', { name: en.reportBug.sendLogs }) as HTMLInputElement).checked).toBe(true);
    expect(submitButton(en.reportBug.submit).disabled).toBe(true);
  });

  it('with an empty interface log the bundle holds the background log alone', async () => {
    const bridge = desktopWithLogs();
    openForm();
    type('Crash on start');
    fireEvent.click(submitButton(en.reportBug.submit));
    await waitFor(() => expect(description().value).toBe(''));
    expect(bridge.invoke).toHaveBeenCalledWith(IPCChannel.FEEDBACK_READ_AND_COMPRESS_LOGS);
    const bundle = gunzipSync(Buffer.from((await lastReport())?.logs as string, 'base64')).toString('utf8');
    expect(bundle).toBe('[2026-03-04 05:06:07.089] [info] [APP] Application started\n');
  });

  it.each([
    ['a feature request, whatever the hidden switches show', 'desktop', true, { type: 'FEATURE', category: null, blocksUsage: null, sendLogs: false }],
    ['a problem report outside the desktop app', 'web', false, { type: 'PROBLEM', blocksUsage: false, sendLogs: true }],
    ['a problem report with logs switched off', 'desktop', false, { type: 'PROBLEM', blocksUsage: false, sendLogs: false }],
  ] as const)('%s is sent without logs', async (_name, where, feature, expected) => {
    const bridge = where === 'desktop' ? desktopWithLogs() : undefined;
    openForm();
    if (feature) {
      toggle(en.reportBug.blocksUsage);
      chooseType(en.type.feature);
    } else if (where === 'desktop') {
      toggle(en.reportBug.sendLogs);
    }
    type('Dark mode for exports');
    fireEvent.click(submitButton(feature ? en.suggestFeature.submit : en.reportBug.submit));
    await waitFor(() => expect(description().value).toBe(''));
    const report = await lastReport();
    expect(report).toMatchObject(expected);
    expect(report).not.toHaveProperty('logs');
    if (!feature) expect(report).not.toHaveProperty('category');
    expect(bridge?.invoke ?? vi.fn()).not.toHaveBeenCalled();
  });

  it('a problem report drops a category chosen earlier; a feature request sends it', async () => {
    const pick = async (name: string) => {
      fireEvent.click(screen.getByPlaceholderText(en.category.placeholder));
      fireEvent.click(await screen.findByRole('option', { name, hidden: true }));
    };
    openForm();
    chooseType(en.type.feature);
    await pick(en.category.chat);
    chooseType(en.type.problem);
    type('Chat is slow');
    fireEvent.click(submitButton(en.reportBug.submit));
    await waitFor(() => expect(description().value).toBe(''));
    expect(await lastReport()).not.toHaveProperty('category');

    chooseType(en.type.feature);
    await pick(en.category.notes);
    type('Nested folders');
    fireEvent.click(submitButton(en.suggestFeature.submit));
    await waitFor(() => expect(description().value).toBe(''));
    expect(await lastReport()).toMatchObject({ type: 'FEATURE', category: 'NOTES' });
  });

  it('blanks alone keep the submit button disabled', () => {
    openForm();
    type('   \n ');
    expect(submitButton(en.reportBug.submit).disabled).toBe(true);
  });

  it('a refused report is told in the user\'s language (the service\'s words go to the log) and the typed text kept', async () => {
    openForm();
    const tooLong = 'x'.repeat(5001);
    type(tooLong);
    const before = (await received()).length;
    fireEvent.click(submitButton(en.reportBug.submit));
    expect(await screen.findByText('Something went wrong. Please try again.')).toBeTruthy();
    expect(screen.queryByText(/Description is too long/)).toBeNull();
    expect(description().value).toBe(tooLong);
    expect(submitButton(en.reportBug.submit).disabled).toBe(false);
    expect(await received()).toHaveLength(before);
  });
});
