/**
 * What a shop page may save to the phone from a blob: or data: address it made itself (an
 * invoice, a return label, an order export): a document of a known type, under a size cap,
 * under a name that is only a name.
 */
import { documentSizeCapBytes } from './document-size';

// The page script holds pages to the same cap, and loads with the first page; the check does not.
export { documentSizeCapBytes };

type DocumentType = {
  /** The extension a saved file of this type gets when its name has none of `extensions`. */
  readonly extension: string;
  readonly extensions: readonly string[];
  /** Whether the first bytes are what a file of this type starts with. */
  readonly looksRight: (start: Uint8Array) => boolean;
};

const startsWith =
  (...signature: (number | undefined)[]) =>
  (start: Uint8Array): boolean =>
    signature.every((byte, at) => byte === undefined || start[at] === byte);

const ascii = (text: string): number[] => [...text].map((char) => char.charCodeAt(0));

// A text file is text: no NUL in what the check reads of it.
const isText = (start: Uint8Array): boolean => !start.includes(0);

/**
 * Types a shopper opens as documents. SVG and HTML are left out: both run script when opened,
 * and an image viewer is no place for a shop's page.
 */
const documentTypes: ReadonlyMap<string, DocumentType> = new Map([
  ['application/pdf', { extension: 'pdf', extensions: ['pdf'], looksRight: startsWith(...ascii('%PDF-')) }],
  ['image/png', { extension: 'png', extensions: ['png'], looksRight: startsWith(0x89, ...ascii('PNG\r\n'), 0x1a, 0x0a) }],
  ['image/jpeg', { extension: 'jpg', extensions: ['jpg', 'jpeg'], looksRight: startsWith(0xff, 0xd8, 0xff) }],
  ['image/gif', { extension: 'gif', extensions: ['gif'], looksRight: startsWith(...ascii('GIF8')) }],
  [
    'image/webp',
    { extension: 'webp', extensions: ['webp'], looksRight: startsWith(...ascii('RIFF'), undefined, undefined, undefined, undefined, ...ascii('WEBP')) },
  ],
  ['text/csv', { extension: 'csv', extensions: ['csv'], looksRight: isText }],
  ['text/plain', { extension: 'txt', extensions: ['txt', 'text', 'log'], looksRight: isText }],
]);

/** How much of a file the type check reads. */
const checkedBytes = 64 * 1024;

/** A document as the page handed it over: its bytes in base64 and the type it claims. */
type PageFile = {
  readonly base64: string;
  readonly mimeType: string;
  /** The name the page gave it (a link's `download`, a Content-Disposition), if any. */
  readonly suggestedName?: string;
};

export type CheckedDocument = { readonly base64: string; readonly mimeType: string; readonly fileName: string };

export type DocumentRefusal = 'too large' | 'not a document';

type DocumentCheck =
  | { readonly ok: true; readonly document: CheckedDocument }
  | { readonly ok: false; readonly refusal: DocumentRefusal };

export function checkDocument({ base64, mimeType, suggestedName }: PageFile): DocumentCheck {
  const type = mimeType.split(';')[0]!.trim().toLowerCase();
  const known = documentTypes.get(type);
  if (known === undefined) return { ok: false, refusal: 'not a document' };
  const size = base64Size(base64);
  if (size === undefined) return { ok: false, refusal: 'not a document' };
  if (size > documentSizeCapBytes) return { ok: false, refusal: 'too large' };
  const start = decodeBase64(base64.slice(0, Math.ceil(checkedBytes / 3) * 4));
  if (start === undefined || !known.looksRight(start)) return { ok: false, refusal: 'not a document' };
  return { ok: true, document: { base64, mimeType: type, fileName: safeFileName(suggestedName, known) } };
}

/**
 * A name the Downloads collection takes as it is: no folders, no characters a file system or
 * a file manager trips over, no hidden file, not too long, and with an extension of its type
 * (a "label.pdf.apk" that is a PDF becomes "label.pdf.apk.pdf").
 */
