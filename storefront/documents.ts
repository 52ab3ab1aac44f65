import type { SavedDownload } from '../platform/documents';
import type { Download } from '../platform/web-view';
import type { MessageAction } from './messages';
import type { Act } from './tap-rule';
import { checkDocument, dispositionFileName, readDataUrl, type CheckedDocument, type DocumentRefusal } from './document-check';
import { parsePageMessage, readRequest, shareAnswer, type PageMessage } from './page-bridge';
import { isShopPage } from './link-policy';
import { tryParseUri } from './uri';

/** What the shopper is told. */
export const documentTexts = {
  tooLarge: 'This file is too large to save.',
  notADocument: 'This file can\u2019t be saved.',
  notSaved: 'The file couldn\u2019t be saved.',
  open: 'Open',
  noViewer: 'No app on this phone can open this file.',
} as const;

/** A saved file's message: its name first, so a long one is what stays in view. */
export const savedText = (name: string): string => `${name} saved to Downloads`;

/** A page that asked for a download and never handed it over has failed. */
export const documentReadTimeoutMs = 15_000;

export type ShareContent = { readonly title?: string; readonly text?: string; readonly url?: string };

/** What the documents need of the web view and the phone. */
type DocumentsPlatform = {
  readonly runInPage: (script: string) => void;
  readonly print: (origin: string) => void;
  /** The saved file's name (the collection may have renamed it) and address, or null. */
  readonly save: (document: CheckedDocument) => Promise<SavedDownload | null>;
  /** Opens a saved file in the phone's viewer for its type; false when no app takes it. */
  readonly open: (address: string, mimeType: string) => Promise<boolean>;
  readonly share: (content: ShareContent) => Promise<boolean>;
  readonly tell: (text: string, action?: MessageAction) => void;
  /**
   * The tap rule's word on what a page does on the shopper's tap, spending it; `activation`:
   * the page's report of the engine's activation.
   */
  readonly mayAct: (act: Act, activation: boolean) => boolean;
  /** Whether the page's report of activation can count at all (a screen reader is on). */
  readonly claimsCount: () => boolean;
};

/** `tapped`: the save had its tap when it began; otherwise the page's answer must report activation. */
type PendingRead = { readonly origin: string; readonly download: Download; readonly tapped: boolean; readonly timer: ReturnType<typeof setTimeout> };

/**
 * The shop pages' print, share and in-page downloads. Only the shop's own pages take part: the
 * origin of every message is the engine's, and a download made in memory counts only when the
 * page that made it is the shop's, in the top frame, where the app's script can read it.
 */
export class PageDocuments {
  private readonly reads = new Map<number, PendingRead>();
  private nextRead = 1;

  constructor(private readonly platform: DocumentsPlatform) {}

  /**
   * A blob: or data: download the engine reported; anything else is not this class's. A save
   * needs the shopper's tap, one a tap: one that never had it is left as the engine left it,
   * with nothing said (a page cannot fill Downloads, or the screen with messages, by itself).
   */
  download(download: Download): void {
    const origin = shopOrigin(download.pageUrl);
    // A pop-up window runs none of the app's script: what a page made there cannot be read.
    if (download.isPopup || origin === undefined || !madeBy(download.url, origin)) {
      this.platform.tell(documentTexts.notADocument);
      return;
    }
    const tapped = this.platform.mayAct('save', false);
    if (!tapped && !this.platform.claimsCount()) return;
    const id = this.nextRead++;
    const timer = setTimeout(() => {
      if (this.reads.delete(id)) this.platform.tell(documentTexts.notSaved);
    }, documentReadTimeoutMs);
    this.reads.set(id, { origin, download, tapped, timer });
    this.platform.runInPage(readRequest(id, download.url));
  }

  /** A message the page's top frame posted, from the origin the engine gives. */
  message(origin: string, data: string): void {
    if (shopOrigin(origin) !== origin) return;
    const message = parsePageMessage(data);
    if (message === undefined) return;
    if (message.type === 'print') {
      // Android's print dialog only on the shopper's tap: a page cannot put up one after another.
      if (this.platform.mayAct('print', message.activation)) this.platform.print(origin);
    }
    else if (message.type === 'share') void this.share(message);
    else this.handOver(origin, message);
  }

