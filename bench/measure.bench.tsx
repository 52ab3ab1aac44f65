/**
 * Measurements for `npm run bench`: render work over a scripted page load, and the cost of
 * the navigation decision. Results go to the JSON file named by BENCH_OUT.
 */
import { Profiler } from 'react';
import fs from 'node:fs';
import { Linking } from 'react-native';

import { StorefrontApp } from '../app/storefront-app';
import { StorefrontState } from '../storefront/storefront-state';
import { maxAddressLength } from '../storefront/uri';
import { longAuthority, median } from './helpers';
import engineAddresses from '../test/fixtures/engine-addresses.json';
import { native, nativeWebView, nativeWebViewCount, openExternal, renderStarted } from '../test/native-web-view';
import { render } from '@testing-library/react-native';
import { host, otherHost } from '../test/shop';

/**
 * Each test adds one section under its own key and afterAll writes them together, so a test that
 * throws before its assignment leaves its section out while the others still reach the file.
 */
const results: Record<string, unknown> = {};

afterAll(() => {
  const out = process.env.BENCH_OUT;
  if (out) fs.writeFileSync(out, JSON.stringify(results, null, 2));
});

test('render work over a scripted page load', async () => {
  let commits = 0;
  await renderStarted(
    <Profiler id="app" onRender={() => (commits += 1)}>
      <StorefrontApp />
    </Profiler>,
  );
  const page = { url: `https://${host}/hampers`, canGoBack: true };
  // A set compares objects by identity, so it grows when a render gives the web view a new props
  // object, even one with equal values. The props of the first render go in here, which is why
  // webViewPropsSent takes 1 off the size.
  const webViewProps = new Set<object>([nativeWebView().props]);
  // The props are looked at once per step, so two new objects within one step would count as one.
  const measure = (step: () => void) => {
    const before = commits;
    step();
    webViewProps.add(nativeWebView().props);
    return commits - before;
  };

  const progressCommits: number[] = [];
  const repeatCommits: number[] = [];
  const subResourceCommits: number[] = [];
  measure(() => native.pageStarted(page));
  // No fraction equals -1, so the first 0.1 counts as new. Ten reports follow: the second 0.1, 0.4
  // and 0.85 are repeats, leaving 3 counts in repeatCommits and 7 in progressCommits.
  let last = -1;
  for (const fraction of [0.1, 0.1, 0.25, 0.4, 0.4, 0.55, 0.7, 0.85, 0.85, 1]) {
    const rendered = measure(() => native.progress(fraction, page));
    (fraction === last ? repeatCommits : progressCommits).push(rendered);
    last = fraction;
    // 0.4 comes twice, so this runs after both the new report and its repeat: 6 failed photos in
    // all, before the page finishes.
    if (fraction === 0.4) {
      for (let i = 0; i < 3; i += 1) {
        subResourceCommits.push(measure(() => native.subResourceError({ url: `${page.url}/photo.jpg` })));
      }
    }
  }
  const finishCommits = measure(() => native.pageFinished(page));

  results.render = {
    progressReports: progressCommits.length,
    maxCommitsPerProgressReport: Math.max(...progressCommits),
    commitsForRepeatedProgress: repeatCommits.reduce((a, b) => a + b, 0),
    commitsForSubResourceErrors: subResourceCommits.reduce((a, b) => a + b, 0),
    commitsForPageFinished: finishCommits,
    webViewPropsSent: webViewProps.size - 1,
  };
});

test('what start-up waits for before the web view exists', () => {
  const getInitialURL = Linking.getInitialURL as jest.Mock;
  getInitialURL.mockClear();
  let commits = 0;
  let commitsBeforeWebView = 0;
  // Counted as the first commit lands: what the screen reads once it runs comes after its page.
  let readsBeforeFirstCommit: number | undefined;
  // The ??= fills the count at the first commit and leaves it alone from then on, since a count of
  // 0 is not nullish.
  render(
    <Profiler id="start" onRender={() => { commits += 1; readsBeforeFirstCommit ??= getInitialURL.mock.calls.length; }}>
      <StorefrontApp openingUrl={`https://${host}/`} />
    </Profiler>,
  );
  if (nativeWebViewCount() === 1) commitsBeforeWebView = commits;
  results.startup = { commitsBeforeWebView, nativeReadsAwaited: readsBeforeFirstCommit ?? getInitialURL.mock.calls.length };
});

/** The addresses a shop page sends the decision, and the ones it must refuse. */
function corpus(): string[] {
  // Six paths on seven hosts, each over https and http, make 84 addresses; the 11 added after the
  // loops bring the list to 95.
  const paths = ['', 'hampers/christmas', 'basket', 'checkout/payment?step=2', 'search?q={wine}|cheese',
    'p/8f3a2c1e-4b5d-4c6e-9f7a-0b1c2d3e4f5a?utm_source=email&utm_medium=newsletter#reviews'];
  const hosts = [host, otherHost, otherHost.toUpperCase(), 'cdn.example.net',
    `${host}.example.com`, 'payments.example.com', `${host}@example.com`];
  const addresses: string[] = [];
  for (const host of hosts) {
    for (const path of paths) {
      addresses.push(`https://${host}/${path}`, `http://${host}/${path}`);
    }
  }
  addresses.push(
    `mailto:orders@${host}`, 'tel:+441234567890', 'sms:+441234567890',
    'whatsapp://send?phone=441234567890', 'intent://scan/#Intent;scheme=zxing;end',
    'javascript:void(0)', 'about:blank', 'data:text/html,hi', 'not a url', '',
    `https://${host}/${'a'.repeat(2000)}`,
  );
  return addresses;
}

