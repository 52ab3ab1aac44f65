/**
 * The script the app runs at the start of the shop's pages. The engine decides most of what it
 * does (activation, DOMException names, blobs, the frame it is in), so it runs here in a real
 * one: Debian's headless Chromium, the engine of Android's web view. What needs the shopper's
 * tap, which a headless page cannot get, runs in Node's vm with the few page objects it uses.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

import { Chromium } from '../test/pictures/chromium';
import { downloadKey, pageScript, parsePageMessage, readRequest, shareAnswer } from './page-bridge';

/**
 * CHROMIUM may name another binary or a path. The value goes unquoted into the shell line below
 * and later straight to `execFileSync` as the command, so it has to be a single word without
 * arguments.
 */
const chromium = process.env.CHROMIUM ?? 'chromium';
const hasChromium = spawnSync('sh', ['-c', `command -v ${chromium}`]).status === 0;
if (!hasChromium) console.warn('The page script not run in an engine: chromium not installed (apt-get install chromium).');
/**
 * Without the browser the two engine suites show up as skipped instead of failing in their hooks;
 * the suites that run in Node's vm still run.
 */
const describeWithChromium = hasChromium ? describe : describe.skip;

type Sent = Record<string, unknown>;

/** The engine's `ReactNativeWebView` as the web view puts it in a page, recording what is posted. */
const bridge = `<script>
  window.sent = [];
  window.ReactNativeWebView = { postMessage: function (message) { window.sent.push(JSON.parse(message)); } };
</script>`;

