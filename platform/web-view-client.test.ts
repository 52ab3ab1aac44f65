/**
 * The web view library's Android client and its seams, with the patches in patches/ applied
 * (patch-package, on every install), and the app's module that fills the seams
 * (modules/storefront-web-view): compiled with javac and kotlinc against small stubs of the
 * Android and React Native classes they use (test/webview-stubs), then run as Chromium and the
 * library call them.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { androidJar, frameworkClasspath } from '../test/android-framework';
import { checkReport, filesUnder, kotlinStdlib, run } from '../test/native-compile';

const stubs = path.resolve(__dirname, '../test/webview-stubs');
/**
 * Resolved as Node resolves a package, so the source compiled is the one installed in
 * node_modules. Its folder is also the starting point for the seams, the library's other classes,
 * the view managers and the TypeScript sources further down.
 */
const client = require.resolve(
  'react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebViewClient.java',
);
// The seams the patches declare, which the app's module extends.
const seams = ['RNCWebViewWindows', 'RNCWebViewDownloads', 'RNCWebViewDocuments', 'RNCWebViewFileInputs', 'RNCWebViewRequests'].map((name) => path.join(path.dirname(client), `${name}.java`));
const webViewModule = path.resolve(__dirname, '../modules/storefront-web-view/android/src');
/**
 * The probe goes through sh because `command -v` is a shell builtin, not a program spawnSync could
 * start by itself. Any status but 0 puts the tool on the list.
 */
const missing = ['javac', 'java', 'kotlinc'].filter((tool) => spawnSync('sh', ['-c', `command -v ${tool}`]).status !== 0);
if (missing.length > 0) console.warn(`The web view client not compiled: ${missing.join(', ')} not installed (apt-get install kotlin default-jdk-headless).`);
/**
 * Without the tools the compiled suites are skipped, not failed, so a machine with no JDK or
 * Kotlin still passes the run. The suites on the patches, the view manager and installing need no
 * compiler and run everywhere.
 */
const describeWithJava = missing.length === 0 ? describe : describe.skip;

/**
 * Walks all subfolders, as Java sources lie in folders named after their packages. Each entry
 * carries only its own name, so the full path is put together from the folder it was found in.
 */
const javaFiles = (dir: string): string[] =>
  fs.readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.java'))
    .map((entry) => path.join(entry.parentPath, entry.name));

type Event = Record<string, unknown>;

/**
 * Compiles the patched client and seams with the stubs, then the app's module against them, and
 * runs one check program (`package.Class`): its JSON report.
 */
function runCheck<T>(check: string): T {
  // A fresh folder for each call, so no class file of an earlier run can satisfy a later compile.
  // Library, module and checks each get a subfolder of their own, which lets each step see only
  // the output of the steps before it.
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'storefront-webview-'));
  try {
    // The check programs are held back from the first compile and built last, when the module's
    // classes are on the classpath too. Compiled with the stubs, they could refer to nothing of
    // the module.
    const checks = javaFiles(stubs).filter((file) => file.endsWith('Check.java'));
    // No classpath is given: what the client and the seams use of Android, React Native or
    // androidx must be among the stubs. A patch that starts to use another class or method needs a
    // stub for it, or every suite built on runCheck fails here.
    run('javac', ['-nowarn', '-d', path.join(out, 'library'), ...javaFiles(stubs).filter((file) => !checks.includes(file)), client, ...seams]);
    // Must follow the Java step, as the module extends the seam classes and kotlinc reads them
    // from that step's output.
    run('kotlinc', ['-nowarn', '-jvm-target', '1.8', '-cp', path.join(out, 'library'), '-d', path.join(out, 'module'), ...filesUnder(webViewModule, '.kt')]);
    // Kotlin's standard library is needed at run time as well as for compiling: the module's class
    // files call into it.
    const classpath = [path.join(out, 'library'), path.join(out, 'module'), kotlinStdlib()].join(path.delimiter);
    // All the check programs are compiled on every call, though only one is then run, so a compile
    // error in one check fails the suites of the others too.
    run('javac', ['-nowarn', '-cp', classpath, '-d', path.join(out, 'checks'), checkReport, ...checks]);
    // The program's whole output is parsed as one JSON text, so a check must print its report and
    // nothing else. The cast to T is not verified: a key the report lacks shows up only as
    // undefined in an expectation.
    return JSON.parse(run('java', ['-cp', [path.join(out, 'checks'), classpath].join(path.delimiter), check])) as T;
  } finally {
    // Runs after a failed compile as well, so a broken build leaves no folder behind. With
    // `force`, a folder already gone is no error.
    fs.rmSync(out, { recursive: true, force: true });
  }
}

describeWithJava('the patched web view client', () => {
  // Two shapes share one report: most scenarios give whether the load was overridden together with
  // the event, while `deprecatedPath` is the bare event.
  let report: Record<string, { overridden: boolean; event: Event } | Event>;

  // One compile and one run serve the whole suite; the tests below only read the report. The limit
  // is raised to two minutes because Jest's default of five seconds is too short for the
  // compilers.
  beforeAll(() => {
    report = runCheck('com.reactnativecommunity.webview.WebViewClientCheck');
  }, 120_000);

  it.each([
    ['a tapped link', 'tappedLink', { hasGesture: true, isRedirect: false, isTopFrame: true }],
    ['a script navigation', 'scriptNavigation', { hasGesture: false, isRedirect: false, isTopFrame: true }],
    // Chromium drops the tap on every redirect, even one that follows a tap straight away.
    ['a redirect after a tap', 'redirectAfterTap', { hasGesture: false, isRedirect: true, isTopFrame: true }],
    ['a frame navigating itself', 'frame', { hasGesture: false, isRedirect: false, isTopFrame: false }],
  ])('puts the request\'s own flags on the lock event for %s', (_what, key, flags) => {
    // Only the flags and `loading` are fixed here; objectContaining lets the event carry its other
    // fields. `overridden: true` means the engine was told not to go on with the navigation by
    // itself.
    expect(report[key]).toEqual({
      overridden: true,
      event: expect.objectContaining({ ...flags, loading: true }),
    });
  });

  it('puts them on the fallback event too, when there is no JS context to wait for', () => {
    expect(report.fallback).toEqual({
      overridden: true,
      event: expect.objectContaining({ hasGesture: true, isRedirect: false, isTopFrame: true, url: 'sms:+441234567890' }),
    });
  });

  it('leaves the old address-only path as it was', () => {
    // Compared in full, unlike the events above: a hasGesture, isRedirect or isTopFrame appearing
    // on this path would fail the test.
    expect(report.deprecatedPath).toEqual({
      canGoBack: false, canGoForward: false, loading: true, target: 7, title: '', url: 'https://shop.example/old',
    });
  });
});

