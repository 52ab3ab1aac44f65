/**
 * What the app adds to the shop's own pages, and the messages they send it. The web view
 * gives a page no print dialog, no share sheet and no way to save what it made in memory; the
 * script below, run at document start in the top frame of the shop's origins only, gives them
 * the standard calls and hands each to the app as a message, which the app checks again.
 */
import { documentSizeCapBytes } from './document-size';

/** The page's handle on the script, for the app's answers; fixed so a page cannot replace it. */
const bridgeKey = '__storefrontDocuments';

/** How many of the page's latest blob: addresses are kept readable after the page revokes them. */
const keptBlobs = 4;

/**
 * The key a download's address is known by in the page: a data: address can be megabytes,
 * too much to send back into the page only to look up the name of the link that had it.
 */
export function downloadKey(address: string): string {
  return address.startsWith('data:') ? `data:${address.length}:${address.slice(-64)}` : address;
}

// The same, for the page: Hermes keeps no source of the app's own functions to send.
const pageDownloadKey = `function (address) {
    return address.slice(0, 5) === 'data:' ? 'data:' + address.length + ':' + address.slice(-64) : address;
  }`;

/**
 * Written for the engine, not for Hermes: it runs in the page, before the page's own scripts,
 * and takes the page's `ReactNativeWebView.postMessage` while it is still the engine's. Its
 * notes are here, not in it, since every page of every shop would be sent them:
 * - many pages revoke a blob's address as soon as its link is clicked, before the app can ask
 *   for it: the latest few stay readable;
 * - the engine tells the app a download's address, never its link's download="name", nor
 *   the frame that started it: the script notes the links clicked in the top frame, and a
 *   data: address no link of the top frame had is another frame's;
 * - the page's own activation (navigator.userActivation) goes with a print and a file, for
 *   the app to weigh while a screen reader is on;
 * - the Web Share API is for title, text and an address (files are not shared): the data is
 *   read as WebIDL reads a ShareData (a lone surrogate becomes U+FFFD, `files` must be a
 *   sequence of File), then checked in its order: a share under way, then the tap, which the
 *   share uses up whatever follows, then the data. No call of the engine's consumes activation
 *   without doing something else, so the script keeps its own mark, which the next input event
 *   that gives activation in Chromium clears (a key other than Escape, a mouse press, the end of
 *   a touch or of a pointer that is no mouse).
 */