/** Runs the page in headless Chromium, on an https base, and gives back what its check wrote. */
function runInChromium(body: string): Record<string, unknown> {
  // One directory for each run holds both the page and the browser's profile, so runs at the same
  // time do not share a profile and a single removal clears everything.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'storefront-page-script-'));
  try {
    const file = path.join(dir, 'page.html');
    fs.writeFileSync(file, `<!doctype html><html><head><base href="https://shop.example/hampers/">${bridge}<script>${pageScript}</script></head>
<body><pre id="out"></pre><script>
  window.report = function (result) { document.getElementById('out').textContent = btoa(unescape(encodeURIComponent(JSON.stringify(result)))); };
  ${body}
</script></body></html>`);
    // Copied before the browser starts, so the page can still be opened by hand after a run that
    // hangs or fails; the directory itself is gone by then.
    if (process.env.PAGE_DEBUG) fs.copyFileSync(file, process.env.PAGE_DEBUG);
    // The checks finish only after promises, file reads and a 500 ms timer. The virtual time
    // budget lets 5000 ms of page time pass before the DOM is dumped, without waiting that long on
    // the clock.
    const flags = [
      '--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update',
      '--disable-sync', `--user-data-dir=${path.join(dir, 'profile')}`, '--virtual-time-budget=5000',
    ];
    // Chromium refuses to start as root with its sandbox on, as in many containers. `getuid` does
    // not exist on Windows, hence the optional call.
    if (process.getuid?.() === 0) flags.push('--no-sandbox');
    // Only stdout is read, since that is where the DOM is printed. The 60 s limit is below the 90
    // s of the hook that calls this, so a hung browser is ended here and the `finally` still
    // cleans up.
    const dom = execFileSync(chromium, [...flags, '--dump-dom', `file://${file}`], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'], timeout: 60_000 });
    // The pattern wants at least one base64 character, so a `pre` left empty by a script that
    // never reported does not match, and the start of the DOM goes into the error.
    const encoded = /<pre id="out">([A-Za-z0-9+/=]+)<\/pre>/.exec(dom)?.[1];
    if (encoded === undefined) throw new Error(`The page did not report:\n${dom.slice(0, 2000)}`);
    return JSON.parse(Buffer.from(encoded, 'base64').toString('utf8')) as Record<string, unknown>;
  } finally {
    // Chromium's helper processes outlive the browser by a moment, still writing its profile.
    fs.rmSync(dir, { recursive: true, force: true, maxRetries: 20, retryDelay: 50 });
  }
}

describeWithChromium('the page script in the engine', () => {
  // Filled by one browser run and then only read by the tests below, which makes them cheap but
  // means that a failure in the page fails them together.
  let result: Record<string, unknown>;

  beforeAll(() => {
    // This body runs inside the page, so backslashes meant for it are doubled. The blob's address
    // exists only at run time: `readRequest` is given a placeholder, and its quoted form is then
    // replaced by the variable `address`. The shares are counted before `print` adds a message. In
    // the frame's source `</` becomes `<\/`, or its closing script tag would end the outer script.
    // The 500 ms wait lets the blob reads, which answer later, arrive before `sent` is reported.
    result = runInChromium(`
      (async function () {
        var result = {};
        result.share = typeof navigator.share;
        result.canShare = [
          navigator.canShare({ url: 'festive' }),
          navigator.canShare({ title: 'Festive hamper', text: 'Look' }),
          navigator.canShare({}),
          navigator.canShare({ url: 'javascript:alert(1)' }),
          navigator.canShare({ url: 'https://[broken' }),
          navigator.canShare({ files: [new File(['x'], 'a.txt')] }),
        ];
        var rejection = function (promise) { return promise.then(function () { return 'resolved'; }, function (error) { return error.name; }); };
        result.shareWithoutTap = await rejection(navigator.share({ title: 'Festive hamper', url: 'festive' }));
        result.shareOfNothing = await rejection(navigator.share({}));
        result.sentByShares = window.sent.length;

        window.print();

        // A PDF made in the page, its link clicked and its address revoked straight away.
        var pdf = new Blob(['%PDF-1.7\\n%%EOF\\n'], { type: 'application/pdf' });
        var address = URL.createObjectURL(pdf);
        var link = document.createElement('a');
        link.href = address;
        link.download = 'Invoice 1042.pdf';
        link.dispatchEvent(new MouseEvent('click'));
        URL.revokeObjectURL(address);
        ${readRequest(1, '%BLOB%').replace('"%BLOB%"', 'address')}

        // A data: link in the page, clicked by the shopper.
        var csv = document.createElement('a');
        csv.href = 'data:text/csv,Order%2CTotal%0A1042%2C12.50';
        csv.download = 'orders.csv';
        document.body.appendChild(csv);
        csv.addEventListener('click', function (event) { event.preventDefault(); });
        csv.click();
        ${readRequest(2, 'data:text/csv,Order%2CTotal%0A1042%2C12.50')}

        // A blob address nobody made here.
        ${readRequest(3, 'blob:https://shop.example/00000000-0000-0000-0000-000000000000')}

        // A data: address no link of this frame had: an ad frame's, say.
        ${readRequest(4, 'data:application/pdf;base64,JVBERi0xLjcKJSVFT0YK')}

        // A data: link with no download name, clicked all the same.
        var plain = document.createElement('a');
        plain.href = 'data:text/plain,thanks';
        plain.addEventListener('click', function (event) { event.preventDefault(); });
        plain.click();
        ${readRequest(5, 'data:text/plain,thanks')}

        // The script in a frame of the page does nothing.
        var frame = document.createElement('iframe');
        frame.srcdoc = ${JSON.stringify(`${bridge}<script>${pageScript}</script><script>parent.frameShare = typeof navigator.share; parent.framePrint = window.print.toString().indexOf('[native code]') >= 0;</script>`).replace(/<\//g, '<\\/')};
        document.body.appendChild(frame);
        await new Promise(function (resolve) { frame.onload = resolve; });

        await new Promise(function (resolve) { setTimeout(resolve, 500); });
        result.frameShare = window.frameShare;
        result.framePrintIsTheEngines = window.framePrint;
        result.sent = window.sent;
        result.handleIsFixed = (function () { try { window.__storefrontDocuments = null; } catch (error) {} return window.__storefrontDocuments !== null; })();
        report(result);
      })().catch(function (error) { report({ failed: String(error && error.stack || error) }); });
    `);
  }, 90_000);

  it('gives the shop page navigator.share and canShare, which take title, text and a web address', () => {
    expect(result.share).toBe('function');
    // In order: a relative address made whole, title and text alone, nothing, a scheme other than
    // http or https, an address the URL parser throws on, and a list with a file in it.
    expect(result.canShare).toEqual([true, true, false, false, false, false]);
  });

  it('rejects a share without the shopper\'s tap before it looks at the data, as the Web Share API does, and sends nothing', () => {
    // `share({})` on the next line would be a TypeError if the data were judged first.
    // NotAllowedError for both shows that the missing activation is found before the content is.
    expect(result.shareWithoutTap).toBe('NotAllowedError');
    expect(result.shareOfNothing).toBe('NotAllowedError');
    expect(result.sentByShares).toBe(0);
  });

  it('hands print, and each file the app asks for, to the app, with the engine\'s activation (none in a page nobody tapped)', () => {
    const sent = result.sent as Sent[];
    expect(sent[0]).toEqual({ type: 'print', activation: false });
    // The answers are sorted because they do not come in the order asked: a data: address is
    // answered at once, a blob only after it has been read. `slice` copies, so `result.sent` keeps
    // its order. Request 3 fails because the blob is neither among the kept ones nor fetchable.
    // Request 5 succeeds because a data: link is noted even without a download attribute.
    expect(sent.slice(1).sort((a, b) => Number(a.id) - Number(b.id))).toEqual([
      // Read from the page after it revoked the address, under its link's name.
      { type: 'document', id: 1, name: 'Invoice 1042.pdf', dataUrl: `data:application/pdf;base64,${Buffer.from('%PDF-1.7\n%%EOF\n').toString('base64')}`, activation: false },
      // The app has the data: address; only its link's name comes back.
      { type: 'document', id: 2, name: 'orders.csv', activation: false },
      { type: 'document', id: 3, error: 'unreadable', activation: false },
      // No link of the top frame had it: the page did not make it.
      { type: 'document', id: 4, error: "not this page's", activation: false },
      { type: 'document', id: 5, name: '', activation: false },
    ]);
  });

  it('does nothing in a frame, and keeps its handle from the page', () => {
    expect(result.frameShare).toBe('undefined');
    // The script leaves before it replaces anything when `window.top` is another window, so the
    // frame still has the engine's own `print`. The handle is defined without `writable`, so the
    // page's assignment of null has no effect.
    expect(result.framePrintIsTheEngines).toBe(true);
    expect(result.handleIsFixed).toBe(true);
  });

  it('sends what the app reads', () => {
    // `parsePageMessage` builds a new object from the fields it knows, so a field that the script
    // sends and the app does not read would be missing here and fail the comparison.
    for (const message of result.sent as Sent[]) expect(parsePageMessage(JSON.stringify(message))).toEqual(message);
  });
});

type Page = Awaited<ReturnType<Chromium['open']>>;

/**
 * The Web Share tests of web-platform-tests (web-share/), as far as they concern a share of
 * title, text and an address, run in the engine with real input: a press of the page over
 * DevTools gives it Blink's activation, as test_driver.bless does.
 */
describeWithChromium('the Web Share tests, in the engine', () => {
  // One browser serves the whole suite, while each test opens its own page. The pending share, the
  // mark for a used tap, the share ids and `window.sent` live in the page, so they start afresh
  // with it.
  let browser: Chromium;
  beforeAll(() => {
    browser = Chromium.start();
  });
  afterAll(() => browser.close());

  const page = (): Promise<Page> =>
    browser.open(
      `<!doctype html><html><head><base href="https://shop.example/hampers/">${bridge}<script>${pageScript}</script></head>` +
        '<body style="margin:0"><button style="width:200px;height:200px">Share</button></body></html>',
      { width: 400, height: 400 },
    );
  /** The shopper presses the page: activation, and the activating input event that comes with it. */
  const press = async (on: Page) => {
    // The point 100, 100 is the middle of the 200 by 200 button. Input sent over DevTools is
    // trusted, which the script requires before it clears its mark for a used tap; an event made
    // by page code would not do.
    for (const type of ['mousePressed', 'mouseReleased']) await on.send('Input.dispatchMouseEvent', { type, x: 100, y: 100, button: 'left', clickCount: 1 });
  };
  // Turns a promise into a plain string, 'resolved' or the error's name, so a rejection comes back
  // as a value to compare instead of failing the evaluation.
  const outcome = `function (promise) { return promise.then(function () { return 'resolved'; }, function (error) { return error.name; }); }`;
  const run = async (on: Page, script: string) => on.evaluate<unknown>(`(async function () { var outcome = ${outcome}; ${script} })()`);

  it('uses up the activation with a share that fails, as share-consume-activation does', async () => {
    const on = await page();
    expect(await run(on, 'return outcome(navigator.share());')).toBe('NotAllowedError');
    await press(on);
    // Ports end at 65535, so the URL constructor throws and the share is a TypeError. The tap was
    // marked as used before the data was judged, so the share on the next line is refused although
    // the engine may still report activation.
    expect(await run(on, "return outcome(navigator.share({ url: 'http://example.com:65536' }));")).toBe('TypeError');
    expect(await run(on, 'return outcome(navigator.share());')).toBe('NotAllowedError');
    // The next press gives it back.
    await press(on);
    // The share is not awaited, because nobody answers it here and it would stay pending. Its
    // message is posted synchronously, so it can be read in the same evaluation; the refused
    // shares before it posted nothing.
    expect(await run(on, "navigator.share({ title: 'Festive hamper' }); return window.sent.map(function (message) { return message.title; });")).toEqual(['Festive hamper']);
    await on.close();
  }, 60_000);

  it.each<[string, string, string]>([
    ['share-empty: no data', 'navigator.share()', 'TypeError'],
    ['share-empty: an empty dictionary', 'navigator.share({})', 'TypeError'],
    ['share-empty: null', 'navigator.share(null)', 'TypeError'],
    ['share-empty: only surplus fields', "navigator.share({ unused: 'unexpected field' })", 'TypeError'],
    ['share-url-invalid: a port too large', "navigator.share({ url: 'http://a.com:65536' })", 'TypeError'],
    ['share-url-invalid: file:', "navigator.share({ url: 'file:///etc/passwd' })", 'TypeError'],
    ['share-url-invalid: wss:', "navigator.share({ url: 'wss://a.com/' })", 'TypeError'],
    ['share-url-invalid: about:', "navigator.share({ url: 'about:config' })", 'TypeError'],
    ['share-url-invalid: chrome:', "navigator.share({ url: 'chrome://about' })", 'TypeError'],
    ['share-url-invalid: blob:', "navigator.share({ url: URL.createObjectURL(new File([], 'text/plain')) })", 'TypeError'],
    ['share-url-invalid: data:', "navigator.share({ url: 'data:text/html,<p>x</p>' })", 'TypeError'],
    ['files that are no sequence', "navigator.share({ files: new File(['x'], 'a.txt') })", 'TypeError'],
  ])('rejects on a press, as %s', async (_row, call, error) => {
    const on = await page();
    // Without the press the rows with missing or unusable data would end in NotAllowedError, since
    // activation is checked before the content. Only the row with `files` would not: a File has no
    // iterator, so reading the data already throws, and a throw inside the promise's executor
    // rejects it.
    await press(on);
    expect(await run(on, `return outcome(${call});`)).toBe(error);
    expect(await run(on, 'return window.sent.length;')).toBe(0);
    await on.close();
  }, 60_000);

  it('takes one share at a time, as share-sharePromise-internal-slot does', async () => {
    const on = await page();
    await press(on);
    // The first share is left unanswered, so it stays under way. That check comes before the one
    // for activation, which is why the other two get InvalidStateError and not NotAllowedError,
    // although the first share has used the tap.
    expect(await run(on, `
      navigator.share({ title: 'should be pending' });
      return Promise.all([outcome(navigator.share({ title: 'should reject' })), outcome(navigator.share({ title: 'should also reject' }))]);
    `)).toEqual(['InvalidStateError', 'InvalidStateError']);
    await on.close();
  }, 60_000);

  it('reads a lone surrogate as U+FFFD, as WebIDL reads a USVString', async () => {
    const on = await page();
    await press(on);
    expect(await run(on, "navigator.share({ title: '\\ud9a3x', text: 'y\\udc00', url: 'festive?q=\\ud800' }); return window.sent[0];")).toEqual({
      type: 'share', id: 1, title: '\ufffdx', text: 'y\ufffd', url: 'https://shop.example/hampers/festive?q=%EF%BF%BD', activation: true,
    });
    await on.close();
  }, 60_000);

  it('answers canShare as canShare.tentative and canShare-files.tentative do, for what the app shares', async () => {
    const on = await page();
    // No press is needed, as `canShare` does not look at activation. An undefined field counts as
    // absent, but null, 123 and an object are turned into strings, so `{ title: null }` can be
    // shared as "null". An address starting with `//` takes https from the base. A bare File
    // throws, while an empty list of files passes the reading and then leaves nothing to share.
    expect(await run(on, `
      var file = new File(['hello'], 'hello.txt', { type: 'text/plain' });
      var thrown = function (call) { try { call(); return 'returned'; } catch (error) { return error.name; } };
      return [
        navigator.canShare(), navigator.canShare({}), navigator.canShare(undefined), navigator.canShare(null),
        navigator.canShare({ unused: 'unexpected field' }), navigator.canShare({ url: 'http://example.com:65536' }),
        navigator.canShare({ url: 'data:the url' }), navigator.canShare({ title: undefined }),
        navigator.canShare({ title: 'subject' }), navigator.canShare({ text: 'body' }),
        navigator.canShare({ url: 'https://www.example.com/some/path?some_query#some_fragment' }), navigator.canShare({ title: null }),
        navigator.canShare({ text: 123 }), navigator.canShare({ url: { toString: function () { return 'https://example.com/'; } } }),
        navigator.canShare({ title: 'subject', text: 'body', url: 'https://example.com/', unused: 'unexpected field' }),
        navigator.canShare({ url: '' }), navigator.canShare({ url: '//www.example.com/some/path?some_query#some_fragment' }),
        thrown(function () { navigator.canShare({ files: file }); }), navigator.canShare({ files: [] }),
      ];
    `)).toEqual([
      false, false, false, false, false, false, false, false,
      true, true, true, true, true, true, true, true, true,
      'TypeError', false,
    ]);
    await on.close();
  }, 60_000);

  it('rejects a share the app answers with AbortError (one longer than a message may carry), and takes the next on the next press', async () => {
    const on = await page();
    await press(on);
    // 16385 characters, one more than the 16384 a field may have. The page does not check the
    // length, so the message is still sent and it is `parsePageMessage` that marks it as
    // oversized.
    const long = 'x'.repeat(16 * 1024 + 1);
    // The promise is kept on `window` because the answer comes in a later evaluation; returning it
    // here would wait for an answer not yet given.
    const shared = run(on, `window.longShare = outcome(navigator.share({ text: '${long}' })); return window.sent.length;`);
    expect(await shared).toBe(1);
    const [message] = await run(on, 'return window.sent;') as Sent[];
    // What the app makes of it: too long to take, and answered.
    expect(parsePageMessage(JSON.stringify(message))).toMatchObject({ type: 'share', id: 1, oversized: true });
    await on.evaluate(shareAnswer(1, 'AbortError'));
    expect(await on.evaluate('window.longShare')).toBe('AbortError');

    // The long share used up the first tap even though it was rejected, so the next one needs a
    // new press.
    await press(on);
    expect(await run(on, "navigator.share({ title: 'Next' }); return window.sent.length;")).toBe(2);
    await on.close();
  }, 60_000);

  it('rejects a share without a press, as share-without-user-gesture does', async () => {
    const on = await page();
    // The address would be refused as well, but the missing tap is found first.
    expect(await run(on, "return outcome(navigator.share({ title: 'the title', text: 'the message', url: 'data:the url' }));")).toBe('NotAllowedError');
    await on.close();
  }, 60_000);
});

/** The script with the few page objects it touches, and the shopper's activation under the test's control. */
function pageInVm(activation: { isActive: boolean }) {
  // Messages are parsed outside the vm, so they are ordinary objects of the test's own realm.
  // Fields that are undefined in the script are dropped by JSON on the way, as they are for the
  // app.
  const sent: Sent[] = [];
  // The script takes `click` from this prototype and puts its own `click` and `dispatchEvent`
  // there, so the class must exist with a `click` before the script runs.
  class HTMLAnchorElement extends EventTarget {
    click() {}
  }
  const inputListeners: ((event: object) => void)[] = [];
  // A new vm context has the language's built-ins but not URL, Blob, File, DOMException or
  // EventTarget. TypeError and Promise are passed in although the context has its own, so that
  // `toBeInstanceOf(TypeError)` holds for an error the script creates.
  const context = vm.createContext({
    URL,
    Blob,
    File,
    Map,
    Promise,
    DOMException,
    TypeError,
    JSON,
    Object,
    EventTarget,
    HTMLAnchorElement,
    navigator: { userActivation: activation },
    document: { baseURI: 'https://shop.example/hampers/', addEventListener() {} },
    ReactNativeWebView: { postMessage: (message: string) => sent.push(JSON.parse(message) as Sent) },
  });
  // `window` and `top` are the same object, so the script takes this for the top frame; otherwise
  // it would return before defining anything.
  context.window = context;
  context.top = context;
  // The event type is dropped and the listeners are kept in one list. This has to be in place
  // before the script runs, since it registers them straight away.
  context.addEventListener = (_type: string, listener: (event: object) => void) => inputListeners.push(listener);
  vm.runInContext(pageScript, context);
  const run = <T>(code: string) => vm.runInContext(code, context) as T;
  /** The shopper's touch ends: an input event that gives the page activation again. */
  const touch = () => {
    // The listeners share one test that looks at the event's own type, so calling them one after
    // another with a touchend merely clears the same mark repeatedly. Without `isTrusted` the
    // event would be ignored.
    for (const listener of inputListeners) listener({ isTrusted: true, type: 'touchend' });
  };
  return { sent, run, touch };
}

describe('a share on the shopper\'s tap', () => {
  it('sends the share to the app with its address made whole, and settles as the app answers', async () => {
    const page = pageInVm({ isActive: true });
    const shared = page.run<Promise<void>>("navigator.share({ title: 'Festive hamper', text: 'Look', url: 'festive?ref=app' })");
    // The `catch` is attached at once, because this promise is rejected before the test gets to
    // awaiting it and would otherwise count as an unhandled rejection.
    const second = page.run<Promise<void>>("navigator.share({ title: 'Another' })").catch((error: Error) => error.name);

    expect(page.sent).toEqual([
      { type: 'share', id: 1, title: 'Festive hamper', text: 'Look', url: 'https://shop.example/hampers/festive?ref=app', activation: true },
    ]);
    expect(await second).toBe('InvalidStateError');

    // A null error resolves the share. The page is told only the id and the outcome, so the id
    // must be the 1 that was sent.
    page.run(shareAnswer(1, null));
    await expect(shared).resolves.toBeUndefined();
  });

  it.each<['NotAllowedError' | 'AbortError']>([['NotAllowedError'], ['AbortError']])('rejects with %s when the app says so, and takes the next share', async (error) => {
    const page = pageInVm({ isActive: true });
    const shared = page.run<Promise<void>>("navigator.share({ url: 'https://shop.example/hampers/festive' })");

    page.run(shareAnswer(1, error));
    await expect(shared).rejects.toMatchObject({ name: error });
    // The answer ends the share but does not give the tap back. `isActive` stays true throughout,
    // so only the script's own mark would refuse the next share, and the touch clears it.
    page.touch();
    page.run("navigator.share({ text: 'Next' })");
    expect(page.sent.map((message) => message.id)).toEqual([1, 2]);
  });

  it.each<[string, string]>([
    ['nothing', 'navigator.share({})'],
    ['no data at all', 'navigator.share()'],
    ['an address that is no web address', "navigator.share({ url: 'javascript:alert(1)' })"],
    ['files', "navigator.share({ files: [{ name: 'a.txt' }], title: 'A' })"],
  ])('rejects a share of %s with a TypeError, and sends nothing', async (_what, call) => {
    const page = pageInVm({ isActive: true });

    // The entry in the `files` row is a plain object and not a File, so converting the list
    // throws, and the title beside it does not save the share.
    await expect(page.run<Promise<void>>(call)).rejects.toBeInstanceOf(TypeError);
    expect(page.sent).toEqual([]);
  });

  it('ignores an answer to a share that is not under way', async () => {
    const page = pageInVm({ isActive: true });
    const shared = page.run<Promise<void>>("navigator.share({ text: 'One' })");

    // Only share 1 is under way, so the answer for 7 returns without effect. Were it taken, the
    // promise would already be rejected when the real answer comes.
    page.run(shareAnswer(7, 'AbortError'));
    page.run(shareAnswer(1, null));

    await expect(shared).resolves.toBeUndefined();
  });
});

describe('the key a download is known by', () => {
  it.each([
    ['blob:https://shop.example/6c1f0e2a'],
    ['data:text/csv,Order%2CTotal'],
    [`data:application/pdf;base64,${'A'.repeat(200_000)}`],
  ])('is the same in the page and in the app for %s', (address) => {
    // The two versions of the key function are written separately, one for the app and one as text
    // for the page. If they drifted apart, the page would look a link up under a key it never
    // stored.
    const page = pageInVm({ isActive: false });
    // The page's own function, as the script carries it (minified around it).
    const pageKey = page.run<string>(`(${/function \(address\) \{[\s\S]*?\n {2}\}/.exec(pageScript)![0]})(${JSON.stringify(address)})`);
    expect(pageKey).toBe(downloadKey(address));
    // The longest address has 200028 characters, and its key is `data:`, those 6 digits, a colon
    // and the last 64 characters: 5 + 6 + 1 + 64 = 76. The csv address has only 27 characters, so
    // its key contains it whole.
    expect(pageKey.length).toBeLessThan(120);
  });
});
