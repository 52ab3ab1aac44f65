/**
 * A shop's documents: downloads go where the link policy sends them, what a shop page makes in
 * memory is read from the page and checked before it is saved, and the page's print and share
 * reach Android only from the shop's own top frame. The payment host is added to the shop's
 * file, as a shop that takes card payments on a hosted page lists it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { NativeModules, Platform } from 'react-native';

import { startApp } from '../test/app';
import {
  documentModules,
  native,
  openExternal,
  settle,
  takeCommands,
  takeShareAnswers,
} from '../test/native-web-view';
import { host, otherHost, shop } from '../test/shop';
import { documentReadTimeoutMs, documentTexts, PageDocuments, savedText } from './documents';
import { messageShownMs } from './messages';

// Babel's Jest transform hoists this call above the imports, so the app's modules load with the
// replaced file. The factory may therefore use nothing declared in this file beyond jest itself.
// requireActual keeps the shop's other settings, while checkoutHosts is replaced outright, not
// added to.
jest.mock('../shop.json', () => ({
  ...jest.requireActual<object>('../shop.json'),
  checkoutHosts: ['pay.payments.example'],
}));

const origin = `https://${host}`;
const orderPage = `${origin}/account/orders/1042`;
const foreignPage = 'https://partner.example/catalogue';

/**
 * Written as latin1 so that \xe2 and its neighbours become one byte apiece; as UTF-8 they would
 * become two. The text starts with %PDF-, the signature checkDocument wants for application/pdf,
 * so this passes where other bytes under the same type fail.
 */
const pdf = Buffer.from('%PDF-1.7\n%\xe2\xe3\xcf\xd3\n1 0 obj <<>> endobj\ntrailer <<>>\n%%EOF\n', 'latin1');
/**
 * The type and the bytes are given separately, so a test can claim one type and carry the bytes of
 * another.
 */
const asDataUrl = (type: string, bytes: Buffer) => `data:${type};base64,${bytes.toString('base64')}`;

/**
 * Starts the app and brings it to a loaded page. The commands given on the way are taken at the
 * end, so what a test reads later with takeCommands comes from its own steps. Anything that must
 * be in place at launch has to be arranged before this call.
 */
async function onPage(url = orderPage) {
  await startApp();
  native.pageStarted({ url });
  native.pageFinished({ url });
  takeCommands();
}

/** The snackbar's live region, where Android announces what appears. */
const messageRegion = () => {
  // The string check on the type keeps host elements only. A component that passes the same prop
  // down to its view would otherwise match as well and come first in the list.
  const [region] = screen.UNSAFE_root.findAll(
    (node: { type: unknown; props: { accessibilityLiveRegion?: string } }) => typeof node.type === 'string' && node.props.accessibilityLiveRegion === 'polite',
  );
  if (region === undefined) throw new Error('no live region for messages');
  return region;
};
/** What the snackbar says now: its message, if one is shown. */
const messages = () => within(messageRegion()).queryAllByText(/./).slice(0, 1).map((node) => String(node.props.children));
/**
 * The arguments of a save are the base64 text, the file name and the MIME type, in that order.
 */
const saved = () => documentModules.saveToDownloads.mock.calls as [string, string, string][];

