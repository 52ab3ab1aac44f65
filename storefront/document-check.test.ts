/*
 * Checks the rules by which a page's file becomes a document to save: the bytes must bear out the
 * declared type, the size must keep to a cap, and the name must end up a plain file name with a
 * fitting extension. checkDocument takes base64, a type and perhaps a name, and answers with a
 * document or a refusal. readDataUrl turns a data: address into the same pair of type and base64,
 * and dispositionFileName reads a name from a header. The tables call these functions directly,
 * with no app or view behind them.
 */
import { checkDocument, dispositionFileName, documentSizeCapBytes, readDataUrl } from './document-check';

/**
 * Under latin1 each character becomes one byte, so \x89 stays the single byte 0x89. UTF-8 would
 * write it as two bytes and spoil the signatures below.
 */
const base64 = (bytes: string) => Buffer.from(bytes, 'latin1').toString('base64');
const pdf = base64('%PDF-1.4\n%\xe2\xe3\xcf\xd3\ntrailer\n%%EOF');
const png = base64('\x89PNG\r\n\x1a\n\0\0\0\rIHDR');
const jpeg = base64('\xff\xd8\xff\xe0\0\x10JFIF');
/**
 * The four bytes between RIFF and WEBP are a length that differs from file to file, so a check has
 * to skip them and find WEBP at offset 8.
 */
const webp = base64('RIFF\x24\0\0\0WEBPVP8 ');