export const pageScript = /* minified at build time */ `(function () {
  'use strict';
  if (window.top !== window) return;
  var bridge = window.ReactNativeWebView;
  if (!bridge || typeof bridge.postMessage !== 'function') return;
  var post = bridge.postMessage.bind(bridge);
  var send = function (message) { post(JSON.stringify(message)); };
  var downloadKey = ${pageDownloadKey};
  var remember = function (map, key, value, most) {
    map.delete(key);
    map.set(key, value);
    if (map.size > most) map.delete(map.keys().next().value);
  };

  var blobs = new Map();
  var createObjectURL = URL.createObjectURL;
  URL.createObjectURL = function (object) {
    var address = createObjectURL.apply(URL, arguments);
    if (object instanceof Blob) remember(blobs, address, object, ${keptBlobs});
    return address;
  };
  var names = new Map();
  var noteLink = function (link) {
    if (!link || !link.hasAttribute) return;
    var named = link.hasAttribute('download');
    if (named || String(link.href).slice(0, 5) === 'data:') remember(names, downloadKey(link.href), named ? link.download : '', 8);
  };
  document.addEventListener('click', function (event) {
    noteLink(event.target && event.target.closest ? event.target.closest('a') : null);
  }, true);
  var click = HTMLAnchorElement.prototype.click;
  HTMLAnchorElement.prototype.click = function () { noteLink(this); return click.apply(this, arguments); };
  var dispatchEvent = EventTarget.prototype.dispatchEvent;
  HTMLAnchorElement.prototype.dispatchEvent = function (event) {
    if (event && event.type === 'click') noteLink(this);
    return dispatchEvent.apply(this, arguments);
  };

  var active = function () { return !!(navigator.userActivation && navigator.userActivation.isActive); };
  var read = function (id, key) {
    var name = names.get(key);
    var failed = function (error) { send({ type: 'document', id: id, error: error, activation: active() }); };
    if (key.slice(0, 5) === 'data:') {
      if (names.has(key)) send({ type: 'document', id: id, name: name, activation: active() });
      else failed("not this page's");
      return;
    }
    var kept = blobs.get(key);
    (kept ? Promise.resolve(kept) : fetch(key).then(function (response) { return response.blob(); })).then(function (blob) {
      if (blob.size > ${documentSizeCapBytes}) { failed('too large'); return; }
      var reader = new FileReader();
      reader.onload = function () { send({ type: 'document', id: id, name: name, dataUrl: reader.result, activation: active() }); };
      reader.onerror = function () { failed('unreadable'); };
      reader.readAsDataURL(blob);
    }, function () { failed('unreadable'); });
  };

  window.print = function print() { send({ type: 'print', activation: active() }); };

  var toWellFormed = String.prototype.toWellFormed;
  var usvString = function (value) {
    if (typeof value === 'symbol') throw new TypeError("Failed to read the 'ShareData': a Symbol is no string.");
    var text = String(value);
    if (typeof toWellFormed === 'function') return toWellFormed.call(text);
    var out = '';
    for (var at = 0; at < text.length; at++) {
      var unit = text.charCodeAt(at);
      var pairs = unit >= 0xd800 && unit <= 0xdbff && (text.charCodeAt(at + 1) & 0xfc00) === 0xdc00;
      if (pairs) { out += text.slice(at, at + 2); at++; } else out += (unit & 0xf800) === 0xd800 ? String.fromCharCode(0xfffd) : text[at];
    }
    return out;
  };
  var shareData = function (data) {
    if (data === undefined || data === null) return {};
    if (typeof data !== 'object' && typeof data !== 'function') throw new TypeError("Failed to read the 'ShareData': not an object.");
    var converted = {};
    var files = data.files;
    if (files !== undefined) {
      if (files === null || (typeof files !== 'object' && typeof files !== 'function') || typeof files[Symbol.iterator] !== 'function') {
        throw new TypeError("Failed to read the 'files' property from 'ShareData': not a sequence.");
      }
      converted.files = Array.from(files, function (file) {
        if (!(file instanceof File)) throw new TypeError("Failed to read the 'files' property from 'ShareData': not a File.");
        return file;
      });
    }
    ['text', 'title', 'url'].forEach(function (field) {
      var value = data[field];
      if (value !== undefined) converted[field] = usvString(value);
    });
    return converted;
  };
  var shareContent = function (data) {
    if (data.files !== undefined && data.files.length > 0) return null;
    var content = {};
    ['title', 'text', 'url'].forEach(function (field) {
      if (data[field] !== undefined) content[field] = data[field];
    });
    if (Object.keys(content).length === 0) return null;
    if (content.url !== undefined) {
      var url;
      try { url = new URL(content.url, document.baseURI); } catch (error) { return null; }
      if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
      content.url = url.href;
    }
    return content;
  };
  var activationUsed = false;
  var givesActivation = function (event) {
    if (!event.isTrusted) return false;
    switch (event.type) {
      case 'keydown': return event.key !== 'Escape';
      case 'pointerdown': return event.pointerType === 'mouse';
      case 'pointerup': return event.pointerType !== 'mouse';
      default: return true;
    }
  };
  ['keydown', 'mousedown', 'pointerdown', 'pointerup', 'touchend'].forEach(function (type) {
    window.addEventListener(type, function (event) { if (givesActivation(event)) activationUsed = false; }, true);
  });
  var sharing = null;
  var nextShare = 1;
  var define = function (name, value) {
    Object.defineProperty(navigator, name, { value: value, configurable: true, writable: true });
  };
  define('canShare', function canShare(data) { return shareContent(shareData(data)) !== null; });
  define('share', function share(data) {
    return new Promise(function (resolve, reject) {
      var converted = shareData(data);
      if (sharing !== null) { reject(new DOMException('An earlier share has not yet completed.', 'InvalidStateError')); return; }
      if (activationUsed || !(navigator.userActivation && navigator.userActivation.isActive)) {
        reject(new DOMException('Must be handling a user gesture to perform a share request.', 'NotAllowedError'));
        return;
      }
      activationUsed = true;
      var content = shareContent(converted);
      if (content === null) { reject(new TypeError('Nothing to share, or not a web address.')); return; }
      sharing = { id: nextShare++, resolve: resolve, reject: reject };
      send({ type: 'share', id: sharing.id, title: content.title, text: content.text, url: content.url, activation: true });
    });
  });
  var settle = function (id, error) {
    if (sharing === null || sharing.id !== id) return;
    var done = sharing;
    sharing = null;
    if (error) done.reject(new DOMException(error === 'NotAllowedError' ? 'The share needs a tap.' : 'Share canceled', error));
    else done.resolve();
  };

  Object.defineProperty(window, '${bridgeKey}', { value: Object.freeze({ read: read, settle: settle }) });
})();`;