describe('downloads go where the link policy sends them', () => {
  // The last column drives both expectations below: a row for the download manager must leave the
  // browser unopened, a row for the browser must issue no downloadFile, and "nowhere" must do
  // neither.
  it.each<[string, string, 'download manager' | 'browser' | 'nowhere']>([
    ['an invoice on the shop\'s host', `${origin}/invoices/1042.pdf`, 'download manager'],
    ['a label on its other host', `https://${otherHost}/labels/1042.pdf`, 'download manager'],
    ['a receipt on the payment host it lists', 'https://pay.payments.example/receipts/r_1042.pdf', 'download manager'],
    ['a file on another site', 'https://files.other.example/catalogue.pdf', 'browser'],
    ['the shop\'s host over plain http', `http://${host}/invoices/1042.pdf`, 'nowhere'],
  ])('%s goes to the %s', async (_what, url, where) => {
    await onPage();

    native.download(url, { mimeType: 'application/pdf', contentDisposition: 'attachment; filename="1042.pdf"' });
    await settle();

    const downloads = takeCommands().filter((command) => command.name === 'downloadFile');
    expect(downloads.map((command) => command.args)).toEqual(
      where === 'download manager' ? [[url, expect.stringContaining('Android'), 'attachment; filename="1042.pdf"', 'application/pdf']] : [],
    );
    expect(openExternal.mock.calls).toEqual(where === 'browser' ? [[url, null]] : []);
  });

  it('leaves nothing under way after a tapped invoice link: the "place order" post after it still starts a checkout flow', async () => {
    await onPage(`${origin}/checkout/review`);

    // The order matters: the link turns into a download first, then the form is posted, then the
    // post is redirected. The card issuer's host is not in the checkoutHosts set above, so a
    // download still counted as the navigation under way could send the challenge out to the
    // browser and break the payment.
    expect(native.downloadFromLink(`${origin}/invoices/1042.pdf`, { mimeType: 'application/pdf' })).toBe(true);
    native.formPosted(`${origin}/checkout/place-order`);
    expect(native.redirected('https://acs.card-issuer.example/challenge')).toBe(true);
    await settle();

    expect(openExternal).not.toHaveBeenCalled();
    expect(takeCommands().map((command) => command.name)).toEqual(['downloadFile']);
  });

  it('shows the shop\'s home when the link that opened the app was a download', async () => {
    const invoice = `${origin}/invoices/1042.pdf`;
    // The link has to be set before startApp, because it stands for what launched the app. onPage
    // is not used here, as no page has been shown when the download arrives.
    native.openedWith(invoice);
    await startApp();

    native.download(invoice, { mimeType: 'application/pdf' });
    await settle();

    // Order counts here: the download is handed over first, then home is loaded so that the
    // shopper is not left with an empty view.
    expect(takeCommands().map(({ name, args }) => [name, args[0]])).toEqual([['downloadFile', invoice], ['loadUrl', `${origin}/`]]);
  });

  it('does not load home again when home itself is a download', async () => {
    await startApp();

    // Loading home in answer would ask for the very address that has just turned out to be a file,
    // and could go round again without end. One downloadFile and no loadUrl shows that it stops.
    native.download(`${origin}/`, { mimeType: 'application/pdf' });
    await settle();

    expect(takeCommands().map(({ name }) => name)).toEqual(['downloadFile']);
  });

  it('opens a second foreign download only after another touch of the page', async () => {
    await onPage();

    // The first foreign file opens with no touch, the second is dropped, and the touch before the
    // third allows one more. So a.pdf and c.pdf reach the browser and b.pdf does not.
    native.download('https://files.other.example/a.pdf');
    native.download('https://files.other.example/b.pdf');
    native.touchPage();
    native.download('https://files.other.example/c.pdf');
    await settle();

    expect(openExternal.mock.calls.map(([url]) => url)).toEqual(['https://files.other.example/a.pdf', 'https://files.other.example/c.pdf']);
  });

  it('downloads nothing from another site while the app is in the background', async () => {
    await onPage();
    native.appState('background');

    native.download('https://files.other.example/a.pdf');
    await settle();

    expect(openExternal).not.toHaveBeenCalled();
    expect(takeCommands()).toEqual([]);
  });
});

