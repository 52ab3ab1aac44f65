/**
 * The order updates' page script in a real engine (Debian's headless Chromium, the engine of
 * Android's web view), on real origins served here: its functions exist in the top frame of a
 * shop page and nowhere else, and the app's answers reach only a page of the origin that asked.
 */
import { execFile, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { answerScript, orderUpdatesScript } from './order-updates';

const chromium = process.env.CHROMIUM ?? 'chromium';
const hasChromium = spawnSync('sh', ['-c', `command -v ${chromium}`]).status === 0;
if (!hasChromium) console.warn('The order updates\' page script not run in an engine: chromium not installed (apt-get install chromium).');
const describeWithChromium = hasChromium ? describe : describe.skip;

/** The engine's `ReactNativeWebView` as the web view puts it in a page, recording what is posted. */
const bridge = `<script>
  window.sent = [];
  window.ReactNativeWebView = { postMessage: function (message) { window.sent.push(JSON.parse(message)); } };
</script>`;
const report = `<pre id="out"></pre><script>
  window.report = function (result) { document.getElementById('out').textContent = btoa(unescape(encodeURIComponent(JSON.stringify(result)))); };
</script>`;

describeWithChromium('the order updates\' page script in the engine', () => {
  let server: http.Server;
  let shopOrigin: string;
  let otherOrigin: string;
  let pages: Record<string, string>;

  /** Loads `page` from `origin` in headless Chromium and gives back what the page reported. */
  async function load(origin: string, page: string): Promise<Record<string, unknown>> {
    const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'storefront-push-page-'));
    const flags = [
      '--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update',
      '--disable-sync', `--user-data-dir=${profile}`, '--virtual-time-budget=5000',
    ];
    if (process.getuid?.() === 0) flags.push('--no-sandbox');
    try {
      // Not execFileSync: this process serves the pages the engine loads.
      const dom = await new Promise<string>((resolve, reject) => {
        execFile(chromium, [...flags, '--dump-dom', `${origin}/${page}`], { encoding: 'utf8', timeout: 60_000 }, (error, stdout) => (error ? reject(error) : resolve(stdout)));
      });
      const encoded = /<pre id="out">([A-Za-z0-9+/=]+)<\/pre>/.exec(dom)?.[1];
      if (encoded === undefined) throw new Error(`The page did not report:\n${dom.slice(0, 2000)}`);
      return JSON.parse(Buffer.from(encoded, 'base64').toString('utf8')) as Record<string, unknown>;
    } finally {
      // Chromium's helper processes outlive the browser by a moment, still writing its profile.
      fs.rmSync(profile, { recursive: true, force: true, maxRetries: 20, retryDelay: 50 });
    }
  }

  beforeAll(async () => {
    server = http.createServer((request, response) => {
      const body = pages[(request.url ?? '/').slice(1)];
      response.writeHead(body === undefined ? 404 : 200, { 'Content-Type': 'text/html' });
      response.end(body ?? '');
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    // Two origins of one server: the shop's, and another site's.
    shopOrigin = `http://127.0.0.1:${port}`;
    otherOrigin = `http://localhost:${port}`;
    // As the app registers it: after the app's other script, at the start of every document.
    const script = `${bridge}<script>${orderUpdatesScript([shopOrigin])}</script>`;
    const frameReport = '<script>parent.postMessage({ frame: location.origin, notifications: typeof window.storefrontNotifications }, "*");</script>';
    pages = {
      'frame.html': `<!doctype html>${script}${frameReport}`,
      'shop.html': `<!doctype html><html><head>${script}</head><body>${report}<script>
        (async function () {
          var result = { frames: [] };
          var api = window.storefrontNotifications;
          result.functions = [typeof api.requestPermission, typeof api.getToken];
          result.fixed = (function () {
            try { window.storefrontNotifications = null; } catch (error) {}
            try { api.getToken = null; } catch (error) {}
            return window.storefrontNotifications === api && typeof api.getToken === 'function';
          })();
          var answered = function (promise) {
            var outcome = 'pending';
            promise.then(function (value) { outcome = { value: value }; }, function (error) { outcome = { error: error.name }; });
            return function () { return outcome; };
          };
          var permission = answered(api.requestPermission());
          var token = answered(api.getToken());
          var refused = answered(api.requestPermission());
          var elsewhere = answered(api.getToken());
          result.sent = window.sent.slice();
          ${answerScript('%SHOP%', 1, { value: 'granted' })}
          ${answerScript('%SHOP%', 2, { value: { state: 'granted', token: 'fcm-token' } })}
          ${answerScript('%SHOP%', 3, { error: 'NotAllowedError' })}
          ${answerScript('%OTHER%', 4, { value: { state: 'granted', token: 'fcm-token' } })}
          ${answerScript('%SHOP%', 99, { value: 'granted' })}
          window.addEventListener('message', function (event) { result.frames.push(event.data); });
          ['${'%SHOP%'}/frame.html', '${'%OTHER%'}/frame.html'].forEach(function (address) {
            var frame = document.createElement('iframe');
            frame.src = address;
            document.body.appendChild(frame);
          });
          await new Promise(function (resolve) { setTimeout(resolve, 1000); });
          result.answers = [permission(), token(), refused(), elsewhere()];
          report(result);
        })().catch(function (error) { report({ failed: String(error && error.stack || error) }); });
      </script></body></html>`,
      'other.html': `<!doctype html><html><head>${script}</head><body>${report}<script>
        ${answerScript('%OTHER%', 1, { value: 'granted' })}
        report({ notifications: typeof window.storefrontNotifications, sent: window.sent });
      </script></body></html>`,
    };
    for (const [name, page] of Object.entries(pages)) {
      pages[name] = page.replaceAll('%SHOP%', shopOrigin).replaceAll('%OTHER%', otherOrigin);
    }
  });

  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  it('gives a shop page\'s top frame the two functions, which the page cannot replace, and asks the app through the engine', async () => {
    const result = await load(shopOrigin, 'shop.html');

    expect(result.failed).toBeUndefined();
    expect(result.functions).toEqual(['function', 'function']);
    expect(result.fixed).toBe(true);
    // No tap in a headless page: the engine's activation says so.
    expect(result.sent).toEqual([
      { type: 'notification-permission', id: 1, activation: false },
      { type: 'notification-token', id: 2, activation: false },
      { type: 'notification-permission', id: 3, activation: false },
      { type: 'notification-token', id: 4, activation: false },
    ]);
    expect(result.answers).toEqual([
      { value: 'granted' },
      { value: { state: 'granted', token: 'fcm-token' } },
      { error: 'NotAllowedError' },
      // An answer for another origin is not taken.
      'pending',
    ]);
    // Frames have nothing, whatever their origin.
    expect((result.frames as object[]).sort((a, b) => JSON.stringify(a).localeCompare(JSON.stringify(b)))).toEqual([
      { frame: shopOrigin, notifications: 'undefined' },
      { frame: otherOrigin, notifications: 'undefined' },
    ]);
  }, 90_000);

  it('gives another site\'s page nothing, and an answer there goes nowhere', async () => {
    expect(await load(otherOrigin, 'other.html')).toEqual({ notifications: 'undefined', sent: [] });
  }, 90_000);
});