/** The app's request that the page hand over a download it started (blob: or data:). */
export function readRequest(id: number, address: string): string {
  return `window.${bridgeKey} && window.${bridgeKey}.read(${id}, ${JSON.stringify(downloadKey(address))});`;
}

/** The app's answer to a share: done, or the DOMException's name it failed with. */
export function shareAnswer(id: number, error: 'NotAllowedError' | 'AbortError' | null): string {
  return `window.${bridgeKey} && window.${bridgeKey}.settle(${id}, ${JSON.stringify(error)});`;
}

/** What a shop page asks of the app. Every field is the page's word, and checked as such. */
export type PageMessage =
  | { readonly type: 'print'; readonly activation: boolean }
  | {
      readonly type: 'share';
      readonly id: number;
      readonly title?: string;
      readonly text?: string;
      readonly url?: string;
      readonly activation: boolean;
      /** A field the app does not take (too long, or no text): the share is answered, never shared. */
      readonly oversized?: true;
    }
  | {
      readonly type: 'document';
      readonly id: number;
      readonly name?: string;
      readonly dataUrl?: string;
      readonly error?: string;
      readonly activation: boolean;
    };

// A share's text is a sentence or two; a document is at most the cap, as a data: address.
const maxShareField = 16 * 1024;
const maxDataUrl = Math.ceil(documentSizeCapBytes / 3) * 4 + 256;

/** A page's message as its fields, each still the page's word; none when it is no JSON object. */
export function messageFields(data: string): Readonly<Record<string, unknown>> | undefined {
  let message: unknown;
  try {
    message = JSON.parse(data);
  } catch {
    return undefined;
  }
  return typeof message === 'object' && message !== null ? (message as Record<string, unknown>) : undefined;
}

/** The number a page gives the request the app answers: a positive safe integer. */
export function isRequestId(id: unknown): id is number {
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0;
}

export function parsePageMessage(data: string): PageMessage | undefined {
  const fields = messageFields(data);
  if (fields === undefined) return undefined;
  const text = (name: string, max: number): string | undefined | null => {
    const value = fields[name];
    if (value === undefined) return undefined;
    return typeof value === 'string' && value.length <= max ? value : null;
  };
  const id = fields.id;
  const validId = isRequestId(id);
  switch (fields.type) {
    case 'print':
      return { type: 'print', activation: fields.activation === true };
    case 'share': {
      const [title, shared, url] = [text('title', maxShareField), text('text', maxShareField), text('url', maxShareField)];
      if (!validId) return undefined;
      // Left unanswered, the page's share would stay under way, and refuse every later one.
      if (title === null || shared === null || url === null) return { type: 'share', id, activation: fields.activation === true, oversized: true };
      return {
        type: 'share',
        id,
        activation: fields.activation === true,
        ...(title === undefined ? {} : { title }),
        ...(shared === undefined ? {} : { text: shared }),
        ...(url === undefined ? {} : { url }),
      };
    }
    case 'document': {
      const [name, dataUrl, error] = [text('name', 1024), text('dataUrl', maxDataUrl), text('error', 64)];
      if (!validId || name === null || error === null) return undefined;
      // Past the cap: the page's own check did not run, and the answer is the same.
      const activation = fields.activation === true;
      if (dataUrl === null) return { type: 'document', id, error: 'too large', activation };
      return {
        type: 'document',
        id,
        activation,
        ...(name === undefined ? {} : { name }),
        ...(dataUrl === undefined ? {} : { dataUrl }),
        ...(error === undefined ? {} : { error }),
      };
    }
    default:
      return undefined;
  }
}