describeWithJava('the engine\'s requests, as the patched client and the app\'s module tell them', () => {
  // What one scenario sent, by each of the two ways, with the name of the thread each was sent
  // from. `answer` and `overridden` are there only for scenarios that went through the
  // interception or the lock.
  type Sent = { events: { name: string; data: Event; thread: string }[]; calls: { method: string; event: Event; thread: string }[] };
  let report: Record<string, Sent & { answer?: unknown; overridden?: boolean }> & { concurrent: Record<string, unknown> };

  beforeAll(() => {
    report = runCheck('com.reactnativecommunity.webview.RequestsCheck');
  }, 120_000);

  /** Both ways to JS (the view's event, the lock's JS module), with the same fields, from the engine's thread. */
  const toldBothWays = (sent: Sent, event: string, thread: string) => {
    // Mapping to name and thread before comparing also fixes the count: a request told twice, or
    // from another thread, fails. The data is left out here and checked by the caller.
    expect(sent.events.map(({ name, thread: on }) => ({ name, on }))).toEqual([{ name: event, on: thread }]);
    // The expected call is built from the event's own data, so both ways must carry identical
    // fields, the request's number included. A number drawn separately for each way would fail
    // here.
    expect(sent.calls).toEqual([{
      method: event === 'topTopFrameRequest' ? 'onTopFrameRequest' : 'onFrameRequest',
      event: { nativeEvent: sent.events[0]!.data, messagingModuleName: 'WebViewMessageHandler1' },
      thread,
    }]);
    // Handed back so that each test states the fields it expects once, having had both ways
    // compared already.
    return sent.events[0]!.data;
  };

  // The post differs from the link in method and address only. It matters most of the three, as
  // this report is the one JavaScript gets of it: the lock is not asked.
  it.each([
    ['the app\'s own load', 'appLoad', { url: 'https://shop.example/', method: 'GET', hasGesture: false, isRedirect: false }],
    ['a tapped link', 'tappedLink', { url: 'https://shop.example/basket', method: 'GET', hasGesture: true, isRedirect: false }],
    // The engine never asks the lock about a post.
    ['a form post', 'formPost', { url: 'https://shop.example/checkout/place-order', method: 'POST', hasGesture: true, isRedirect: false }],
  ])('tells JS of each top-frame request, %s among them, from the engine\'s thread, and intercepts nothing', (_what, key, fields) => {
    // A null answer from shouldInterceptRequest leaves the engine to load the resource itself;
    // anything else would replace the response.
    expect(report[key]!.answer).toBeNull();
    expect(toldBothWays(report[key]!, 'topTopFrameRequest', 'ThreadPoolForegroundWorker')).toEqual({ ...fields, requestId: expect.any(Number) });
  });

  it('tells of a frame\'s document request with the shopper\'s gesture (a bank\'s challenge button), and of no other of its requests or the page\'s', () => {
    // A frame's report has no isRedirect, and as toEqual compares all fields, adding one would
    // fail. The number is matched by type only, since its value depends on how many requests the
    // check made before.
    expect(toldBothWays(report.frameWithGesture!, 'topFrameRequest', 'ThreadPoolForegroundWorker')).toEqual({
      url: 'https://acs.bank.example/challenge', method: 'POST', hasGesture: true, requestId: expect.any(Number),
    });
    // The gesture alone is not enough, nor is being a frame's document: a frame without a gesture,
    // and a fetch and an image with one, each lack one of the two conditions and must leave no
    // trace.
    for (const key of ['frameWithoutGesture', 'fetchWithGesture', 'imageWithGesture']) {
      expect(report[key]).toEqual({ answer: null, events: [], calls: [] });
    }
  });

  it('tells of a top-frame redirect when the lock lets the engine load it, which shouldInterceptRequest never sees', () => {
    // The thread is `main` here, not the engine's worker as above, because this report comes from
    // the lock's decision and not from the interception of a request.
    expect(toldBothWays(report.redirectLetThrough!, 'topTopFrameRequest', 'main')).toEqual({
      url: 'https://pay.example/session', method: 'GET', hasGesture: false, isRedirect: true, requestId: expect.any(Number),
    });
    // Refused, it is never made; a link is told when it is made; a frame's redirect is no top frame's.
    for (const key of ['redirectRefused', 'linkLetThrough', 'frameRedirectLetThrough']) {
      // toMatchObject ignores further fields of the scenario, but an empty array matches only an
      // empty array, so a single event or call would still fail.
      expect(report[key]).toMatchObject({ events: [], calls: [] });
    }
  });

  it('numbers the requests in the order each way delivers them, from any number of the engine\'s threads', () => {
    // 400 requests are made from several threads at once. Taking a number and sending must be one
    // step for this to hold: were they separate, a thread with number 8 could deliver before the
    // one with number 7. `sameNumbers` ties the two ways to each other.
    expect(report.concurrent).toEqual({ count: 400, eventsInOrder: true, callsInOrder: true, sameNumbers: true });
  });

  it('tells nothing, and leaves loading alone, before the app registers', () => {
    // With nothing registered in the seam the client must behave as if the seam were not there:
    // the interception answers null, and a redirect is not overridden.
    expect(report.beforeRegistration).toEqual({ answer: null, events: [], calls: [] });
    expect(report.redirectBeforeRegistration).toEqual({ overridden: false, events: [], calls: [] });
  });
});

