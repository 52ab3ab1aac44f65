import { URL as WhatwgUrl } from 'node:url';
import { Linking } from 'react-native';

import recorded from '../test/fixtures/engine-addresses.json';
import { native, settle, takeCommands } from '../test/native-web-view';
import { startApp } from '../test/app';
import { host, otherHost } from '../test/shop';

const openURL = Linking.openURL as jest.Mock;
const externalSchemes = new Set(['https', 'mailto', 'tel', 'sms', 'whatsapp']);
const shopHosts = new Set([host, otherHost]);

type Outcome = 'navigate' | 'hand off' | 'drop';

/**
 * Where the decision must send an address: into the app exactly when the standard (WHATWG)
 * parser finds https on a shop host. The engine also writes a few hosts that parser refuses
 * (`https://ham%20perly.com/`); those are someone else's, handed off by their scheme.
 */
function expected(address: string): Outcome {
  let scheme = address.slice(0, address.indexOf(':'));
  if (WhatwgUrl.canParse(address)) {
    const parsed = new WhatwgUrl(address);
    scheme = parsed.protocol.slice(0, -1);
    if (scheme === 'https' && shopHosts.has(parsed.hostname)) return 'navigate';
  }
  return externalSchemes.has(scheme) ? 'hand off' : 'drop';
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
    await startApp();

    const wrong: string[] = [];
    for (const address of new Set(canonical)) {
      openURL.mockClear();
      const outcome = expected(address);
      const allowed = native.requestNavigation(address);
      await settle();
      const handedOff = openURL.mock.calls.map(([text]) => text as string);
      const ok =
        allowed === (outcome === 'navigate') &&
        (outcome === 'hand off' ? handedOff.length === 1 && handedOff[0] === address : handedOff.length === 0);
      if (!ok) wrong.push(`${address}: expected ${outcome}, got ${allowed ? 'navigate' : 'prevent'} ${JSON.stringify(handedOff)}`);
    }

    expect(wrong).toEqual([]);
    // Prevented addresses leave the page alone.
    expect(takeCommands()).toEqual([]);
  });
});
