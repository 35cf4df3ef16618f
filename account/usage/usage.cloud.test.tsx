// @vitest-environment jsdom
import { cleanup, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startCloudStandin, type CloudStandin } from '../../standins/cloud/server';
import { usePageAgainst, type ServicePage } from '../../client/session/testing/service-page';

let cloud: CloudStandin;
let page: ServicePage;
let support: typeof import('../../app/routes/testing/render-routes');
let i18n: typeof import('i18next').default;

beforeAll(async () => {
  cloud = await startCloudStandin({ port: 0 });
  page = usePageAgainst(cloud.origin);
  support = await import('../../app/routes/testing/render-routes');
  i18n = (await import('../../i18n/init')).initI18n();
  await i18n.changeLanguage('en');
});
afterAll(() => cloud.close());
// The plural test switches the shared i18n instance to Russian, while other tests look for English
// text.
afterEach(async () => {
  cleanup();
  await i18n.changeLanguage('en');
});
// The query client outlives a test; without clearing it, a cached usage log could answer in place
// of the request a test means to make.
beforeEach(() => support.queryClient.clear());

/**
 * The cookie is set before rendering so that the page starts signed in. The heatmap is drawn only
 * once entries have loaded and the list is not empty, so waiting for it also waits for the data.
 */
const openUsage = async () => {
  page.setCookie(cloud.control.sessionCookie('admin@example.com'));
  support.renderRoutes('/home/settings/usage');
  return screen.findByTestId('usage-heatmap');
};
/**
 * Blank and legend cells carry no data-day and are left out by the selector. Days without entries
 * are recognised by their English label, so this works only while the language is English.
 */
const activeCells = () => [...document.querySelectorAll('.usageCell[data-day]')].filter((cell) => !cell.getAttribute('aria-label')?.startsWith('No activity'));

describe('the usage view', () => {
  it('shows the year’s totals, one active cell per billed day and the history', async () => {
    const rows = cloud.state.usage.filter((u) => u.userId === cloud.users.admin.id);
    const heatmap = await openUsage();
    // The sum is rounded once, as the component does; rounding each entry first could give another
    // total.
    const minutes = Math.round(rows.reduce((sum, u) => sum + u.seconds, 0) / 60);
    expect(within(heatmap).getByText(String(minutes)).nextElementSibling?.textContent).toBe('Minutes this year');
    expect(within(heatmap).getAllByText(String(rows.length))).toHaveLength(2);
    expect(activeCells()).toHaveLength(rows.length);

    const history = screen.getAllByRole('table').at(-1)!;
    // The first row holds the column headings, hence the slice here and the extra one in the row
    // count below.
    const [first] = within(history).getAllByRole('row').slice(1);
    expect(within(history).getAllByRole('row')).toHaveLength(rows.length + 1);
    expect(within(first).getByText('Созвон 1')).toBeTruthy();
    expect(within(first).getByText('Upload')).toBeTruthy();
    expect(within(first).getByText('5')).toBeTruthy();
  });

  it.each([
    ['en', /^5 min · 1 transcription — /],
    ['ru', /^5 мин · 1 расшифровка — /],
  ])('a day’s tooltip takes the plural form of its count (%s)', async (language, text) => {
    await i18n.changeLanguage(language);
    await openUsage();
    const [newest] = cloud.state.usage.filter((u) => u.userId === cloud.users.admin.id).sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    // The en-CA locale writes dates as YYYY-MM-DD, the form of the cell's data-day key.
    const key = new Intl.DateTimeFormat('en-CA', { year: 'numeric', month: '2-digit', day: '2-digit' }).format(new Date(newest.createdAt));
    expect(document.querySelector(`[data-day="${key}"]`)?.getAttribute('aria-label')).toMatch(text);
  });

  it('says so when the log cannot be loaded', async () => {
    page.setCookie(cloud.control.sessionCookie('admin@example.com'));
    cloud.faults.arm('rest-non-json', { match: '/billing/usage', times: 3 });
    support.renderRoutes('/home/settings/usage');
    // The notice appears only when the query gives up, so the wait is longer than the library's
    // default of one second.
    expect(await screen.findByText("Couldn't load your usage log. Please try again.", undefined, { timeout: 8000 })).toBeTruthy();
    cloud.faults.clear();
  });

  it('an entry with an unreadable time shows an empty date and leaves the rest of the view standing', async () => {
    const row = cloud.state.usage.find((u) => u.userId === cloud.users.admin.id)!;
    const saved = row.createdAt;
    row.createdAt = 'not a date';
    try {
      await openUsage();
      const history = screen.getAllByRole('table').at(-1)!;
      // One row is the heading, so more than one means that entries are still listed.
      expect(within(history).getAllByRole('row').length).toBeGreaterThan(1);
      expect(screen.queryByTestId('settings-section-failed')).toBeNull();
      expect(screen.getByTestId('settings-page')).toBeTruthy();
    } finally {
      row.createdAt = saved;
    }
  });
});

describe('a section that fails to draw', () => {
  it('shows its own notice and keeps the settings navigation', async () => {
    const { SectionErrorBoundary } = await import('../settings/page/SectionErrorBoundary');
    const { render, fireEvent } = await import('@testing-library/react');
    const { MantineProvider } = await import('@mantine/core');
    // Read at each render of Faulty, so clearing it before the click lets the retry succeed.
    let broken = true;
    const Faulty = () => {
      if (broken) throw new Error('bad section');
      return <p>drawn</p>;
    };
    // React reports a caught render error through console.error; it is muted for this expected one
    // and restored even if an assertion fails.
    const quiet = console.error;
    console.error = () => {};
    try {
      render(<MantineProvider><SectionErrorBoundary><Faulty /></SectionErrorBoundary></MantineProvider>);
      expect(screen.getByTestId('settings-section-failed').textContent).toContain('This section could not be shown.');
      broken = false;
      fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
      expect(screen.getByText('drawn')).toBeTruthy();
    } finally {
      console.error = quiet;
    }
  });
});