describe('a file a shop page made in memory', () => {
  // A blob: address carries the origin of the page that made it. This one matches the shop's page
  // that onPage opens; the refusals further down change the origin, the page or the window.
  const blob = `blob:${origin}/6c1f0e2a-8d6b-4a55-9a1e-3f7c2d9b1e40`;

  it('is read from the page and saved to Downloads under its link\'s name', async () => {
    await onPage();
    // Sets what the page will answer when the app asks for this address, so it must come before
    // the download. The name stands for the link's download attribute.
    native.pageMade(blob, { dataUrl: asDataUrl('application/pdf', pdf), name: 'Invoice 1042.pdf' });

    native.download(blob, { mimeType: 'application/pdf' });
    // Reading the file from the page and saving it are two asynchronous stages, one started by the
    // other's result, so the test settles twice. Where the page itself answers with an error, no
    // save follows and one settle is enough.
    await settle();
    await settle();

    expect(saved()).toEqual([[pdf.toString('base64'), 'Invoice 1042.pdf', 'application/pdf']]);
    expect(messages()).toEqual([savedText('Invoice 1042.pdf')]);
    // Nothing of it went near the network.
    expect(takeCommands().map((command) => command.name)).toEqual(['injectJavaScript']);
  });

  it('asks for no permission on Android 10 and later', async () => {
    await onPage();
    native.pageMade(blob, { dataUrl: asDataUrl('application/pdf', pdf) });

    native.download(blob);
    await settle();
    await settle();

    expect(saved()).toHaveLength(1);
    expect(documentModules.permission).not.toHaveBeenCalled();
  });

  it('tells the name the collection gave it, when the name was taken', async () => {
    // The saved name differs from the one the page suggested, so the message below can be right
    // only if it is built from the result of the save and not from the request.
    documentModules.saveToDownloads.mockResolvedValue({ name: 'Invoice 1042 (1).pdf', uri: 'content://media/external/downloads/7' });
    await onPage();
    native.pageMade(blob, { dataUrl: asDataUrl('application/pdf', pdf), name: 'Invoice 1042.pdf' });

    native.download(blob);
    await settle();
    await settle();

    expect(messages()).toEqual([savedText('Invoice 1042 (1).pdf')]);
  });

  it('takes a data: address as it is, with the type and name the page gave it', async () => {
    await onPage();
    // The last parameter is charset=utf-8 and not base64, so readDataUrl percent-decodes the body
    // and encodes the bytes itself: %2C becomes a comma, %0A a line feed, and %C2%A3 the two UTF-8
    // bytes of the pound sign. The charset is dropped and text/csv remains as the type.
    const csv = 'data:text/csv;charset=utf-8,Order%2CTotal%0A1042%2C%C2%A312.50%0A';
    native.pageMade(csv, { name: 'orders.csv' });

    native.download(csv, { mimeType: 'text/csv' });
    await settle();
    await settle();

    expect(saved()).toEqual([[Buffer.from('Order,Total\n1042,£12.50\n').toString('base64'), 'orders.csv', 'text/csv']]);
  });

  it('saves a data: PDF whose base64 the page percent-encoded, as the engine reads it', async () => {
    await onPage();
    // Writes + as %2B, / as %2F and = as %3D. readDataUrl undoes this before it reads the base64;
    // without that step the % signs would fail base64Size and a good PDF would be refused as no
    // document.
    const encoded = `data:application/pdf;base64,${pdf.toString('base64').replace(/[+/=]/g, (digit) => `%${digit.charCodeAt(0).toString(16).toUpperCase()}`)}`;
    native.pageMade(encoded, { name: 'Invoice 1042.pdf' });

    native.download(encoded, { mimeType: 'application/pdf' });
    await settle();
    await settle();

    expect(saved()).toEqual([[pdf.toString('base64'), 'Invoice 1042.pdf', 'application/pdf']]);
  });

  // The rows fail at different steps of checkDocument. The package claims a known type, but its
  // bytes start with PK and not %PDF-. SVG and HTML are not in the table of types, so they are
  // turned away before their bytes are looked at.
  it.each<[string, string, string, string | undefined]>([
    ['a "PDF" that is an Android package', 'application/pdf', asDataUrl('application/pdf', Buffer.from('PK\x03\x04AndroidManifest.xml', 'latin1')), documentTexts.notADocument],
    ['an SVG, which runs script when opened', 'image/svg+xml', asDataUrl('image/svg+xml', Buffer.from('<svg onload="alert(1)"/>')), documentTexts.notADocument],
    ['a web page', 'text/html', asDataUrl('text/html', Buffer.from('<script>steal()</script>')), documentTexts.notADocument],
  ])('refuses %s, and says so', async (_what, mimeType, dataUrl, told) => {
    await onPage();
    native.pageMade(blob, { dataUrl, name: 'label.pdf' });

    native.download(blob, { mimeType });
    await settle();
    await settle();

    expect(saved()).toEqual([]);
    expect(messages()).toEqual([told]);
  });

  it.each<[string, { error: string }, string]>([
    ['too large for the page\'s own check', { error: 'too large' }, documentTexts.tooLarge],
    ['gone from the page (revoked, from an earlier page)', { error: 'unreadable' }, documentTexts.notSaved],
  ])('says so when it is %s', async (_what, answer, told) => {
    await onPage();
    // The answer carries an error in place of a data: address, so there are no bytes to check and
    // the message depends on the error alone.
    native.pageMade(blob, answer);

    native.download(blob);
    await settle();

    expect(saved()).toEqual([]);
    expect(messages()).toEqual([told]);
  });

  it('gives the file a name that is only a name', async () => {
    await onPage();
    // Traced through safeFileName: the part after the last slash is the right-to-left override
    // followed by fdp.exe. The override becomes an underscore, giving _fdp.exe, and since exe is
    // no extension of a PDF, .pdf is added: _fdp.exe.pdf.
    native.pageMade(blob, { dataUrl: asDataUrl('application/pdf', pdf), name: '../../.config/\u202Efdp.exe' });

    native.download(blob);
    await settle();
    await settle();

    expect(saved().map(([, name]) => name)).toEqual(['_fdp.exe.pdf']);
  });

  // In the first row the blob matches its page, but the page is not the shop's. In the second the
  // page is the shop's, but the blob belongs to the payment host. Being listed as a checkout host
  // does not let a host's files be saved from memory.
  it.each<[string, string, string]>([
    ['a page of another site', foreignPage, `blob:https://partner.example/6c1f0e2a`],
    ['a frame of another origin on the shop\'s page', orderPage, 'blob:https://pay.payments.example/6c1f0e2a'],
  ])('is refused when %s made it, and never read', async (_what, page, address) => {
    await onPage(page);

    native.download(address, { mimeType: 'application/pdf' });
    await settle();

    expect(takeCommands()).toEqual([]);
    expect(saved()).toEqual([]);
    expect(messages()).toEqual([documentTexts.notADocument]);
  });

  it('is refused when the pop-up window made it, whose page the app cannot read, and never read', async () => {
    await onPage();
    // The address below has the shop's own origin, so origin alone would let it through. What
    // refuses it is the window it came from: a script run in the main page would look for the file
    // in the wrong document.
    native.openWindow(`${origin}/account/orders/1042/print`, { activated: true });
    takeCommands();

    native.popupDownload(`blob:${origin}/6c1f0e2a`, { mimeType: 'application/pdf' });
    await settle();

    expect(takeCommands()).toEqual([]);
    expect(saved()).toEqual([]);
    expect(messages()).toEqual([documentTexts.notADocument]);
  });

  it('says it could not be saved when the page never hands it over', async () => {
    jest.useFakeTimers();
    try {
      // No document-start script means nothing in the page answers the read. The fake clock is
      // already in place, so the read's timeout is set on it and can be run out by hand.
      native.webViewWithoutDocumentStartScripts();
      await onPage();
      native.download(blob);
      await settle();
      expect(messages()).toEqual([]);

      act(() => jest.advanceTimersByTime(documentReadTimeoutMs));

      expect(messages()).toEqual([documentTexts.notSaved]);
    } finally {
      // Restored even when an expectation fails, or the tests after this one would wait on a clock
      // that nobody advances.
      jest.useRealTimers();
    }
  });

  it('says it could not be saved when Downloads would not take it', async () => {
    documentModules.saveToDownloads.mockResolvedValue(null);
    await onPage();
    native.pageMade(blob, { dataUrl: asDataUrl('application/pdf', pdf) });

    native.download(blob);
    await settle();
    await settle();

    expect(messages()).toEqual([documentTexts.notSaved]);
  });
});