/** The library's own request handler, as the messaging module calls it; no React work. */
function libraryRequestPath() {
  const handler = nativeWebView().props.onShouldStartLoadWithRequest as (event: object) => void;
  return (url: string) =>
    handler({
      nativeEvent: { target: 1, url, loading: true, title: '', canGoBack: false, canGoForward: false, lockIdentifier: 1 },
    });
}


/**
 * Each round's sample is the mean over its calls, and the median of the rounds keeps one slow
 * round from moving the figure. Nanoseconds become microseconds per call: 50 calls in 1,000,000 ns
 * give 20.
 */
function medianMicroseconds(run: () => void, calls: number, rounds: number): number {
  const samples: number[] = [];
  for (let round = 0; round < rounds; round += 1) {
    const start = process.hrtime.bigint();
    for (let i = 0; i < calls; i += 1) run();
    samples.push(Number(process.hrtime.bigint() - start) / calls / 1000);
  }
  return median(samples);
}

/**
 * As a release build runs it: `__DEV__` false, so the development log neither builds nor
 * writes a line (Metro drops that code from a release bundle altogether).
 */
function asRelease<T>(run: () => T): T {
  // The flag is put back as soon as run returns or throws, so run has to do its work
  // synchronously: anything it left for later would see the old value.
  const global = globalThis as unknown as { __DEV__: boolean };
  const development = global.__DEV__;
  global.__DEV__ = false;
  try {
    return run();
  } finally {
    global.__DEV__ = development;
  }
}

test('cost of the decision for long addresses, through the library', async () => {
  openExternal.mockResolvedValue(true);
  await renderStarted(<StorefrontApp />);
  const request = libraryRequestPath();
  const corpusAddresses = [...new Set(engineAddresses.addresses.flatMap((a) => (a.canonical === null ? [] : [a.canonical])))];
  const perAddress = asRelease(() => corpusAddresses.map((address) => medianMicroseconds(() => request(address), 50, 5)));
  perAddress.sort((a, b) => a - b);
  const long = (start: string) => start + 'a'.repeat(maxAddressLength - start.length);
  const shopStart = `https://${host}/search?q=`;
  const foreignStart = 'https://example.com/search?q=';
  const shop = long(shopStart);
  const foreign = long(foreignStart);
  const authority = longAuthority(maxAddressLength);
  // A function rather than a value, since it runs twice: under asRelease, then with __DEV__ as the
  // test environment sets it.
  const costs = () => ({
    // The same addresses, short: a hand-off costs more than a navigation whatever the length.
    shopShortMicroseconds: medianMicroseconds(() => request(`${shopStart}a`), 50, 9),
    foreignShortMicroseconds: medianMicroseconds(() => request(`${foreignStart}a`), 50, 9),
    shop2MiBMicroseconds: medianMicroseconds(() => request(shop), 50, 9),
    foreign2MiBMicroseconds: medianMicroseconds(() => request(foreign), 50, 9),
    authority2MiBMicroseconds: medianMicroseconds(() => request(authority), 50, 9),
  });
  results.longAddresses = {
    corpus: corpusAddresses.length,
    corpusMedianMicroseconds: perAddress[Math.floor(perAddress.length / 2)],
    ...asRelease(costs),
    // A development build's, with its log: not what shoppers run, but no long string either.
    development: costs(),
  };
});

test('cost of the navigation decision', () => {
  openExternal.mockResolvedValue(true);
  // One state takes all the calls, so whatever a decision leaves in it carries over to the next.
  const state = new StorefrontState();
  const addresses = corpus();
  const callsPerSample = 500;
  const samples: number[] = [];
  // Rounds are the outer loop, so each address is timed at 20 moments spread over the run rather
  // than in one block. With 95 addresses that gives 1900 samples, each a mean of 500 calls.
  for (let round = 0; round < 20; round += 1) {
    for (const address of addresses) {
      const start = process.hrtime.bigint();
      for (let i = 0; i < callsPerSample; i += 1) state.handleNavigation({ url: address, hasGesture: true, isTopFrame: true });
      samples.push(Number(process.hrtime.bigint() - start) / callsPerSample / 1000);
    }
  }
  samples.sort((a, b) => a - b);
  // Of 1900 sorted samples, a q of 0.5 reads index 950 and 0.99 reads index 1881, with 18 samples
  // above it. The cap matters for a q of 1, whose index 1900 would be past the end.
  const at = (q: number) => samples[Math.min(samples.length - 1, Math.floor(q * samples.length))]!;
  const authority = longAuthority(maxAddressLength);
  // Timed apart from the samples, so this longest address is in neither the percentiles nor the
  // maximum.
  results.decision = {
    authority2MiBMicroseconds: medianMicroseconds(() => state.handleNavigation({ url: authority, hasGesture: true, isTopFrame: true }), 200, 9),
    addresses: addresses.length,
    medianMicroseconds: at(0.5),
    p99Microseconds: at(0.99),
    maxMicroseconds: samples[samples.length - 1],
  };
});