  /** The page is going away with the app: no answer is coming. */
  dispose(): void {
    for (const { timer } of this.reads.values()) clearTimeout(timer);
    this.reads.clear();
  }

  private async share(message: Extract<PageMessage, { type: 'share' }>): Promise<void> {
    const answer = (error: 'NotAllowedError' | 'AbortError' | null) => this.platform.runInPage(shareAnswer(message.id, error));
    if (!this.platform.mayAct('share', message.activation)) {
      answer('NotAllowedError');
      return;
    }
    // Longer than a message may carry: no share sheet takes it, and the page hears so.
    if (message.oversized) {
      answer('AbortError');
      return;
    }
    const { title, text, url } = message;
    // The page checked the address already; a page that skipped its own script gets no further.
    if (url !== undefined && !isWebAddress(url)) {
      answer('AbortError');
      return;
    }
    const shared = await this.platform.share({
      ...(title === undefined ? {} : { title }),
      ...(text === undefined ? {} : { text }),
      ...(url === undefined ? {} : { url }),
    });
    answer(shared ? null : 'AbortError');
  }

  private handOver(origin: string, message: Extract<PageMessage, { type: 'document' }>): void {
    const read = this.reads.get(message.id);
    if (read === undefined || read.origin !== origin) return;
    this.reads.delete(message.id);
    clearTimeout(read.timer);
    if (!read.tapped && !this.platform.mayAct('save', message.activation)) return;
    if (message.error !== undefined) {
      this.platform.tell(documentTexts[message.error === 'too large' ? 'tooLarge' : message.error === "not this page's" ? 'notADocument' : 'notSaved']);
      return;
    }
    const { download } = read;
    // A data: download is its own content; a blob's comes back from the page.
    const file = readDataUrl(download.url.startsWith('data:') ? download.url : (message.dataUrl ?? ''));
    if (file === undefined) {
      this.platform.tell(documentTexts.notSaved);
      return;
    }
    const untyped = file.mimeType === '' || file.mimeType === 'application/octet-stream';
    const suggestedName = message.name || dispositionFileName(download.contentDisposition);
    const checked = checkDocument({
      base64: file.base64,
      mimeType: untyped ? download.mimeType : file.mimeType,
      ...(suggestedName === undefined ? {} : { suggestedName }),
    });
    if (!checked.ok) {
      this.platform.tell(refusalText(checked.refusal));
      return;
    }
    const { mimeType } = checked.document;
    void this.platform.save(checked.document).then((saved) => {
      if (saved === null) {
        this.platform.tell(documentTexts.notSaved);
        return;
      }
      const { address } = saved;
      this.platform.tell(
        savedText(saved.name),
        address === null ? undefined : { label: documentTexts.open, run: () => this.openSaved(address, mimeType) },
      );
    });
  }

  /** The snackbar's "Open": the viewer for its type, or word that the phone has none. */
  private openSaved(address: string, mimeType: string): void {
    void this.platform.open(address, mimeType).then((opened) => {
      if (!opened) this.platform.tell(documentTexts.noViewer);
    });
  }
}

const refusalText = (refusal: DocumentRefusal): string =>
  refusal === 'too large' ? documentTexts.tooLarge : documentTexts.notADocument;

/** The origin (`https://host[:port]`) of a shop page, as the engine writes origins. */
function shopOrigin(address: string | undefined): string | undefined {
  if (address === undefined || !isShopPage(address)) return undefined;
  const match = /^https:\/\/([^/?#]+)/i.exec(address);
  if (match === null) return undefined;
  const authority = match[1]!.toLowerCase();
  return `https://${authority.replace(/:443$/, '')}`;
}

/**
 * Whether a blob: address belongs to `origin`; a data: address has no origin, and the page
 * script says whether the top frame's own link had it.
 */
function madeBy(address: string, origin: string): boolean {
  if (/^data:/i.test(address)) return true;
  if (!address.startsWith('blob:')) return false;
  return shopOrigin(address.slice('blob:'.length)) === origin;
}

function isWebAddress(address: string): boolean {
  const scheme = tryParseUri(address)?.scheme;
  return scheme === 'https' || scheme === 'http';
}