describe('the snackbar for a saved file', () => {
  const blob = `blob:${origin}/0d4b7a3e-2f61-4c1a-9e55-7b8a6c3d2e10`;

  async function saveInvoice() {
    await onPage();
    native.pageMade(blob, { dataUrl: asDataUrl('application/pdf', pdf), name: 'Invoice 1042.pdf' });
    native.download(blob, { mimeType: 'application/pdf' });
    await settle();
    await settle();
  }
  // A function, so that the button is looked up afresh at each use; after a press the snackbar may
  // be gone or show another message. The query gives null when there is no button, which the tests
  // below rely on.
  const openButton = () => within(messageRegion()).queryByRole('button', { name: documentTexts.open });

  it('names the file first, and its "Open" shows the file in the viewer for its type', async () => {
    await saveInvoice();
    expect(messages()).toEqual(['Invoice 1042.pdf saved to Downloads']);

    fireEvent.press(openButton()!);
    await settle();

    // The address is the one the save returned, not one built from the file name, and the type is
    // passed along so that Android can choose a viewer.
    expect(documentModules.openSavedFile.mock.calls).toEqual([['content://media/external/downloads/1', 'application/pdf']]);
    expect(messages()).toEqual([]);
  });

  it('says so when no app on the phone opens the file', async () => {
    documentModules.openSavedFile.mockResolvedValue(false);
    await saveInvoice();

    fireEvent.press(openButton()!);
    await settle();

    expect(messages()).toEqual([documentTexts.noViewer]);
    expect(openButton()).toBeNull();
  });

  it('offers no "Open" for a file Android gave no address for', async () => {
    // The file is saved, but with no uri there is nothing to hand to a viewer. The message must
    // still say it was saved.
    documentModules.saveToDownloads.mockResolvedValue({ name: 'Invoice 1042.pdf', uri: null });
    await saveInvoice();

    expect(messages()).toEqual([savedText('Invoice 1042.pdf')]);
    expect(openButton()).toBeNull();
  });

  describe('how long it stays', () => {
    const accessibility = NativeModules.AccessibilityInfo as { getRecommendedTimeoutMillis: (ms: number, answer: (ms: number) => void) => void };
    const asked = accessibility.getRecommendedTimeoutMillis;
    // Timeouts are faked, while ticks, immediates and microtasks stay real, so promises still
    // resolve as the snackbar's clock stands still.
    beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
    afterEach(() => {
      accessibility.getRecommendedTimeoutMillis = asked;
      jest.useRealTimers();
    });

    // A blob from another site's origin is the short way to a message with no action: it is
    // refused at once, with nothing read or saved.
    const refuseFile = async () => {
      await onPage();
      native.download('blob:https://partner.example/6c1f0e2a', { mimeType: 'application/pdf' });
      await settle();
    };
    it.each<[string, () => Promise<void>, number, number]>([
      ['a message with "Open"', saveInvoice, 1, messageShownMs.withAction],
      ['a plain message', refuseFile, 1, messageShownMs.plain],
      // Android's "Time to take action", which TalkBack users often lengthen.
      ['a message with "Open", for a shopper who asked Android for more time', saveInvoice, 6, 6 * messageShownMs.withAction],
    ])('shows %s for as long as Android recommends', async (_what, show, longer, ms) => {
      // Stands in for Android's answer, which multiplies the time asked for by the row's factor.
      // It is set before the message is shown, since that is when the time is needed. With a
      // factor of 6 the message must last 6 * withAction.
      accessibility.getRecommendedTimeoutMillis = (given, answer) => answer(given * longer);
      await show();
      expect(messages()).toHaveLength(1);

      // Stops one millisecond short of the time and then steps over it, so a message that leaves
      // early fails as surely as one that stays too long.
      act(() => jest.advanceTimersByTime(ms - 1));
      expect(messages()).toHaveLength(1);
      act(() => jest.advanceTimersByTime(1));
      expect(messages()).toEqual([]);
    });
  });
});

