#!/usr/bin/env node
// npm run engine-addresses: asks a real browser engine how it writes the links a shop page may
// hold. Each raw link text goes into a page as an <a href>, on a shop page's address, and the
// engine's canonical href is read back; test/fixtures/engine-addresses.json keeps the pairs,
// so the tests need no browser. Android's web view canonicalises addresses with the same code
// as Chromium, whose headless build (Debian's `chromium`, or CHROMIUM=path) this runs.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const fixture = path.join(__dirname, '..', 'test', 'fixtures', 'engine-addresses.json');
// Links are written on a shop page: relative ones resolve against it, as on the phone.
const pageAddress = 'https://hamperly.com/hampers/christmas';

function corpus() {
  const links = new Set();
  const printable = Array.from({ length: 0x7f - 0x20 }, (_, i) => String.fromCharCode(0x20 + i));
  const others = ['é', 'ü', 'ß', '€', '😀', '\u00a0', '\u200b', '\t', '\n', '\r', '\u0001', '\u007f'];
  // Every character class in each part of a shop link.
  for (const c of [...printable, ...others]) {
    links.add(`https://hamperly.com/a${c}b`);
    links.add(`https://hamperly.com/search?q=a${c}b`);
    links.add(`https://hamperly.com/hampers#a${c}b`);
  }
  // Percent signs, escaped and not.
  for (const p of ['%', '%2', '%zz', '%41', '%2F', '%2f', '%%', '%25', '%00', '%E2%82%AC', '%-', '%g1']) {
    links.add(`https://hamperly.com/sale/50${p}off`);
    links.add(`https://hamperly.com/?q=100${p}`);
    links.add(`https://hamperly.com/#x${p}`);
    links.add(`mailto:help@hamperly.com?subject=50${p}off`);
  }
  links.add('https://hamperly.com/sale/50%-off');
  links.add('https://hamperly.com/?q=100%');
  // Phone, message, mail and chat links as shops write them.
  for (const link of [
    'tel:+44 20 7946 0000', 'tel:+44-20-7946-0000', 'tel:+44(0)20 7946 0000', 'tel:(020) 7946 0000',
    'tel:02079460000', 'tel:+442079460000;ext=123', 'tel:+44 20 7946 0000 ', ' tel:+442079460000',
    'TEL:+442079460000', 'Tel:+44%2020%207946%200000', 'tel://+442079460000', 'tel:*123#',
    'sms:+447700900123', 'sms:+44 7700 900123', 'sms:+447700900123?body=Hello there',
    'sms:+447700900123?&body=Order #123', 'sms:+447700900123;?&body=Hi', 'sms:?body=Look at this',
    'sms://+447700900123', 'SMS:+447700900123',
    'mailto:help@hamperly.com', 'mailto:help@hamperly.com?subject=Order 123',
    'mailto:help@hamperly.com?subject=Order 123&body=Hello there,%0D%0A',
    'mailto:help@hamperly.com?subject=Where is my order?&body=Hi & thanks',
    'mailto:Help Desk <help@hamperly.com>', 'mailto:help@hamperly.com,orders@hamperly.com',
    'mailto:?subject=A gift for you&body=https://hamperly.com/hampers', 'MAILTO:HELP@HAMPERLY.COM',
    'mailto:h%C3%A9lp@hamperly.com', 'mailto:help@hamperly.com?cc=a@b.c&bcc=d@e.f',
    'whatsapp://send?phone=447700900123', 'whatsapp://send?phone=447700900123&text=Hello there',
    'whatsapp://send?text=Look: https://hamperly.com/hampers', 'whatsapp://send/?phone=447700900123',
    'WhatsApp://send?phone=447700900123', 'whatsapp:send?phone=447700900123',
    'https://wa.me/447700900123?text=Hi there', 'https://api.whatsapp.com/send?phone=447700900123',
  ]) {
    links.add(link);
  }
  // Hosts and authorities that fool naive checks.
  for (const link of [
    'https://hamperly.com/', 'https://www.hamperly.com/', 'HTTPS://HAMPERLY.COM/Gifts',
    'https://WWW.Hamperly.Com/basket', 'https://hamperly.com', 'https://hamperly.com:443/',
    'https://hamperly.com:8443/checkout', 'https://hamperly.com:0443/', 'https://hamperly.com:/',
    'https://hamperly.com:65535/', 'https://hamperly.com:65536/', 'https://hamperly.com:99999/',
    'https://hamperly.com:-1/', 'https://hamperly.com:80a/', 'https://hamperly.com./',
    'https://hamperly.com../', 'https://.hamperly.com/', 'https://hamperly%2Ecom/',
    'https://hamperly%2ecom/', 'https://HAMPERLY%2ECOM/', 'https://ham%70erly.com/',
    'https://hämperly.com/', 'https://xn--hmperly-cxa.com/', 'https://hamperly.com\u3002/',
    'https://hamperly\uff0ecom/', 'https://ｈａｍｐｅｒｌｙ.com/', 'https://shop.hamperly.com/',
    'https://www.www.hamperly.com/', 'https://hamperly.com.example.com/', 'https://examplehamperly.com/',
    'https://hamperly.co/', 'https://hamperly.com@example.com/', 'https://hamperly.com:443@example.com/',
    'https://user:pass@hamperly.com/account', 'https://user@hamperly.com/', 'https://@hamperly.com/',
    'https://a b@hamperly.com/', 'https://example.com\\@hamperly.com/', 'https://hamperly.com\\basket',
    'https:\\\\hamperly.com\\basket', 'https://hamperly.com%2F@example.com/', 'https://hamperly.com%40example.com/',
    'https://example.com#@hamperly.com/', 'https://example.com?@hamperly.com/', 'https://ham\tperly.com/',
    'https://ham\nperly.com/', 'https://ham perly.com/', 'https://ham<perly.com/', 'https://ham^perly.com/',
    'https://ham|perly.com/', 'https://ham_perly.com/', 'https://ham*perly.com/', 'https://ham%20perly.com/',
    'https:hamperly.com/basket', 'https:/hamperly.com/basket', 'https:///hamperly.com/basket',
    'https:////hamperly.com/basket', ' https://hamperly.com/ ', '\thttps://hamperly.com/',
    'https://[2001:db8::1]/', 'https://[2001:DB8::1]:8443/', 'https://[::ffff:127.0.0.1]/',
    'https://[::1/', 'https://[fe80::1%25eth0]/', 'https://[v1.fe80::a]/', 'https://127.0.0.1/',
    'https://0x7f.1/', 'https://2130706433/', 'https://0177.0.0.1/', 'https://1.2.3.4.5/',
    'https://256.0.0.1/', 'https://example.com/', 'https://example.com:443/x', 'https://cdn.example.net/catalogue.pdf',
    'https://payments.example.com/3ds?session=abc', 'https://EXAMPLE.com/', 'https://例え.jp/',
    'https://hamperly.com/files/catalogue.pdf', 'https://hamperly.com/hampers/christmas?size=large#reviews',
    'https://hamperly.com/search?q={wine}|cheese^&sort=`new`', 'https://hamperly.com/a/../b/./c',
    'https://hamperly.com/%2e%2e/secret', 'https://hamperly.com//double//slashes', 'https://hamperly.com?',
    'https://hamperly.com#', 'https://hamperly.com/?#', 'https://www.hamperly.com:443/basket',
    'http://hamperly.com/', 'http://www.hamperly.com/basket', 'HTTP://HAMPERLY.COM/', 'http://example.com/',
    'http://hamperly.com:443/', 'ftp://hamperly.com/', 'wss://hamperly.com/socket', 'ws://hamperly.com/',
  ]) {
    links.add(link);
  }
  // Every other scheme, and relative forms.
  for (const link of [
    'intent://scan/#Intent;scheme=zxing;package=com.example;end',
    'intent://hamperly.com/#Intent;scheme=https;end', 'intent:#Intent;action=android.settings.SETTINGS;end',
    'market://details?id=com.example', 'market:details?id=com.example', 'javascript:alert(document.cookie)',
    'JavaScript:void(0)', 'javascript:', 'about:blank', 'about:srcdoc', 'data:text/html,<p>hi</p>',
    'data:,hello', 'blob:https://hamperly.com/8c5e2b0c-3f2a-4d7e', 'file:///sdcard/Download/x.html',
    'file://hamperly.com/x', 'content://com.example.provider/x', 'chrome://settings', 'geo:51.5,-0.12',
    'geo:0,0?q=Hamperly shop', 'maps:?q=London', 'sms-x:123', 'x-hamperly:open', 'a:b', 'a1+-.:b',
    'view-source:https://hamperly.com/', 'filesystem:https://hamperly.com/temporary/x',
    'webcal://hamperly.com/events.ics', 'skype:hamperly?call', 'viber://chat?number=447700900123',
    'tg://resolve?domain=hamperly', 'fb://page/123', 'googlechrome://hamperly.com',
    '/basket', 'basket', '../gifts', './x', '?q=1', '#top', '//example.com/x', '//hamperly.com/x',
    '///hamperly.com/x', '', ' ', '.', '..', '%', 'hamperly.com/basket', 'www.hamperly.com',
    '1https://hamperly.com/', '+https://hamperly.com/', 'h ttps://hamperly.com/', ':https://hamperly.com/',
  ]) {
    links.add(link);
  }
  return [...links];
}

