import { pathToFileURL } from 'node:url';

/**
 * Prints a local HTML file to PDF with Chromium's own printer, in a browser of
 * its own so that nothing of the app's profile is shared. Scripts are off, and
 * the page may load nothing but the file itself and inline data: an exported
 * note cannot run code or reach the network or other local files.
 */
export async function printFileToPdf(chromiumPath: string, filePath: string): Promise<Uint8Array> {
  const fileUrl = pathToFileURL(filePath).href;
  const { chromium } = await import('playwright-core');
  const browser = await chromium.launch({ executablePath: chromiumPath, headless: true, args: ['--disable-background-networking', '--no-first-run'] });
  try {
    const context = await browser.newContext({ javaScriptEnabled: false, serviceWorkers: 'block', acceptDownloads: false });
    await context.route('**/*', (route) => {
      const url = route.request().url();
      return url === fileUrl || url.startsWith('data:') ? route.continue() : route.abort('blockedbyclient');
    });
    const page = await context.newPage();
    await page.goto(fileUrl, { waitUntil: 'load' });
    // The page's own @page size wins; A4 otherwise, in millimetres, since the
    // driver's "A4" format is rounded inches (842.4 points tall, not 841.9).
    const pdf = await page.pdf({ width: '210mm', height: '297mm', printBackground: true, preferCSSPageSize: true });
    return new Uint8Array(pdf);
  } finally {
    await browser.close().catch(() => {});
  }
}