describe('on Android 9 and older', () => {
  const blob = `blob:${origin}/6c1f0e2a`;

  let version: jest.SpyInstance;
  beforeEach(() => {
    // 28 is the API level of Android 9, the last on which saving to the shared Downloads folder
    // needs the storage permission. Version is a getter, so it is spied on as one and restored
    // after each test.
    version = jest.spyOn(Platform, 'Version', 'get').mockReturnValue(28);
  });
  afterEach(() => version.mockRestore());

  it.each<[string, 'granted' | 'denied' | 'never_ask_again', boolean]>([
    ['saves once storage is allowed', 'granted', true],
    ['saves nothing, and says so, when it is refused', 'denied', false],
    ['saves nothing when the shopper said never to ask again', 'never_ask_again', false],
  ])('asks for storage first, and %s', async (_what, answer, saves) => {
    documentModules.permission.mockResolvedValue(answer);
    await onPage();
    native.pageMade(blob, { dataUrl: asDataUrl('application/pdf', pdf), name: 'label.pdf' });

    native.download(blob);
    await settle();
    await settle();

    // Asked once, whatever the answer. Both refusals end in the same message as a failed save, so
    // the shopper is told even when Android shows no dialog.
    expect(documentModules.permission.mock.calls).toEqual([['android.permission.WRITE_EXTERNAL_STORAGE']]);
    expect(saved().length).toBe(saves ? 1 : 0);
    expect(messages()).toEqual([saves ? savedText('label.pdf') : documentTexts.notSaved]);
  });
});