function page(links) {
  const encoded = Buffer.from(JSON.stringify(links), 'utf8').toString('base64');
  return `<!doctype html><html><head><meta charset="utf-8"><base href="${pageAddress}"></head><body>
<pre id="out"></pre>
<script>
  const links = JSON.parse(new TextDecoder().decode(Uint8Array.from(atob('${encoded}'), (c) => c.charCodeAt(0))));
  const read = links.map((raw) => {
    const a = document.createElement('a');
    a.setAttribute('href', raw);
    // An address the engine cannot parse keeps its raw text and has no protocol.
    return [raw, a.protocol === ':' ? null : a.href];
  });
  const json = JSON.stringify({ userAgent: navigator.userAgent, read });
  const bytes = new TextEncoder().encode(json);
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  document.getElementById('out').textContent = btoa(binary);
</script></body></html>`;
}

function main() {
  const chromium = process.env.CHROMIUM || 'chromium';
  const links = corpus();
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'engine-addresses-'));
  try {
    const file = path.join(dir, 'links.html');
    fs.writeFileSync(file, page(links));
    const flags = [
      '--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking',
      '--disable-component-update', '--disable-sync', '--disable-quic', `--user-data-dir=${path.join(dir, 'profile')}`,
    ];
    // Chromium refuses to start as root with its sandbox on.
    if (process.getuid?.() === 0) flags.push('--no-sandbox');
    const version = execFileSync(chromium, ['--version'], { encoding: 'utf8' }).trim();
    const dom = execFileSync(chromium, [...flags, '--dump-dom', `file://${file}`], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
      maxBuffer: 64 * 1024 * 1024,
    });
    const encoded = /<pre id="out">([A-Za-z0-9+/=]+)<\/pre>/.exec(dom)?.[1];
    if (!encoded) throw new Error('The page did not report its links.');
    const { userAgent, read } = JSON.parse(Buffer.from(encoded, 'base64').toString('utf8'));
    const out = {
      engine: version,
      userAgent,
      page: pageAddress,
      addresses: read.map(([raw, canonical]) => ({ raw, canonical })),
    };
    fs.mkdirSync(path.dirname(fixture), { recursive: true });
    fs.writeFileSync(fixture, `${JSON.stringify(out, null, 1)}\n`);
    const parsed = out.addresses.filter((a) => a.canonical !== null).length;
    console.log(`${version}: ${out.addresses.length} links, ${parsed} parsed; wrote ${path.relative(process.cwd(), fixture)}`);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

main();
