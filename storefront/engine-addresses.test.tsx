import { URL as WhatwgUrl } from 'node:url';

import recorded from '../test/fixtures/engine-addresses.json';
import { native, openExternal, settle, takeCommands } from '../test/native-web-view';
import { startApp } from '../test/app';
import { host, shop } from '../test/shop';

const externalSchemes = new Set(['https', 'mailto', 'tel', 'sms', 'whatsapp']);
const shopHosts = new Set(shop.hosts);

type Outcome = 'navigate' | 'hand off' | 'drop';

/**
 * Where the decision must send an address: into the app exactly when the standard (WHATWG)
 * parser finds https on a shop host, on the default port. The engine also writes a few hosts
 * that parser refuses (`https://ham%20perly.com/`); those are someone else's, handed off by
 * their scheme.
 */
function expected(address: string): Outcome {
  let scheme = address.slice(0, address.indexOf(':'));
  if (WhatwgUrl.canParse(address)) {
    const parsed = new WhatwgUrl(address);
    scheme = parsed.protocol.slice(0, -1);
    if (scheme === 'https' && shopHosts.has(parsed.hostname) && parsed.port === '') return 'navigate';
  }
  return externalSchemes.has(scheme) ? 'hand off' : 'drop';
}

/**
 * An intent: for an https address that names no app is, as Chrome reads it, a link to that
 * address: what the decision does with it, and which address that is.
 */
function expectedOf(address: string): { outcome: Outcome | 'load instead'; as: string } {
  const https = /^intent:\/\/([^#]*)#Intent;scheme=https;end$/.exec(address);
  if (https === null) return { outcome: expected(address), as: address };
  const link = `https://${https[1]}`;
  const outcome = expected(link);
  return { outcome: outcome === 'navigate' ? 'load instead' : outcome, as: link };
}

// Links as a real engine writes them (npm run engine-addresses); the engine never hands over
// an address it could not parse.
// They were recorded on a page of one host; each is moved onto this shop's by its origin.
const recordedOrigin = new WhatwgUrl(recorded.page).origin;
const onThisShop = (address: string) =>
  address.startsWith(`${recordedOrigin}/`) ? `https://${host}${address.slice(recordedOrigin.length)}` : address;
const canonical = recorded.addresses.flatMap(({ canonical }) => (canonical === null ? [] : [onThisShop(canonical)]));

describe('links as the engine writes them', () => {
  it('come from a real engine, and enough of them', () => {
    expect(recorded.engine).toMatch(/^Chromium \d+/);
    expect(new Set(canonical).size).toBeGreaterThanOrEqual(300);
  });

  it('are decided as the standard parser places them, and handed off in the engine\'s text', async () => {
    // On a shop page, where the shopper taps them.
    await startApp();
    native.pageStarted({ url: `https://${host}/` });

    const wrong: string[] = [];
    const loaded: string[] = [];
    for (const address of new Set(canonical)) {
      openExternal.mockClear();
      const { outcome, as } = expectedOf(address);
      // One link a tap, as a shopper taps them: each touch may open one other app.
      native.tapPage();
      const allowed = native.requestNavigation(address);
      await settle();
      const handedOff = openExternal.mock.calls.map(([text]) => text as string);
      if (outcome === 'load instead') loaded.push(as);
      const ok =
        allowed === (outcome === 'navigate') &&
        (outcome === 'hand off' ? handedOff.length === 1 && handedOff[0] === as : handedOff.length === 0);
      if (!ok) wrong.push(`${address}: expected ${outcome}, got ${allowed ? 'navigate' : 'drop'} ${JSON.stringify(handedOff)}`);
    }

    expect(wrong).toEqual([]);
    // Prevented addresses leave the page alone; a shop page an intent: stands for is loaded.
    expect(takeCommands().map((command) => [command.name, ...command.args])).toEqual(loaded.map((as) => ['loadUrl', as]));
  });
});