describe('print', () => {
  it('opens Android\'s print dialog for the shop\'s page, named after its title or the shop', async () => {
    await onPage();

    native.postMessage({ type: 'print' });

    // The message carries no title and the page has given none, so the print job takes the shop's
    // name. Nothing is settled first: the command has to go out while the message is being
    // handled.
    expect(takeCommands()).toEqual([expect.objectContaining({ name: 'printPage', args: [origin, shop.name] })]);
  });

  it.each<[string, string, { origin?: string; isTopFrame?: boolean }]>([
    ['a frame of the shop\'s page', orderPage, { isTopFrame: false }],
    ['a frame of another origin', orderPage, { origin: 'https://ads.example', isTopFrame: false }],
    ['a page of another site', foreignPage, {}],
    ['the shop\'s host over plain http', orderPage, { origin: `http://${host}` }],
  ])('does nothing for %s', async (_what, page, from) => {
    await onPage(page);

    native.postMessage({ type: 'print' }, from);

    expect(takeCommands()).toEqual([]);
  });
});

describe('share', () => {
  // activation is the page's own word that the shopper tapped. The app also counts touches itself,
  // as the case of a second share on one tap shows.
  const product = { type: 'share', id: 1, title: 'Festive hamper', text: 'Look at this', url: `${origin}/hampers/festive`, activation: true };

  it('opens the share sheet after the shopper\'s tap, and tells the page it is done', async () => {
    await onPage();

    native.touchPage();
    native.postMessage(product);
    await settle();

    // The text and the address are joined by a line break into one message, and the title goes
    // both into the content and into the options of the sheet. In the answer, null after the id
    // means the share succeeded.
    expect(documentModules.share.mock.calls).toEqual([[{ title: 'Festive hamper', message: `Look at this\n${origin}/hampers/festive` }, 'Festive hamper']]);
    expect(takeShareAnswers()).toEqual([[1, null]]);
  });

  it.each<[string, () => void, object]>([
    ['without a tap', () => undefined, { activation: false }],
    ['for a second share on one tap', () => {
      // This first share uses up the touch. The one under test still claims activation but has no
      // touch of its own, so it is refused. The first one's answer and its call to the share sheet
      // are cleared before that, leaving only the second to be judged.
      native.touchPage();
      native.postMessage({ ...product, id: 9 });
    }, {}],
  ])('rejects %s, as the Web Share API does', async (_what, before, change) => {
    await onPage();
    before();
    await settle();
    takeShareAnswers();
    documentModules.share.mockClear();

    native.postMessage({ ...product, ...change });
    await settle();

    expect(documentModules.share).not.toHaveBeenCalled();
    expect(takeShareAnswers()).toEqual([[1, 'NotAllowedError']]);
  });

  it.each<[string, () => void, object]>([
    ['the share sheet does not open', () => documentModules.share.mockRejectedValue(new Error('no activity')), {}],
    ['the address is no web address (the page went around its own check)', () => undefined, { url: 'intent://x#Intent;end' }],
    // Unanswered, the page's share would stay under way and refuse every later one.
    ['the text is longer than a message may carry', () => undefined, { text: 'x'.repeat(16 * 1024 + 1) }],
  ])('aborts when %s', async (_what, arrange, change) => {
    arrange();
    await onPage();

    // The touch makes the tap valid, so the share gets past that check and fails for the row's own
    // reason: AbortError here, not the NotAllowedError of a share without a tap.
    native.touchPage();
    native.postMessage({ ...product, ...change });
    await settle();

    expect(takeShareAnswers()).toEqual([[1, 'AbortError']]);
  });

  it.each<[string, string, { origin?: string; isTopFrame?: boolean }]>([
    ['a frame', orderPage, { isTopFrame: false }],
    ['another site', foreignPage, {}],
  ])('does not exist in %s: nothing is shared or answered', async (_what, page, from) => {
    await onPage(page);

    native.touchPage();
    native.postMessage(product, from);
    await settle();

    expect(documentModules.share).not.toHaveBeenCalled();
    // No answer at all, not even an error, unlike the refusals above: a sender that is not the
    // shop's top frame learns nothing from the app.
    expect(takeShareAnswers()).toEqual([]);
  });
});