describeWithJava('the app\'s web view module', () => {
  it('fills every seam of the library as the application starts', () => {
    // Windows, documents and requests are compared by class name, downloads and file inputs only
    // as filled or not. `beforeStart: false` shows the seams were empty first, so it is the
    // application's start that fills them. The time limit sits on the test itself, as it compiles
    // within its own body.
    expect(runCheck('com.reactnativecommunity.webview.RegistrationCheck')).toEqual({
      beforeStart: false,
      windows: 'app.storefront.webview.PopupWindows',
      downloads: true,
      documents: 'app.storefront.webview.PageDocuments',
      fileInputs: true,
      requests: 'app.storefront.webview.PageRequests',
    });
  }, 120_000);

  it('is autolinked from modules/, with the package that fills them', () => {
    // Runs Expo's own resolver from the project's root, as a build would, so the module's
    // configuration and its place under modules/ are both put to the test. No Java tool is needed
    // for this one, though it is skipped along with its suite.
    const resolved = JSON.parse(
      execFileSync(process.execPath, [require.resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js'), 'resolve', '--platform', 'android', '--json'], {
        cwd: path.resolve(__dirname, '..'),
        encoding: 'utf8',
      }),
    ) as { modules: { packageName: string; projects: { packages: string[] }[] }[] };
    // An unknown module gives undefined here, which fails the comparison. The outer array is
    // exact: one Android project, with that one package and no second.
    expect(resolved.modules.find((module) => module.packageName === 'storefront-web-view')?.projects).toEqual([
      expect.objectContaining({ packages: ['app.storefront.webview.StorefrontWebViewPackage'] }),
    ]);
  });
});

