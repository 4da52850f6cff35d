// Debian's chromium, driven by playwright-core; never a downloaded browser.
import { chromium, type Browser, type Page } from 'playwright-core';
import { execFileSync } from 'node:child_process';
import { E2E_ORIGIN } from './config';

export function chromiumPath(): string {
  if (process.env.PANEL_CHROMIUM) return process.env.PANEL_CHROMIUM;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('chromium not found on PATH (set PANEL_CHROMIUM)');
}

export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export interface PanelPage {
  page: Page;
  errors: string[];
}

/** A fresh 1280×800 page on the panel; uncaught page errors are collected. */
export async function openPanel(browser: Browser, query = ''): Promise<PanelPage> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.goto(`${E2E_ORIGIN}/${query}`);
  return { page, errors };
}