describe('what a page may save', () => {
  // An extension that already suits the type is kept as written, as with label.PDF and photo.jpeg;
  // otherwise the type's own is added, so "label" becomes label.png. With no name, "download" is
  // used. Empty data is still a valid text file.
  it.each<[string, string, string, string | undefined, string]>([
    ['a PDF under its own name', pdf, 'application/pdf', 'Invoice 1042.pdf', 'Invoice 1042.pdf'],
    ['a PDF with no name', pdf, 'application/pdf', undefined, 'download.pdf'],
    ['a PDF whose type has parameters', pdf, 'Application/PDF; name=x', 'label.PDF', 'label.PDF'],
    ['a PNG label without an extension', png, 'image/png', 'label', 'label.png'],
    ['a JPEG named .jpeg', jpeg, 'image/jpeg', 'photo.jpeg', 'photo.jpeg'],
    ['a WebP', webp, 'image/webp', 'product', 'product.webp'],
    ['a GIF', base64('GIF89a\x01\0'), 'image/gif', 'anim.gif', 'anim.gif'],
    ['a CSV export', base64('Order,Total\n1042,12.50\n'), 'text/csv', 'orders.csv', 'orders.csv'],
    ['plain text', base64('Thank you for your order'), 'text/plain', 'note', 'note.txt'],
    ['an empty text file', '', 'text/plain', 'empty.txt', 'empty.txt'],
  ])('saves %s', (_what, data, mimeType, suggestedName, fileName) => {
    // The name's key is left out when there is none, not set to undefined. The expected type loses
    // its parameters and its capitals: "Application/PDF; name=x" becomes application/pdf.
    expect(checkDocument({ base64: data, mimeType, ...(suggestedName === undefined ? {} : { suggestedName }) })).toEqual({
      ok: true,
      document: { base64: data, mimeType: mimeType.split(';')[0]!.toLowerCase(), fileName },
    });
  });

  // The sample PDF has 28 bytes, which make 40 base64 characters; cut by one it has 39, not a
  // multiple of four. In the last row the signature's 5 bytes plus the cap less 4 come to the cap
  // plus one.
  it.each<[string, string, string, 'too large' | 'not a document']>([
    ['a "PDF" that is an Android package', base64('PK\x03\x04classes.dex'), 'application/pdf', 'not a document'],
    ['a "PNG" that is HTML', base64('<html><script>x()</script>'), 'image/png', 'not a document'],
    // Every byte of a signature counts, not one of them: WebP's has bytes it skips, and
    // PostScript starts as a PDF does.
    ['a "WebP" that is HTML', base64('<html><script>x()</script>'), 'image/webp', 'not a document'],
    ['a "PDF" that is PostScript', base64('%!PS-Adobe-3.0\n'), 'application/pdf', 'not a document'],
    ['text with NUL bytes (a program)', base64('MZ\x90\0\x03\0'), 'text/plain', 'not a document'],
    ['an SVG', base64('<svg xmlns="http://www.w3.org/2000/svg"/>'), 'image/svg+xml', 'not a document'],
    ['HTML', base64('<!doctype html>'), 'text/html', 'not a document'],
    ['an Android package', base64('PK\x03\x04'), 'application/vnd.android.package-archive', 'not a document'],
    ['no type at all', pdf, '', 'not a document'],
    ['text that is not base64', '%PDF-1.4 raw', 'application/pdf', 'not a document'],
    ['base64 cut short', pdf.slice(0, -1), 'application/pdf', 'not a document'],
    ['a PDF one byte over the cap', Buffer.concat([Buffer.from('%PDF-'), Buffer.alloc(documentSizeCapBytes - 4)]).toString('base64'), 'application/pdf', 'too large'],
  ])('refuses %s', (_what, data, mimeType, refusal) => {
    // Each row suggests a proper PDF name, so a good name cannot make up for wrong content.
    expect(checkDocument({ base64: data, mimeType, suggestedName: 'file.pdf' })).toEqual({ ok: false, refusal });
  });

  it('takes a PDF of exactly the cap', () => {
    // 5 signature bytes and the cap less 5 zero bytes make the cap exactly, so the limit itself is
    // allowed. Zero bytes are fine in a PDF, while in text they cause a refusal.
    const atCap = Buffer.concat([Buffer.from('%PDF-'), Buffer.alloc(documentSizeCapBytes - 5)]).toString('base64');
    expect(checkDocument({ base64: atCap, mimeType: 'application/pdf' }).ok).toBe(true);
  });

  // Only the part after the last slash or backslash counts, and leading dots go; "..." leaves
  // nothing, so "download" steps in. Each refused character becomes one "_", so a NUL and a new
  // line give two. An extension that does not suit the type stays as part of the name, with .pdf
  // put after it.
  it.each<[string, string, string]>([
    ['folders', '../../Android/data/app/label.pdf', 'label.pdf'],
    ['Windows folders', 'C:\\Users\\shop\\label.pdf', 'label.pdf'],
    ['a hidden file', '.label.pdf', 'label.pdf'],
    ['only dots', '...', 'download.pdf'],
    ['a right-to-left override hiding the real extension', 'label\u202Efdp.exe', 'label_fdp.exe.pdf'],
    ['characters file systems refuse', 'a<b>c:d"e|f?g*h%i.pdf', 'a_b_c_d_e_f_g_h_i.pdf'],
    ['control characters and new lines', 'label\u0000\n1042.pdf', 'label__1042.pdf'],
    ['a misleading extension', 'label.pdf.apk', 'label.pdf.apk.pdf'],
    ['a decomposed accent', 'Re\u0301ception.pdf', 'R\u00e9ception.pdf'],
    ['spaces around it', '  label.pdf  ', 'label.pdf'],
  ])('makes a name with %s only a name', (_what, suggestedName, fileName) => {
    const checked = checkDocument({ base64: pdf, mimeType: 'application/pdf', suggestedName });
    // A refusal makes this expression false, which equals no file name, so the row fails then too.
    expect(checked.ok && checked.document.fileName).toBe(fileName);
  });

  it('shortens a long name cut at a space without leaving the space before its extension', () => {
    // Of 120 characters, .pdf takes 4 and leaves 116: the 115 letters and the space. The space is
    // then trimmed, so the result has 119.
    const checked = checkDocument({ base64: pdf, mimeType: 'application/pdf', suggestedName: `${'a'.repeat(115)} ${'b'.repeat(10)}.pdf` });
    expect(checked.ok && checked.document.fileName).toBe(`${'a'.repeat(115)}.pdf`);
  });

  it('shortens a long name to 120 characters, keeping whole characters and the extension', () => {
    const checked = checkDocument({ base64: pdf, mimeType: 'application/pdf', suggestedName: `${'🎁'.repeat(200)}.pdf` });
    const fileName = checked.ok ? checked.document.fileName : '';
    // Spreading counts whole characters: 116 emoji and .pdf make 120. Each emoji is two UTF-16
    // units, so length would say 236, and a cut by units could split one in half.
    expect([...fileName]).toHaveLength(120);
    expect(fileName).toBe(`${'🎁'.repeat(116)}.pdf`);
  });
});