function safeFileName(suggested: string | undefined, type: DocumentType): string {
  const lastPart = (suggested ?? '').split(/[/\\]/).pop() ?? '';
  let name = lastPart
    .normalize('NFC')
    // Control and format characters (a right-to-left override hides a real extension), and
    // those Windows and FAT forbid, which a card or a computer would meet.
    .replace(/[\p{Cc}\p{Cf}\p{Zl}\p{Zp}<>:"|?*%]/gu, '_')
    .replace(/\s+/g, ' ')
    .replace(/^[\s.]+|[\s.]+$/g, '');
  if (name === '') name = 'download';
  const extension = /\.([^.]+)$/.exec(name)?.[1]?.toLowerCase();
  const withExtension = extension !== undefined && type.extensions.includes(extension) ? name : `${name}.${type.extension}`;
  return shortened(withExtension, 120);
}

/** At most `max` characters, whole code points, keeping the extension. */
function shortened(name: string, max: number): string {
  const chars = [...name];
  if (chars.length <= max) return name;
  const dot = name.lastIndexOf('.');
  const extension = [...name.slice(dot)];
  return chars.slice(0, max - extension.length).join('').trimEnd() + extension.join('');
}

const base64Alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const base64Values: ReadonlyMap<string, number> = new Map([...base64Alphabet].map((char, value) => [char, value]));

/** The number of bytes base64 text stands for, or undefined when it is not base64. */
function base64Size(text: string): number | undefined {
  if (text.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(text)) return undefined;
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  return (text.length / 4) * 3 - padding;
}

function decodeBase64(text: string): Uint8Array | undefined {
  const digits = text.replace(/=+$/, '');
  const bytes = new Uint8Array(Math.floor((digits.length * 3) / 4));
  let bits = 0;
  let value = 0;
  let at = 0;
  for (const char of digits) {
    const digit = base64Values.get(char);
    if (digit === undefined) return undefined;
    value = (value << 6) | digit;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes[at++] = (value >> bits) & 0xff;
    }
  }
  return bytes;
}

function encodeBase64(bytes: Uint8Array): string {
  let text = '';
  for (let at = 0; at < bytes.length; at += 3) {
    const [a = 0, b = 0, c = 0] = [bytes[at], bytes[at + 1], bytes[at + 2]];
    const triple = (a << 16) | (b << 8) | c;
    text += base64Alphabet[(triple >> 18) & 63]! + base64Alphabet[(triple >> 12) & 63]!;
    text += at + 1 < bytes.length ? base64Alphabet[(triple >> 6) & 63]! : '=';
    text += at + 2 < bytes.length ? base64Alphabet[triple & 63]! : '=';
  }
  return text;
}

/**
 * A data: address (RFC 2397) as a file: its type, and its bytes in base64 whether it carried
 * them so or percent-encoded. Undefined when it is no data: address at all.
 */
export function readDataUrl(address: string): { readonly mimeType: string; readonly base64: string } | undefined {
  const match = /^data:([^,]*),/i.exec(address);
  if (match === null) return undefined;
  const parameters = match[1]!.split(';').map((part) => part.trim());
  const isBase64 = parameters.length > 1 && parameters[parameters.length - 1]!.toLowerCase() === 'base64';
  const mimeType = parameters[0] === '' ? 'text/plain' : parameters[0]!.toLowerCase();
  const body = address.slice(match[0].length);
  if (isBase64) {
    // As Blink reads it: the body percent-decoded first (a page may write "+" as %2B), then
    // base64 with its ASCII whitespace left out, and its padding optional.
    const digits = latin1(percentDecoded(body)).replace(/[\t\n\f\r ]/g, '');
    const padded = digits + '='.repeat((4 - (digits.length % 4)) % 4);
    return { mimeType, base64: padded };
  }
  return { mimeType, base64: encodeBase64(percentDecoded(body)) };
}

function percentDecoded(text: string): Uint8Array {
  const bytes: number[] = [];
  for (let at = 0; at < text.length; at++) {
    if (text[at] === '%' && /^[0-9A-Fa-f]{2}$/.test(text.slice(at + 1, at + 3))) {
      bytes.push(parseInt(text.slice(at + 1, at + 3), 16));
      at += 2;
      continue;
    }
    // Characters outside ASCII are the page's UTF-8.
    const codePoint = text.codePointAt(at)!;
    if (codePoint > 0xffff) at++;
    bytes.push(...utf8(codePoint));
  }
  return Uint8Array.from(bytes);
}

/** Bytes as the characters of the same codes, as the fetch standard's isomorphic decode writes them. */
function latin1(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return text;
}

function utf8(codePoint: number): number[] {
  const tail = (shift: number) => 0x80 | ((codePoint >> shift) & 0x3f);
  if (codePoint < 0x80) return [codePoint];
  if (codePoint < 0x800) return [0xc0 | (codePoint >> 6), tail(0)];
  if (codePoint < 0x10000) return [0xe0 | (codePoint >> 12), tail(6), tail(0)];
  return [0xf0 | (codePoint >> 18), tail(12), tail(6), tail(0)];
}

/** The file name a Content-Disposition header gives (RFC 6266: `filename*` over `filename`). */
export function dispositionFileName(disposition: string | undefined): string | undefined {
  if (disposition === undefined) return undefined;
  const extended = /filename\*\s*=\s*(?:UTF-8|utf-8)''([^;]+)/.exec(disposition);
  if (extended !== null) {
    try {
      return decodeURIComponent(extended[1]!.trim());
    } catch {
      // A broken extended name: the plain one, if there is one.
    }
  }
  const plain = /filename\s*=\s*(?:"((?:[^"\\]|\\.)*)"|([^;]+))/.exec(disposition);
  if (plain === null) return undefined;
  return plain[1] !== undefined ? plain[1].replace(/\\(.)/g, '$1') : plain[2]!.trim();
}