describe('messages from pages', () => {
  it.each<[string, unknown]>([
    ['not JSON', 'print'],
    ['an unknown request', { type: 'pay' }],
    ['a share with a made-up id', { type: 'share', id: 'x', title: 't', activation: true }],
    ['a document no download asked for', { type: 'document', id: 77, dataUrl: asDataUrl('application/pdf', pdf) }],
  ])('ignores %s', async (_what, message) => {
    await onPage();

    // Touched first, so that the share with a made-up id cannot be turned away merely for want of
    // a tap. Likewise the document with id 77 is a sound PDF, and what rules it out is that no
    // download is waiting for that id.
    native.touchPage();
    native.postMessage(message as object);
    await settle();

    expect(takeCommands()).toEqual([]);
    expect(saved()).toEqual([]);
    expect(documentModules.share).not.toHaveBeenCalled();
  });
});

describe('the origin a message comes from', () => {
  // The engine puts the message object only in the shop's origins; the app checks again.
  it.each<[string, string, boolean]>([
    ['the shop', origin, true],
    ['its other host', `https://${otherHost}`, true],
    ['the shop with its default port written out', `${origin}:443`, false],
    ['another site', 'https://partner.example', false],
    ['the shop over plain http', `http://${host}`, false],
    ['a look-alike sub-domain', `https://${host}.partner.example`, false],
  ])('takes print from %s: %p', (_what, from, printed) => {
    const print = jest.fn();
    const documents = new PageDocuments({
      runInPage: jest.fn(),
      print,
      save: jest.fn(),
      open: jest.fn(),
      share: jest.fn(),
      tell: jest.fn(),
      mayShare: () => true,
    });

    documents.message(from, JSON.stringify({ type: 'print' }));

    // Origins have to match exactly. Browsers leave the default port out of an origin, so one with
    // :443 written out is not the shop's. The look-alike begins with the shop's whole host name,
    // which a comparison by prefix would accept.
    expect(print.mock.calls).toEqual(printed ? [[from]] : []);
  });
});