describe('a data: address as a file', () => {
  // Bytes whose base64 has each of "+", "/" and "=".
  const awkward = Buffer.from([0x25, 0x50, 0x44, 0x46, 0xfb, 0xff, 0xbf, 0xfe]).toString('base64');

  // The result is padded base64 whatever the address held, since checkDocument refuses base64 that
  // was cut short. Five bytes need one "=", four need two and three need none, which the "Hi!"
  // rows cover. Only the first comma ends the header, parameters such as charset are dropped from
  // the type, and a missing type means text/plain.
  it.each<[string, string, { mimeType: string; base64: string } | undefined]>([
    ['base64', `data:application/pdf;base64,${pdf}`, { mimeType: 'application/pdf', base64: pdf }],
    ['base64 with spaces and no padding', `data:application/pdf;base64,${pdf.slice(0, 8)} ${pdf.slice(8).replace(/=+$/, '')}`, { mimeType: 'application/pdf', base64: pdf }],
    ['percent-encoded UTF-8', 'data:text/csv;charset=utf-8,Order%2CTotal%0A1042%2C%C2%A312.50', { mimeType: 'text/csv', base64: Buffer.from('Order,Total\n1042,£12.50').toString('base64') }],
    ['characters the page left unescaped', 'data:text/plain,caf\u00e9 \u{1F381}', { mimeType: 'text/plain', base64: Buffer.from('caf\u00e9 \u{1F381}').toString('base64') }],
    // Three bytes each in UTF-8: a euro sign and a curly apostrophe.
    ['characters of three UTF-8 bytes', 'data:text/csv,Total \u20ac12.50 \u2019', { mimeType: 'text/csv', base64: Buffer.from('Total \u20ac12.50 \u2019').toString('base64') }],
    ['base64 that lost one "="', `data:text/plain;base64,${Buffer.from('Hi!!!').toString('base64').slice(0, -1)}`, { mimeType: 'text/plain', base64: Buffer.from('Hi!!!').toString('base64') }],
    ['base64 that lost two "="', `data:text/plain;base64,${Buffer.from('Hi!!').toString('base64').slice(0, -2)}`, { mimeType: 'text/plain', base64: Buffer.from('Hi!!').toString('base64') }],
    ['base64 that needs no "="', `data:text/plain;base64,${Buffer.from('Hi!').toString('base64')}`, { mimeType: 'text/plain', base64: Buffer.from('Hi!').toString('base64') }],
    ['no type', 'data:,Hello', { mimeType: 'text/plain', base64: Buffer.from('Hello').toString('base64') }],
    // Blink percent-decodes the body before it reads the base64.
    ['base64 percent-encoded', `data:application/pdf;base64,${awkward.replace(/[+/=]/g, (digit) => `%${digit.charCodeAt(0).toString(16).toUpperCase()}`)}`,
      { mimeType: 'application/pdf', base64: awkward }],
    ['base64 with percent-encoded line breaks', `data:application/pdf;base64,${awkward.slice(0, 4)}%0D%0A${awkward.slice(4)}`, { mimeType: 'application/pdf', base64: awkward }],
    ['an upper-case scheme and type', `DATA:Application/PDF;BASE64,${pdf}`, { mimeType: 'application/pdf', base64: pdf }],
    ['no comma', 'data:application/pdf;base64', undefined],
    ['another scheme', 'blob:https://shop.example/1', undefined],
  ])('reads %s', (_what, address, file) => {
    expect(readDataUrl(address)).toEqual(file);
  });
});

describe('the name a Content-Disposition gives', () => {
  // filename* wins over filename wherever it stands, and its escapes are read as UTF-8: %C3%A9 is
  // é. In the fifth row "%A." is no valid escape, so the plain filename is used instead.
  it.each<[string | undefined, string | undefined]>([
    ['attachment; filename="Invoice 1042.pdf"', 'Invoice 1042.pdf'],
    ['attachment; filename=label.pdf', 'label.pdf'],
    ['attachment; filename="a \\"quoted\\" name.pdf"', 'a "quoted" name.pdf'],
    ["attachment; filename=\"fallback.pdf\"; filename*=UTF-8''R%C3%A9ception%201042.pdf", 'Réception 1042.pdf'],
    ["attachment; filename*=UTF-8''%E0%A4%A.pdf; filename=\"plain.pdf\"", 'plain.pdf'],
    ['attachment', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('of %p is %p', (disposition, name) => {
    // With no name to give the result is undefined, a case checkDocument covers with its
    // "download" name.
    expect(dispositionFileName(disposition)).toBe(name);
  });
});
