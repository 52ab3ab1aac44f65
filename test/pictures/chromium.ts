/**
 * Debian's headless Chromium, driven over its DevTools protocol on a pipe (fd 3 in, fd 4 out,
 * messages ended by a NUL): one browser for many pages, each at a phone's size in dp, to lay
 * out, measure and photograph.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Readable, Writable } from 'node:stream';

const binary = process.env.CHROMIUM ?? 'chromium';

/** Whether this machine has the browser; tests that need it say so and skip. */
export const hasChromium = spawnSync('sh', ['-c', `command -v ${binary}`]).status === 0;

type Reply = { id?: number; result?: Record<string, unknown>; error?: { message: string }; sessionId?: string };

export class Chromium {
  private nextId = 1;
  private readonly waiting = new Map<number, { resolve: (result: Record<string, unknown>) => void; reject: (error: Error) => void }>();
  private buffered = '';

  private constructor(
    private readonly browser: ChildProcess,
    private readonly profile: string,
  ) {
    const output = browser.stdio[4] as Readable;
    output.setEncoding('utf8');
    output.on('data', (text: string) => this.receive(text));
    browser.on('exit', () => {
      for (const { reject } of this.waiting.values()) reject(new Error('chromium exited'));
      this.waiting.clear();
    });
  }

  static start(): Chromium {
    const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'storefront-chromium-'));
    const flags = [
      '--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update',
      '--disable-sync', '--hide-scrollbars', '--font-render-hinting=none', `--user-data-dir=${profile}`, '--remote-debugging-pipe',
    ];
    if (process.getuid?.() === 0) flags.push('--no-sandbox');
    // A group of its own: its helper processes (the network service among them, which writes the
    // profile) outlive the browser's own exit, and go with the group.
    const browser = spawn(binary, flags, { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'], detached: true });
    return new Chromium(browser, profile);
  }

  private receive(text: string): void {
    this.buffered += text;
    let end = this.buffered.indexOf('\0');
    while (end >= 0) {
      const reply = JSON.parse(this.buffered.slice(0, end)) as Reply;
      this.buffered = this.buffered.slice(end + 1);
      end = this.buffered.indexOf('\0');
      const pending = reply.id === undefined ? undefined : this.waiting.get(reply.id);
      if (pending === undefined) continue;
      this.waiting.delete(reply.id!);
      if (reply.error) pending.reject(new Error(reply.error.message));
      else pending.resolve(reply.result ?? {});
    }
  }

  send(method: string, params: object = {}, sessionId?: string): Promise<Record<string, unknown>> {
    const id = this.nextId++;
    const input = this.browser.stdio[3] as Writable;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      input.write(`${JSON.stringify({ id, method, params, ...(sessionId === undefined ? {} : { sessionId }) })}\0`);
    });
  }

  /** A page showing `html`, `width` × `height` CSS pixels (the phone's dp) at `scale` device pixels each. */
  async open(html: string, { width, height, scale = 1 }: { width: number; height: number; scale?: number }): Promise<Page> {
    const { targetId } = (await this.send('Target.createTarget', { url: 'about:blank' })) as { targetId: string };
    const { sessionId } = (await this.send('Target.attachToTarget', { targetId, flatten: true })) as { sessionId: string };
    const page = new Page(this, targetId, sessionId);
    await page.send('Emulation.setDeviceMetricsOverride', { width, height, deviceScaleFactor: scale, mobile: false });
    const { frameTree } = (await page.send('Page.getFrameTree')) as { frameTree: { frame: { id: string } } };
    await page.send('Page.setDocumentContent', { frameId: frameTree.frame.id, html });
    // The document's images are data: addresses, and its fonts the system's: laid out once they load.
    await page.evaluate('document.fonts.ready.then(() => Promise.all([...document.images].map((image) => image.decode().catch(() => undefined))))');
    return page;
  }

  /** Ends the browser and its helpers, and removes its profile once none of them writes to it. */
  async close(): Promise<void> {
    const group = this.browser.pid;
    if (this.browser.exitCode === null && this.browser.signalCode === null) {
      const exited = new Promise((resolve) => this.browser.once('exit', resolve));
      this.browser.kill();
      await exited;
    }
    if (group !== undefined) await endGroup(group);
    fs.rmSync(this.profile, { recursive: true, force: true, maxRetries: 5, retryDelay: 50 });
  }
}

class Page {
  constructor(
    private readonly browser: Chromium,
    private readonly targetId: string,
    private readonly sessionId: string,
  ) {}

  send(method: string, params: object = {}): Promise<Record<string, unknown>> {
    return this.browser.send(method, params, this.sessionId);
  }

  /** The value of a script run in the page (awaited when it is a promise), as JSON. */
  async evaluate<T>(expression: string): Promise<T> {
    const { result, exceptionDetails } = (await this.send('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true })) as {
      result: { value: T };
      exceptionDetails?: { text: string; exception?: { description?: string } };
    };
    if (exceptionDetails) throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
    return result.value;
  }

  async screenshot(): Promise<Buffer> {
    const { data } = (await this.send('Page.captureScreenshot', { format: 'png' })) as { data: string };
    return Buffer.from(data, 'base64');
  }

  async close(): Promise<void> {
    await this.browser.send('Target.closeTarget', { targetId: this.targetId });
  }
}

/** Signals every process of the group; false once there is none left. */
const signalGroup = (group: number, signal: NodeJS.Signals | 0): boolean => {
  try {
    process.kill(-group, signal);
    return true;
  } catch {
    return false;
  }
};

/** Asks the browser's process group to end, then ends what is left of it after a while. */
async function endGroup(group: number): Promise<void> {
  const wait = () => new Promise((resolve) => setTimeout(resolve, 50));
  for (let tries = 0; signalGroup(group, tries === 0 ? 'SIGTERM' : 0) && tries < 40; tries += 1) await wait();
  if (!signalGroup(group, 'SIGKILL')) return;
  for (let tries = 0; signalGroup(group, 0) && tries < 40; tries += 1) await wait();
}
