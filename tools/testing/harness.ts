/**
 * Browser-test harness: starts the real service on a free port with a temporary DATA_DIR, from
 * the bundle and with the node flags that `npm start` uses, serving the test build of the app
 * (e2e/global-setup.ts builds both; `QV_DIST_DIR` in `env` serves another build), and drives
 * Debian's Chromium through playwright-core.
 */
import { spawn, execFileSync, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { SERVER_BUNDLE, SERVICE_NODE_FLAGS } from '../scripts/build-server.mjs';
import { TEST_DIST_DIR } from './build-app';

const ROOT = path.resolve(path.dirname(new URL(import.meta.url).pathname), '../..');

export interface RunningApp {
  url: string;
  dataDir: string;
  /** log lines the service printed */
  output: string[];
  /** stops the service and keeps its data folder: the pages lose their connection */
  stopService(): Promise<void>;
  /** starts the service again on the same port and data folder */
  startService(): Promise<void>;
  stop(): Promise<void>;
}

function spawnService(
  port: string,
  dataDir: string,
  env: Record<string, string>,
  output: string[],
  nodeFlags: readonly string[] = [],
): Promise<{ child: ChildProcess; url: string }> {
  const flags = [...SERVICE_NODE_FLAGS, ...nodeFlags];
  const child: ChildProcess = spawn(process.execPath, [...flags, SERVER_BUNDLE], {
    cwd: ROOT,
    env: {
      ...process.env,
      PORT: port,
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      QV_DIST_DIR: TEST_DIST_DIR,
      QV_SCRYPT_COST: '1024',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`service did not start:\n${output.join('\n')}`)),
      30_000,
    );
    const onData = (chunk: Buffer): void => {
      for (const line of chunk.toString().split('\n')) {
        if (!line) continue;
        output.push(line);
        const m = line.match(/running at (http:\/\/\S+)/);
        if (m) {
          clearTimeout(timer);
          resolve({ child, url: m[1] });
        }
      }
    };
    child.stdout!.on('data', onData);
    child.stderr!.on('data', onData);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`service exited with ${code}:\n${output.join('\n')}`));
    });
  });
}

async function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise((r) => child.once('exit', r));
  child.kill('SIGTERM');
  await exited;
}

/** `nodeFlags` are added to the service's own (a benchmark's `--cpu-prof`, say). */
export async function startApp(
  env: Record<string, string> = {},
  nodeFlags: readonly string[] = [],
): Promise<RunningApp> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'qv-e2e-'));
  const output: string[] = [];
  let { child, url } = await spawnService('0', dataDir, env, output, nodeFlags);
  const port = new URL(url).port;
  return {
    url,
    dataDir,
    output,
    async stopService() {
      await stopChild(child);
    },
    async startService() {
      if (child.exitCode === null && child.signalCode === null) return;
      ({ child } = await spawnService(port, dataDir, env, output, nodeFlags));
    },
    async stop() {
      await stopChild(child);
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      /* try the next name */
    }
  }
  throw new Error('Chromium not found on PATH; set CHROMIUM_PATH');
}

export async function launchBrowser(extraArgs: string[] = []): Promise<Browser> {
  const args = [
    ...extraArgs,
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launch({ executablePath: findChromium(), headless: true, args });
}

export const PHONE = { width: 390, height: 844 };
export const DESKTOP = { width: 1280, height: 800 };

export interface PageOptions {
  /** default PHONE; below 600 px wide the context is a touch phone */
  viewport: { width: number; height: number };
  colorScheme?: 'light' | 'dark';
  /** localStorage entries set before any script of the page runs */
  storage?: Record<string, string>;
  /**
   * the request interceptor, which keeps the built app on the device and answers the page's
   * files from it: 'block' (the default) leaves every request to the network, so that a test
   * can route a file; the offline tests allow it
   */
  serviceWorkers?: 'allow' | 'block';
}

export interface OpenedPage {
  context: BrowserContext;
  page: Page;
  /** the page's console lines and uncaught errors */
  logs: string[];
}

/** Every text the toast shows, in order, on `window.__toasts`. */
function recordToasts(): void {
  const w = window as unknown as { __toasts: string[] };
  w.__toasts = [];
  document.addEventListener('DOMContentLoaded', () => {
    const text = document.getElementById('toast-text');
    if (!text) return;
    new MutationObserver(() => w.__toasts.push(text.textContent ?? '')).observe(text, {
      childList: true,
      characterData: true,
      subtree: true,
    });
  });
}

/**
 * A page in a context of its own, at `url`: it records every toast it shows and collects its
 * console lines. The caller closes the context.
 */
export async function openPage(
  browser: Browser,
  url: string,
  options: Partial<PageOptions> = {},
): Promise<OpenedPage> {
  const viewport = options.viewport ?? PHONE;
  const phone = viewport.width < 600;
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor: 1,
    isMobile: phone,
    hasTouch: phone,
    colorScheme: options.colorScheme ?? 'light',
    serviceWorkers: options.serviceWorkers ?? 'block',
  });
  await context.addInitScript(recordToasts);
  if (options.storage) {
    // only on the first document, so later reloads see what the app itself stored
    await context.addInitScript((entries) => {
      if (sessionStorage.getItem('__seeded') === '1') return;
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
      sessionStorage.setItem('__seeded', '1');
    }, options.storage);
  }
  const page = await context.newPage();
  const logs: string[] = [];
  page.on('console', (msg) => logs.push(`[${msg.type()}] ${msg.text()}`));
  page.on('pageerror', (err) => logs.push(`[pageerror] ${err.message}`));
  await page.goto(url);
  return { context, page, logs };
}
