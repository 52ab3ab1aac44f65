import { assert, domain, pre, property } from 'fast-check';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { PassThrough } from 'node:stream';

import { logo } from '../test/png';
import { buildInputs } from '../test/prebuild';
import { hostFromSite, init, packageFromHost } from './init';
import { readShop, shopProblems } from './lib/shop';

describe('what npm run init makes of the answers', () => {
  it.each([
    ['example-baskets.co.uk', 'uk.co.examplebaskets.app'],
    ['maple-moss.example', 'example.maplemoss.app'],
    ['shop.example-books.test', 'test.examplebooks.shop.app'],
    // Android wants a letter first, and Java and Kotlin no keyword as a part.
    ['24-7shop.com', 'com.x247shop.app'],
    ['fun.in', 'in_.fun_.app'],
    ['xn--bcher-kva.example', 'example.xnbcherkva.app'],
  ])('makes the app id of %s %s', (host, id) => {
    expect(packageFromHost(host)).toBe(id);
  });

  it('makes an app id the shop check takes from every host it takes', () => {
    assert(
      property(domain(), (host) => {
        pre(shopProblems({ host, name: 'Shop', androidPackage: 'com.example.shop', brandColor: '#000000' }).length === 0);
        expect(shopProblems({ host, name: 'Shop', androidPackage: packageFromHost(host), brandColor: '#000000' })).toEqual([]);
      }),
      { numRuns: 300 },
    );
  });

  it.each([
    ['https://www.Maple-Moss.example/', 'maple-moss.example', false],
    ['www.maple-moss.example', 'maple-moss.example', false],
    ['maple-moss.example/tea?utm_source=x', 'maple-moss.example', true],
    ['http://shop.maple-moss.example:8443', 'shop.maple-moss.example', true],
    ['bücher.example', 'xn--bcher-kva.example', false],
  ])('takes the site %s as the host %s', (site, host, dropped) => {
    expect(hostFromSite(site)).toEqual({ host, dropped });
  });
});