describeWithJava('the pop-up window', () => {
  let report: Record<string, unknown>;

  beforeAll(() => {
    report = runCheck('app.storefront.webview.PopupCheck');
  }, 120_000);

  it('opens only for a tap, one at a time, as a real window handed to the engine and drawn over the page', () => {
    // Three conditions are covered by their counterparts: no tap opens nothing, a tap opens one,
    // and a second while the first is open is turned down. `openedEvents: 1` shows the refused
    // ones told JavaScript nothing.
    expect(report).toMatchObject({ untappedOpened: false, opened: true, handedToTheEngine: true, openedEvents: 1, drawnOverThePage: true, secondOpened: false });
  });

  it('is laid out over the whole page at once: React Native\'s view group would leave it 0 by 0', () => {
    // Both numbers are the page's own size in the check. The window has to be measured and placed
    // by the module's code, since the parent does not lay out a child it did not get from React.
    expect(report.laidOutAsThePage).toEqual({ width: 1080, height: 2100 });
  });

  it('takes the page\'s settings, with no file or content access, no mixed content, no windows of its own, and overlays filtered', () => {
    // Compared in full, so a setting added to the report must be added here with its value. Some
    // are the page's, such as the user agent and the text zoom of 130; others are fixed for the
    // window whatever the page has, such as no file access.
    expect(report.settings).toEqual({
      javaScript: true, domStorage: true, fileAccess: false, contentAccess: false, mixedContentNever: true,
      userAgent: 'Mozilla/5.0 (Linux; Android 14) shop', builtInZoom: true, displayZoom: false, textZoom: 130,
      multipleWindows: false, openWindowsAutomatically: false,
    });
    expect(report.filtersObscuredTouches).toBe(true);
  });

  it('puts its navigations to the page\'s own lock, saying they are the pop-up\'s', () => {
    // `isPopup` is what lets JavaScript tell this question from one about the page, as both come
    // through the same lock. `overridden: true` shows the window waits for the same answer.
    expect(report.askedOnThePagesLock).toEqual({ url: 'https://www.paypal.example/checkoutnow', isPopup: true, hasGesture: true, isTopFrame: true, overridden: true });
  });

  // The last column is the number of closed events JavaScript should get. Several of these ways
  // can follow one another, window.close() and then the page's end for instance, so the teardown
  // has to hold up against being asked for again.
  it.each([
    ['window.close()', 'windowClose', 1],
    ['the app\'s close', 'closeCommand', 1],
    ['back with no history left', 'backWithoutHistory', 1],
    ['its renderer\'s death', 'rendererGone', 1],
    // The page is going: nobody is left to tell.
    ['the page\'s end', 'pageEnded', 0],
  ])('closes and destroys it exactly once on %s', (_how, key, told) => {
    // `destroyed: 1` rules out both a web view left alive and one destroyed twice. `open: false`
    // is checked apart from `stillShown`, because a window taken off the screen but still counted
    // as open would block the next one.
    expect(report[key]).toEqual({ destroyed: 1, closedEvents: told, stillShown: false, open: false });
  });

  it('tells the page its own requests and page events, marked as the pop-up\'s, in the engine\'s order', () => {
    const { sent, cancelled } = report.popupReports as { sent: Event[]; cancelled: number[] };
    // Builds the fields a pop-up's request must have; `isPopup` is set for all of them, and the
    // number is matched by type only.
    const request = (url: string, method: string, hasGesture: boolean, isRedirect: boolean) =>
      ({ url, method, hasGesture, isRedirect, isPopup: true, requestId: expect.any(Number) });
    // Kept as one list because each request is expected twice below, once as an event and once as
    // a direct call.
    const requests = [
      request('https://www.paypal.example/signin', 'POST', true, false),
      request('https://www.paypal.example/checkoutnow', 'GET', false, true),
      request('https://expired.paypal.example/', 'GET', true, false),
    ];
    // The array is compared in order, so a commit reported ahead of its request would fail.
    // Requests and window events are mixed as they happened; the direct calls stand together at
    // the end, in the same order among themselves.
    expect(sent).toEqual([
      { event: 'topTopFrameRequest', ...requests[0] },
      { event: 'topTopFrameRequest', ...requests[1] },
      { event: 'TopOpenWindowEvent', popup: 'committed', url: 'https://www.paypal.example/checkoutnow', title: 'Log in to your account', canGoBack: false },
      { event: 'TopOpenWindowEvent', popup: 'progress', progress: 0.7 },
      { event: 'TopOpenWindowEvent', popup: 'title', title: 'PayPal Checkout' },
      { event: 'TopOpenWindowEvent', popup: 'finished', url: 'https://www.paypal.example/checkoutnow' },
      // A sub-resource's error is none of the window's.
      { event: 'TopOpenWindowEvent', popup: 'error', url: 'https://www.paypal.example/next', code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' },
      { event: 'topTopFrameRequest', ...requests[2] },
      // The engine reports a cancelled certificate failure as nothing else: the window's request is its main frame's.
      { event: 'TopOpenWindowEvent', popup: 'error', url: 'https://expired.paypal.example/', code: -11, description: 'SSL error' },
      ...requests.map((fields) => ({ event: 'direct', ...fields })),
    ]);
    expect(cancelled).toEqual([1, 1]);
  });

  it('walks the pop-up\'s own history on back while it has one', () => {
    // The counterpart of the back case above, where no history is left: here back moves one step
    // and the window stays open.
    expect(report.backWithHistory).toEqual({ wentBack: 1, open: true });
  });

  // Both settings are tried on and off, since a window that ignored the page and kept a default
  // would pass one of the two rows. In the third row the cookies must still be taken over although
  // Payment Request cannot be.
  it.each([
    ['on, as the page has them', 'perViewSettings', { thirdPartyCookies: true, paymentRequest: true }],
    ['off, as the page has them', 'perViewSettingsOff', { thirdPartyCookies: false, paymentRequest: false }],
    // An older web view has no Payment Request to set, and asking it would throw.
    ['on a web view without Payment Request', 'perViewSettingsWithoutPaymentRequest', { thirdPartyCookies: true, paymentRequest: false }],
  ])('takes the page\'s third-party cookies and Payment Request, which Android sets per web view: %s', (_what, key, settings) => {
    expect(report[key]).toEqual(settings);
  });

  it('answers a file input in the window with the page\'s own chooser', () => {
    // `accepts` shows the input's own filter reached the page's chooser, and `answered` that the
    // picked address came back to the window's input and was not left with the page.
    expect(report.fileChooser).toEqual({ shown: true, askedThePage: true, accepts: 'image/*', answered: 'content://media/picked/1' });
  });

  it('keeps TalkBack from the page beneath while it is open, and gives the page back when it closes', () => {
    // View.IMPORTANT_FOR_ACCESSIBILITY_NO_HIDE_DESCENDANTS, then AUTO.
    expect(report.talkBack).toEqual({ pageWhileOpen: 4, window: 0, pageOnceClosed: 0 });
  });

  it('tells JS of a download in the window as the page\'s are, from the window\'s own page, marked as the pop-up\'s', () => {
    // `pageUrl` is the window's address, not that of the page beneath. Compared in full inside an
    // array, so exactly one event is sent, and `isPopup` is the only field the page's own download
    // event below does not have.
    expect(report.popupDownload).toEqual([{
      event: 'TopFileDownloadEvent',
      downloadUrl: 'https://shop.example/account/orders/1042/invoice.pdf',
      pageUrl: 'https://shop.example/account/orders/1042',
      isPopup: true,
      userAgent: 'Mozilla/5.0 wv',
      contentDisposition: 'attachment; filename=invoice.pdf',
      mimeType: 'application/pdf',
      contentLength: 5120,
    }]);
  });

  it('asks the page\'s lock about the window\'s links, never about its form posts, and tells both with their commits', () => {
    // The post is in `told` but not in `asked`: JavaScript cannot refuse it beforehand and learns
    // of it from the request and its commit alone. Each request comes right before its commit,
    // which lets the two be paired.
    expect(report.windowNavigations).toEqual({
      asked: ['https://www.paypal.example/signin'],
      told: ['GET https://www.paypal.example/signin', 'committed https://www.paypal.example/signin', 'POST https://login.evil.example/session', 'committed https://login.evil.example/session'],
    });
  });
});

describeWithJava('a page\'s documents', () => {
  let report: Record<string, unknown>;

  beforeAll(() => {
    report = runCheck('app.storefront.webview.DocumentsCheck');
  }, 120_000);

  it('tells JS of a download and the page it came from, and fetches nothing itself', () => {
    // The count is separate from the event's contents because the report keeps a single event: a
    // second, equal one would otherwise go unseen.
    expect(report.downloadEvents).toBe(1);
    // A blob: address exists only inside the page that made it, so the page's address travels with
    // it. There is no isPopup here, and an empty contentDisposition is passed on as it came.
    expect(report.downloadEvent).toEqual({
      downloadUrl: 'blob:https://shop.example/6c1f',
      pageUrl: 'https://shop.example/account/orders/1042',
      userAgent: 'Mozilla/5.0 wv',
      contentDisposition: '',
      mimeType: 'application/pdf',
      contentLength: 5120,
    });
    // The library's own download is the downloadFile command's.
    expect(report.libraryDownloads).toBe(0);
  });

  // The outcomes differ in shape, hence `unknown` in the type: most give the answer with the jobs
  // started, one a bare false, the command only its jobs. The port rows go together: an address
  // with its default port written out must count as the same origin as one without it.
  it.each<[string, string, unknown]>([
    ['the shop\'s page, after its title', 'printShopPage', { printed: true, jobs: [['Invoice 1042 – Shop', 'Invoice 1042 – Shop']] }],
    ['a page with no title, after the shop', 'printUntitledPage', { printed: true, jobs: [['Fallback Shop', 'Fallback Shop']] }],
    ['a page on a port of its own', 'printWithPort', { printed: true, jobs: [['Label', 'Label']] }],
    ['a page written with its default port', 'printDefaultPort', { printed: true, jobs: [['Label', 'Label']] }],
    ['nothing once the page was left for another site', 'printPageSinceLeft', { printed: false, jobs: [] }],
    ['nothing with no page shown', 'printNoPage', { printed: false, jobs: [] }],
    ['nothing with no activity to show a dialog from', 'printWithoutActivity', false],
    ['the printPage command, from the activity in front', 'printCommand', [['Invoice 1042 – Shop', 'Invoice 1042 – Shop']]],
  ])('prints %s', (_what, key, outcome) => {
    expect(report[key]).toEqual(outcome);
  });

  it('runs the page script at document start in its origins only, where the web view can, replacing the last', () => {
    // Each entry reads as the script, an @ and the origins it runs in. `scriptsReplaced` holds one
    // entry, so setting a new script removes the old one instead of adding to it. No origins, or a
    // rule the web view rejects, registers nothing at all.
    expect(report).toMatchObject({
      scriptsOnOldWebView: [],
      handlerOnOldWebView: true,
      scriptsRegistered: ['window.a = 1; @ [https://shop.example, https://www.shop.example]'],
      scriptsReplaced: ['window.a = 2; @ [https://shop.example]'],
      scriptsWithoutOrigins: [],
      scriptsForABadRule: [],
      handlerForABadRule: true,
    });
  });

  it('puts the page\'s message object where the page script runs, whichever prop comes first', () => {
    // Without origins the object is offered everywhere, written as *. A rule that is rejected
    // gives an empty list, not *: a mistake in the origins must not widen where the page's
    // messages are taken from.
    expect(report).toMatchObject({
      messageObjectOnOldWebView: [],
      messageObjectWithoutOrigins: ['ReactNativeWebView @ [*]'],
      messageObjectForOrigins: ['ReactNativeWebView @ [https://shop.example, https://www.shop.example]'],
      messageObjectForABadRule: [],
    });
  });

  // For both kinds the chooser carries the photo camera as its main intent and the video camera as
  // an extra one. Accepting neither gives null, so no camera is started for an input it could not
  // answer.
  it.each<[string, string, unknown]>([
    ['photos opens the camera for a photo', 'capturePhoto', { action: 'android.media.action.IMAGE_CAPTURE' }],
    ['videos opens the camera for a video', 'captureVideo', { action: 'android.media.action.VIDEO_CAPTURE' }],
    ['both offers both', 'captureBoth', {
      action: 'android.intent.action.CHOOSER',
      'android.intent.extra.INTENT': { action: 'android.media.action.IMAGE_CAPTURE' },
      'android.intent.extra.INITIAL_INTENTS': [{ action: 'android.media.action.VIDEO_CAPTURE' }],
    }],
    ['neither opens nothing', 'captureNeither', null],
  ])('a file input with capture that accepts %s', (_what, key, intent) => {
    expect(report[key]).toEqual(intent);
  });
});

// The library's own classes that carry the seams (its view, chrome client and client, as
// patched) compile only against a real framework: with it, they are compiled with the app's
// module and run on the Android stubs, so the seams' call sites are code that runs.
const framework = androidJar();
// The lookup gives either the path of the framework or the reason there is none; the reason is
// printed, so the skipped suite is explained in the test output.
if ('missing' in framework) console.warn(`The library's own classes not compiled: ${framework.missing}.`);
const describeWithFramework = missing.length === 0 && 'jar' in framework ? describe : describe.skip;

describeWithFramework('the library\'s own classes, as patched, with the app\'s module', () => {
  let report: Record<string, unknown>;

  beforeAll(() => {
    // The cast holds because this hook runs only when the suite does, and the suite is skipped
    // unless a jar was found.
    const jar = (framework as { jar: string }).jar;
    const out = fs.mkdtempSync(path.join(os.tmpdir(), 'storefront-library-'));
    // Names a subfolder of the temporary folder. Each of the steps below writes to its own, so the
    // order of the classpaths decides which version of a class is seen.
    const to = (name: string) => path.join(out, name);
    try {
      const library = path.dirname(client);
      // The stubs' folder is already named here although it is filled only by the first compile
      // below, which must therefore come before any step that relies on it.
      const classpath = [...frameworkClasspath(jar, to('framework')), to('stubs')].join(path.delimiter);
      const librarySources = ['RNCWebView', 'RNCWebChromeClient', 'RNCWebViewClient', 'RNCWebViewModuleImpl', 'RNCWebViewFileProvider', 'RNCBasicAuthCredential'].map((name) => path.join(library, `${name}.java`));
      const libraryKotlin = [...filesUnder(path.join(library, 'events'), '.kt'), path.join(library, 'RNCWebViewWrapper.kt'), path.join(library, 'RNCWebViewMessagingModule.kt')];
      // androidx.webkit is the same library for both: its stubs are the web view client's.
      run('javac', ['-nowarn', '-cp', classpath, '-d', to('stubs'), ...javaFiles(path.resolve(__dirname, '../test/library-stubs')).filter((file) => !file.endsWith('Check.java')), ...javaFiles(path.join(stubs, 'androidx/webkit'))]);
      // Kotlin first, reading the Java it refers to; then the Java, against the Kotlin.
      run('kotlinc', ['-nowarn', '-jvm-target', '1.8', '-cp', classpath, '-d', to('kotlin'), ...libraryKotlin, ...librarySources, ...seams]);
      // Java and Kotlin refer to each other in the library, which is why the Java files are listed
      // twice: kotlinc reads them for their declarations only, and javac then produces their class
      // files.
      run('javac', ['-nowarn', '-cp', [classpath, to('kotlin')].join(path.delimiter), '-d', to('library'), ...librarySources, ...seams]);
      // Compiled anew against the library's real classes, not those of the stubs runCheck uses, so
      // a seam whose signature differs between the two is found here.
      run('kotlinc', ['-nowarn', '-jvm-target', '1.8', '-cp', [classpath, to('kotlin'), to('library')].join(path.delimiter), '-d', to('module'), ...filesUnder(webViewModule, '.kt')]);
      // Run on the Android stubs, which come before the framework's classes.
      run('javac', ['-nowarn', '-d', to('android'), ...javaFiles(path.join(stubs, 'android'))]);
      // Java takes the first match on the classpath. The Android stubs come first, as the
      // framework's jar serves for compiling and its place at the end only fills in classes that
      // have no stub.
      const runtime = [to('android'), to('stubs'), to('kotlin'), to('library'), to('module'), kotlinStdlib(), jar];
      // Built against the run-time order, not the compile-time one, so the check can use what only
      // the stubs offer.
      run('javac', ['-nowarn', '-cp', runtime.join(path.delimiter), '-d', to('check'), checkReport, path.resolve(__dirname, '../test/library-stubs/LibrarySeamsCheck.java')]);
      report = JSON.parse(run('java', ['-cp', [to('check'), ...runtime].join(path.delimiter), 'com.reactnativecommunity.webview.LibrarySeamsCheck'])) as Record<string, unknown>;
    } finally {
      fs.rmSync(out, { recursive: true, force: true });
    }
  }, 180_000);

  it('hands a tapped window, and only a tapped one, to the app\'s window from onCreateWindow', () => {
    // The events are an exact list with one entry: the refused window sent none.
    expect(report).toMatchObject({ untappedWindow: false, tappedWindow: true, windowEvents: [{ popup: 'opened' }] });
  });

  it('puts the window\'s navigations to the page\'s own lock, through the library\'s client', () => {
    expect(report.popupNavigationAsked).toMatchObject({ url: 'https://www.paypal.example/checkoutnow', isPopup: true, hasGesture: true, isTopFrame: true, isRedirect: false });
  });

  it('opens the library\'s own file chooser of the page for a file input in the window', () => {
    // `asked` has two accepted types, so the input's whole list has to come through, not just the
    // first entry.
    expect(report.popupFileChooser).toEqual({ shown: true, asked: [['image/*', 'application/pdf'], true, true] });
  });

  it('destroys the window with the page, telling nobody', () => {
    // The count after the end is still 1, the opened event from before: destroying the page adds
    // no closed event.
    expect(report).toMatchObject({ popupDestroyedWithThePage: 1, windowEventsAfterTheEnd: 1 });
  });

  it('registers the page script for its origins, and moves the message object there, whichever prop came first', () => {
    expect(report).toMatchObject({
      messageObjectBeforeOrigins: ['ReactNativeWebView @ [*]'],
      documentStartScripts: ['window.pageScript = 1; @ [https://shop.example, https://www.shop.example]'],
      messageObjectForOrigins: ['ReactNativeWebView @ [https://shop.example, https://www.shop.example]'],
    });
  });

  it('runs the before-content-loaded script the library\'s own way only without origins', () => {
    // The two lines belong together. With origins the script is registered with the web view, and
    // evaluating it as well would run it in pages outside them; without origins the library's
    // evaluation must still happen.
    expect(report.evaluatedWithOrigins).toEqual([]);
    expect(report.evaluatedWithoutOrigins).toBeGreaterThan(0);
  });

  it('tells JS of the engine\'s requests both ways from the library\'s client, on the engine\'s thread, intercepting nothing', () => {
    // Written once and used for both ways below. The frame's has no isRedirect, as it is not among
    // the fields a frame's request is reported with.
    const post = { url: 'https://shop.example/checkout/place-order', method: 'POST', hasGesture: true, isRedirect: false, requestId: expect.any(Number) };
    const frame = { url: 'https://acs.bank.example/challenge', method: 'POST', hasGesture: true, requestId: expect.any(Number) };
    // Let through by the lock's timeout, JS not answering here: the engine loads it all the same.
    const redirect = { url: 'https://pay.example/session', method: 'GET', hasGesture: false, isRedirect: true, requestId: expect.any(Number) };
    expect(report.interceptedAnswer).toBeNull();
    // The order shows when each is told: the post and the frame's request without any question,
    // the redirect only after the lock was asked about it.
    expect(report.requestCalls).toEqual(['onTopFrameRequest', 'onFrameRequest', 'onShouldStartLoadWithRequest', 'onTopFrameRequest']);
    // The lists are in the order the requests were made. Numbers are matched by type only, so this
    // test does not show that both ways agree on them; the concurrent check above does.
    expect(report.requestsDirect).toEqual([post, frame, redirect]);
    expect(report.requestEvents).toEqual([
      { name: 'topTopFrameRequest', data: post },
      { name: 'topFrameRequest', data: frame },
      { name: 'topTopFrameRequest', data: redirect },
    ]);
  });

  it('marks a message with the engine\'s frame, and leaves the old bridge\'s unmarked', () => {
    expect(report.messageFrames).toEqual([true, false, false]);
  });

  // `captureFilesLeft` counts the files prepared for a camera to write into: two where both
  // cameras are offered, one for video alone. No answers are expected in those rows, as the input
  // is still waiting for the camera's result.
  it.each<[string, string, unknown]>([
    ['photos and videos offers both cameras', 'captureBoth', { started: [{ action: 'android.intent.action.CHOOSER', intent: 'android.media.action.IMAGE_CAPTURE', initialIntents: ['android.media.action.VIDEO_CAPTURE'] }], answers: [], captureFilesLeft: 2 }],
    ['videos opens the video camera', 'captureVideo', { started: [{ action: 'android.media.action.VIDEO_CAPTURE' }], answers: [], captureFilesLeft: 1 }],
    // The page's input would stay dead until the page is loaded again.
    ['photos, with no camera app, answers the input and leaves no capture file', 'captureWithNoCamera', { started: [], answers: [null], captureFilesLeft: 0 }],
  ])('starts, for a file input with capture that accepts %s', (_what, key, outcome) => {
    expect(report[key]).toEqual(outcome);
  });
});

describe('the patches', () => {
  // Read while the tests are being collected. The names carry a three-digit number, so a plain
  // text sort gives the order in which they apply.
  const patches = fs.readdirSync(path.join(__dirname, '../patches')).filter((file) => file.endsWith('.patch')).sort();
  // Lists the files a patch touches, shortened. A path under android/src/newarch/ keeps that
  // folder and loses the package folders, giving newarch/RNCWebViewManager.java; one under
  // main/java/ is left with the bare file name. The longer prefix stands first in the expression,
  // or android/src/ would stay on. A patch with no match gives an empty list.
  const filesOf = (patch: string) =>
    (fs.readFileSync(path.join(__dirname, '../patches', patch), 'utf8').match(/^diff --git a\/node_modules\/react-native-webview\/(\S+)/gm) ?? [])
      .map((line) => line.replace(/^diff --git a\/node_modules\/react-native-webview\/android\/src\/(main\/java\/)?|^diff --git a\/node_modules\/react-native-webview\//, '').replace('com/reactnativecommunity/webview/', ''));

  // One concern each, in the order patch-package applies them; the app's own logic lives in
  // modules/, and the library gets only seams that call it.
  it('are one per concern, each explained in patches/README.md', () => {
    // The comparison is exact in both directions: a new patch, or a further file touched by an
    // existing one, has to be entered here. Files stand in the order of the patch's own diff.
    expect(Object.fromEntries(patches.map((patch) => [patch, filesOf(patch)]))).toEqual({
      'react-native-webview+14.0.1+001+request-flags.patch': ['RNCWebViewClient.java'],
      'react-native-webview+14.0.1+002+popup-window.patch': [
        'RNCWebChromeClient.java', 'RNCWebView.java', 'RNCWebViewClient.java', 'RNCWebViewManagerImpl.kt', 'RNCWebViewWindows.java',
        'newarch/RNCWebViewManager.java', 'src/RNCWebViewNativeComponent.ts',
      ],
      'react-native-webview+14.0.1+003+download-offer.patch': [
        'RNCWebView.java', 'RNCWebViewDownloads.java', 'RNCWebViewManagerImpl.kt', 'events/TopFileDownloadEvent.kt',
        'newarch/RNCWebViewManager.java', 'src/RNCWebViewNativeComponent.ts',
      ],
      'react-native-webview+14.0.1+004+page-documents.patch': [
        'RNCWebView.java', 'RNCWebViewDocuments.java', 'RNCWebViewManagerImpl.kt', 'newarch/RNCWebViewManager.java', 'src/RNCWebViewNativeComponent.ts',
      ],
      'react-native-webview+14.0.1+005+file-input-answered.patch': ['RNCWebViewModuleImpl.java'],
      'react-native-webview+14.0.1+006+capture-chooser.patch': ['RNCWebViewFileInputs.java', 'RNCWebViewModuleImpl.java'],
      'react-native-webview+14.0.1+007+engine-requests.patch': [
        'RNCWebViewClient.java', 'RNCWebViewMessagingModule.kt', 'RNCWebViewRequests.java', 'newarch/RNCWebViewManager.java',
        'oldarch/RNCWebViewManager.java', 'src/RNCWebViewNativeComponent.ts', 'src/WebView.android.tsx',
      ],
    });
    const readme = fs.readFileSync(path.join(__dirname, '../patches/README.md'), 'utf8');
    for (const patch of patches) expect(readme).toContain(patch);
  });

  it('add no class of the app\'s own to the library', () => {
    // The +++ lines name every file a patch leaves behind, changed or new, and only Java and
    // Kotlin ones are matched. The class name is taken from the file name.
    const added = patches.flatMap((patch) => [...fs.readFileSync(path.join(__dirname, '../patches', patch), 'utf8').matchAll(/^\+\+\+ b\/node_modules\/react-native-webview\/.*\/(\w+)\.(?:java|kt)$/gm)].map((match) => match[1]!));
    // Removes the library's existing classes, which leaves the ones the patches bring in. A patch
    // that changes a further library class must have its name added here, or it is counted as new.
    const declared = added.filter((file) => !['RNCWebChromeClient', 'RNCWebView', 'RNCWebViewClient', 'RNCWebViewManagerImpl', 'RNCWebViewManager', 'RNCWebViewModuleImpl', 'RNCWebViewMessagingModule'].includes(file));
    // Names are not made unique, so a seam touched by two patches would be listed twice and fail.
    expect(declared.sort()).toEqual(['RNCWebViewDocuments', 'RNCWebViewDownloads', 'RNCWebViewFileInputs', 'RNCWebViewRequests', 'RNCWebViewWindows', 'TopFileDownloadEvent']);
  });
});

describe('the patched view manager of the new architecture', () => {
  // A build generates the manager's interface from the library's component declaration, and
  // the new architecture sends every command and prop through it: one the patch declares
  // there and not in RNCWebViewManager.java fails the build, or never reaches native.
  it('implements every command and prop the patched component declares, and exports its events under their names', () => {
    // The code generator is a dependency of react-native, not of the app, and may be installed
    // beneath it. Looking it up from react-native's folder also gives the version that belongs to
    // it.
    const fromReactNative = { paths: [path.dirname(require.resolve('react-native/package.json'))] };
    const codegen = (file: string) => require.resolve(`@react-native/codegen/lib/${file}`, fromReactNative);
    const out = fs.mkdtempSync(path.join(os.tmpdir(), 'storefront-codegen-'));
    try {
      const schemaFile = path.join(out, 'schema.json');
      // Seven steps up from the client's folder is the library's root, whose src folder holds the
      // component declaration. The tool writes the combined schema to the file; its own output is
      // piped so that it stays out of the test's.
      execFileSync(process.execPath, [codegen('cli/combine/combine-js-to-schema-cli.js'), schemaFile, path.join(path.dirname(client), '../../../../../../../src')], { stdio: 'pipe' });
      // Loaded past Jest's module mocks, so that the real generator runs.
      const { generate } = jest.requireActual<{ generate: (library: object, options: object) => boolean }>(codegen('generators/RNCodegen.js'));
      generate(
        { libraryName: 'RNCWebViewSpec', schema: JSON.parse(fs.readFileSync(schemaFile, 'utf8')) as object, outputDirectory: out, packageName: 'com.reactnativecommunity.webview' },
        { generators: ['componentsAndroid'], test: false },
      );
      const generated = fs.readFileSync(path.join(out, 'java/com/facebook/react/viewmanagers/RNCWebViewManagerInterface.java'), 'utf8');
      // Five steps up is android/src, where the folder for each architecture lies beside main.
      const manager = fs.readFileSync(path.join(path.dirname(client), '../../../../../newarch/com/reactnativecommunity/webview/RNCWebViewManager.java'), 'utf8');
      // In the generated interface each prop setter and command takes the view, of type T, as its
      // first parameter, so this finds both. The matching expression below looks for public
      // methods taking the library's wrapper view instead.
      const declared = [...generated.matchAll(/^\s*void (\w+)\(T view/gm)].map((match) => match[1]!);
      const implemented = new Set([...manager.matchAll(/public void (\w+)\(RNCWebViewWrapper \w+/g)].map((match) => match[1]!));

      // Guards the next line: were the expression to match nothing, `declared` would be empty and
      // the comparison below would pass without checking anything.
      expect(declared).toEqual(expect.arrayContaining(['setInjectedJavaScriptBeforeContentLoadedOrigins', 'closePopup', 'popupBack', 'printPage', 'downloadFile']));
      // Filtering, instead of comparing a true or false, makes a failure print the names that are
      // not implemented.
      expect(declared.filter((name) => !implemented.has(name))).toEqual([]);

      // React Native names a declared event onX topX (the view config's key, which native
      // dispatches under): each one the patch adds, exported under that name by both managers.
      type Schema = { modules: Record<string, { components?: Record<string, { events: { name: string }[] }> }> };
      const schema = JSON.parse(fs.readFileSync(schemaFile, 'utf8')) as Schema;
      // Flattens modules, then components, then their events into one list of names. A module that
      // declares no component counts as empty.
      const events = Object.values(schema.modules).flatMap((module) => Object.values(module.components ?? {})).flatMap((component) => component.events.map((event) => event.name));
      const seam = fs.readFileSync(path.join(path.dirname(client), 'RNCWebViewRequests.java'), 'utf8');
      // Finds the Java constant for an event: onFrameRequest loses its first two letters and is
      // searched for as "topFrameRequest". The opening quote keeps that from matching
      // "topTopFrameRequest". With no such constant the result is undefined, and the line expected
      // below is then not found.
      const constant = (name: string) => new RegExp(`String (\\w+) = "top${name.slice(2)}";`).exec(seam)?.[1];
      for (const event of ['onTopFrameRequest', 'onFrameRequest']) {
        expect(events).toContain(event);
        // The app may be built against either manager source, so an event exported by one and
        // forgotten in the other must fail. The export line is matched as text, so even a change
        // of spacing there needs one here.
        for (const arch of ['newarch', 'oldarch']) {
          const exports = fs.readFileSync(path.join(path.dirname(client), `../../../../../${arch}/com/reactnativecommunity/webview/RNCWebViewManager.java`), 'utf8');
          expect(exports).toContain(`export.put(RNCWebViewRequests.${constant(event)}, MapBuilder.of("registrationName", "${event}"));`);
        }
      }
    } finally {
      fs.rmSync(out, { recursive: true, force: true });
    }
  }, 60_000);
});

describe('installing', () => {
  // A library upgraded without its patches moved on would run with no flags at all, where a
  // frame gets the page's untapped hand-off, and with none of the app's seams.
  it('fails when the patch no longer applies', () => {
    const project = fs.mkdtempSync(path.join(os.tmpdir(), 'storefront-postinstall-'));
    try {
      const library = path.join(project, 'node_modules/react-native-webview');
      const clientFile = path.join(library, 'android/src/main/java/com/reactnativecommunity/webview/RNCWebViewClient.java');
      fs.mkdirSync(path.dirname(clientFile), { recursive: true });
      // The version is the one in the patches' file names, so what fails is the patch against the
      // file's contents, not a difference in version.
      fs.writeFileSync(path.join(library, 'package.json'), JSON.stringify({ name: 'react-native-webview', version: '14.0.1' }));
      // A class with none of the lines the patches expect around their changes, as after an
      // upgrade that rewrote it.
      fs.writeFileSync(clientFile, 'public class RNCWebViewClient {}\n');
      fs.cpSync(path.join(__dirname, '../patches'), path.join(project, 'patches'), { recursive: true });
      fs.writeFileSync(path.join(project, 'package.json'), JSON.stringify({ name: 'scratch', version: '1.0.0' }));
      // The command is read from package.json, so the test covers the arguments an install really
      // uses: dropping one that makes a failed patch fail the install would show here.
      const { postinstall } = (JSON.parse(fs.readFileSync(path.join(__dirname, '../package.json'), 'utf8')) as { scripts: Record<string, string> }).scripts;
      // Split at single spaces with no shell: this works for one command with plain arguments, but
      // not for quotes or several commands joined by &&.
      const [command, ...args] = postinstall!.split(' ');
      const bin = require.resolve(`${command}/index.js`);
      // A developer's machine: not CI, not a test run, where patch-package would fail anyway.
      const env = Object.fromEntries(Object.entries(process.env).filter(([name]) => !['CI', 'NODE_ENV', 'JEST_WORKER_ID'].includes(name))) as NodeJS.ProcessEnv;
      // Runs the tool with Node in the scratch project. spawnSync does not throw on a failing
      // exit, so status and output can be examined afterwards.
      const install = (extra: string[]) => spawnSync(process.execPath, [bin, ...extra], { cwd: project, encoding: 'utf8', env });

      const ours = install(args);
      expect(ours.status).not.toBe(0);
      // The status alone would also be non-zero if the tool failed to start; the library's name in
      // the output ties the failure to its patch.
      expect(ours.stdout + ours.stderr).toMatch(/react-native-webview/);
    } finally {
      fs.rmSync(project, { recursive: true, force: true });
    }
  }, 60_000);
});