describe('npm run init', () => {
  let dir: string;
  const shopFile = () => JSON.parse(fs.readFileSync(path.join(dir, 'shop.json'), 'utf8')) as Record<string, unknown>;

  // A shop of its own, whatever the repository's is: its fields must not leak into these.
  beforeEach(() => {
    dir = buildInputs(JSON.stringify({ host: 'example-baskets.co.uk', name: 'Example Baskets', androidPackage: 'uk.co.examplebaskets.app', brandColor: '#1b5e20' }));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  describe('without a terminal, from flags', () => {
    const run = (...args: string[]) => spawnSync(process.execPath, ['scripts/init.js', ...args], {
      cwd: dir, encoding: 'utf8', env: { ...process.env, npm_execpath: '' }, input: '',
    });

    it('writes a shop the build takes, with its id made from the site, and what follows from it', () => {
      const { status, stdout, stderr } = run(
        '--site', 'https://www.maple-moss.example/', '--name', 'Maple & Moss Tea', '--color', '2E5D34',
        '--hosts', 'maple-moss.example, shop.maple-moss.example',
        '--checkout-hosts', '*.paypal.com,checkout.stripe.com', '--sign-in-hosts', 'accounts.google.com,appleid.apple.com',
      );

      expect(stderr).toBe('');
      expect(status).toBe(0);
      expect(shopFile()).toEqual({
        host: 'maple-moss.example',
        hosts: ['maple-moss.example', 'shop.maple-moss.example'],
        name: 'Maple & Moss Tea',
        androidPackage: 'example.maplemoss.app',
        brandColor: '#2e5d34',
        checkoutHosts: ['*.paypal.com', 'checkout.stripe.com'],
        signInHosts: ['accounts.google.com', 'appleid.apple.com'],
      });
      expect(fs.readFileSync(path.join(dir, 'shop.json'), 'utf8')).toContain('  "hosts": ["maple-moss.example", "shop.maple-moss.example"],\n');
      expect(stdout).toContain('Wrote shop.json for Maple & Moss Tea (https://maple-moss.example/, example.maplemoss.app) in place of Example Baskets (example-baskets.co.uk).');
      expect(stdout).toContain('npm run logo -- <your logo>.png');
      // npm run scheme ran: the colours and the build service's workflow are this shop's.
      expect(fs.readFileSync(path.join(dir, '.eas/workflows/e2e.yml'), 'utf8')).toContain('MAESTRO_APP_ID: example.maplemoss.app');
      const config = spawnSync(process.execPath, [require.resolve('expo/bin/cli'), 'config', '--json'], {
        cwd: dir, encoding: 'utf8', env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
      });
      expect(config.stderr).toBe('');
      expect(JSON.parse(config.stdout)).toMatchObject({ name: 'Maple & Moss Tea', android: { package: 'example.maplemoss.app' } });
    }, 60_000);

    it('names a shop on a sub-domain by that host alone, and takes its logo', () => {
      fs.mkdirSync(path.join(dir, 'assets'), { recursive: true });
      fs.writeFileSync(path.join(dir, 'assets/logo.png'), logo(1024));

      const { status } = run('--site', 'shop.maple-moss.example', '--name', 'Maple & Moss Tea', '--color', '#fff', '--icon', './assets/logo.png');

      expect(status).toBe(0);
      expect(readShop(dir)).toMatchObject({ host: 'shop.maple-moss.example', hosts: ['shop.maple-moss.example'], brandColor: '#ffffff', icon: './assets/logo.png' });
    }, 60_000);

    it.each<[string, string[], number, string]>([
      ['no site, name or colour', [], 2, 'Without a terminal, give --site, --name, --color.'],
      ['no colour', ['--site', 'maple-moss.example', '--name', 'Maple'], 2, 'Without a terminal, give --color.'],
      ['a colour by name', ['--site', 'maple-moss.example', '--name', 'Maple', '--color', 'green'], 1, 'brandColor is "green"; it must be a colour as #rrggbb'],
      ['a site that is a public suffix', ['--site', 'https://co.uk/', '--name', 'Maple', '--color', '#2e5d34'], 1, 'host is "co.uk"'],
      ['payment hosts over all of Google', ['--site', 'maple-moss.example', '--name', 'Maple', '--color', '#2e5d34', '--checkout-hosts', '*.google.com'], 1, '"*.google.com" takes in Google\'s Forms and Sites'],
      ['a logo that is not there', ['--site', 'maple-moss.example', '--name', 'Maple', '--color', '#2e5d34', '--icon', 'assets/logo.png'], 1, 'icon is "assets/logo.png", but there is no such file'],
      ['a flag it does not know', ['--colour', '#2e5d34'], 2, 'Unknown option --colour.'],
    ])('refuses %s, saying why, and writes nothing', (_what, args, code, message) => {
      const before = fs.readFileSync(path.join(dir, 'shop.json'), 'utf8');

      const { status, stderr } = run(...args);

      expect(status).toBe(code);
      expect(stderr).toContain(message);
      expect(fs.readFileSync(path.join(dir, 'shop.json'), 'utf8')).toBe(before);
    });

    it('refuses a shop whose kept Firebase file names another app, and writes nothing', () => {
      fs.mkdirSync(path.join(dir, 'firebase'));
      fs.writeFileSync(path.join(dir, 'firebase/google-services.json'), JSON.stringify({
        client: [{ client_info: { android_client_info: { package_name: 'uk.co.examplebaskets.app' } } }],
      }));
      fs.writeFileSync(path.join(dir, 'shop.json'), JSON.stringify({ ...shopFile(), push: { googleServicesFile: 'firebase/google-services.json' } }));
      const before = fs.readFileSync(path.join(dir, 'shop.json'), 'utf8');

      const { status, stderr } = run('--site', 'example-baskets.co.uk', '--package', 'uk.co.examplebaskets.shop');

      expect(status).toBe(1);
      expect(stderr).toContain('push.googleServicesFile is "firebase/google-services.json", but it names only "uk.co.examplebaskets.app", not the app\'s package "uk.co.examplebaskets.shop"');
      expect(fs.readFileSync(path.join(dir, 'shop.json'), 'utf8')).toBe(before);
    });
  });

  describe('in a terminal', () => {
    /** A session: the owner's lines typed in, what it wrote, its exit code and the scheme runs. */
    async function session(lines: string[], args: string[] = []) {
      const input = new PassThrough();
      input.end(lines.map((line) => `${line}\n`).join(''));
      let output = '';
      let schemes = 0;
      const code = await init({
        root: dir, args, terminal: true, input,
        write: (text: string) => { output += text; },
        writeError: (text: string) => { output += text; },
        runScheme: () => { schemes += 1; return 0; },
      });
      return { code, output, schemes };
    }

    it('asks for the site, the name and the colour, asks again until the shop check takes the answer, and offers the id made from the site', async () => {
      const { code, output, schemes } = await session(['https://co.uk/', 'www.maple-moss.example/shop', 'Maple & Moss Tea', 'green', '#2E5D34', '', 'y']);

      expect(code).toBe(0);
      expect(output).toContain('The shop\'s web site (like https://www.example-baskets.co.uk/): ');
      expect(output).toContain('  host is "co.uk"; it must be a bare lower-case DNS name');
      expect(output).toContain('  The app\'s home is https://maple-moss.example/; the rest of the address is left out.');
      expect(output).toContain('  brandColor is "green"; it must be a colour as #rrggbb');
      expect(output).toContain('The app\'s id in Play, which cannot change once published: [example.maplemoss.app] ');
      expect(output).toContain('shop.json describes Example Baskets (example-baskets.co.uk) now. Replace it? [y/N] ');
      expect(shopFile()).toEqual({ host: 'maple-moss.example', name: 'Maple & Moss Tea', androidPackage: 'example.maplemoss.app', brandColor: '#2e5d34' });
      expect(schemes).toBe(1);
    });

    it('writes nothing when the owner keeps the shop file there is', async () => {
      const before = fs.readFileSync(path.join(dir, 'shop.json'), 'utf8');

      const { code, output, schemes } = await session(['maple-moss.example', 'Maple & Moss Tea', '#2e5d34', '', '']);

      expect(code).toBe(1);
      expect(output).toContain('Nothing written.');
      expect(fs.readFileSync(path.join(dir, 'shop.json'), 'utf8')).toBe(before);
      expect(schemes).toBe(0);
    });

    it('offers what the file holds for the same site, and keeps the fields it does not ask for', async () => {
      fs.writeFileSync(path.join(dir, 'shop.json'), JSON.stringify({
        host: 'maple-moss.example', name: 'Maple & Moss', androidPackage: 'example.maplemoss.tea', brandColor: '#2e5d34', checkoutHosts: ['*.paypal.com'],
      }));

      const { code, output } = await session(['maple-moss.example', 'Maple & Moss Tea', '', '']);

      expect(code).toBe(0);
      expect(output).toContain('The brand colour, as #rrggbb: [#2e5d34] ');
      expect(output).not.toContain('Replace it?');
      expect(shopFile()).toEqual({ host: 'maple-moss.example', name: 'Maple & Moss Tea', androidPackage: 'example.maplemoss.tea', brandColor: '#2e5d34', checkoutHosts: ['*.paypal.com'] });
    });

    it('asks only what the flags leave open', async () => {
      const { code, output } = await session(['Maple & Moss Tea', 'y'], ['--site', 'maple-moss.example', '--color', '#2e5d34', '--package', 'example.maplemoss.app']);

      expect(code).toBe(0);
      expect(output).not.toContain('web site');
      expect(shopFile()).toMatchObject({ name: 'Maple & Moss Tea', androidPackage: 'example.maplemoss.app' });
    });
  });
});
