/*
 * Compiles small modules through Babel with the minifying plugin alone, then runs the result in a
 * fresh vm context to get the string the template evaluates to. The first test runs that string
 * once more as a page would, so it checks behaviour as well as length. The others check that an
 * unmarked template comes through untouched, and that a script the plugin cannot minify faithfully
 * makes the compile throw.
 */
import { transformSync } from '@babel/core';
import vm from 'node:vm';

const plugin = require.resolve('./minify-page-scripts');

/** The module's text as Babel compiles it with the plugin alone. */
const compiled = (source: string) => transformSync(source, { plugins: [plugin], babelrc: false, configFile: false, filename: 'page.js' })!.code!;
/** What the compiled module's `script` is, given these values for its parts. */
const scriptOf = (source: string, scope: Record<string, unknown>) =>
  vm.runInNewContext(`${compiled(source)}; script`, { ...scope }) as string;

describe('the page scripts minified as they are compiled', () => {
  // The escaped backticks and ${ belong to the inner module, so the parts are filled in only when
  // scriptOf runs it. They cover both places a part may stand: as an expression, and inside a
  // string.
  const source = `var script = /* minified at build time */ \`(function () {
    'use strict';
    // A note for the reader, not for every page.
    var longName = \${limit};
    if (\${JSON.stringify(origins)}.indexOf(location.origin) < 0) return;
    window['\${key}'] = { over: function (size) { return size > longName; } };
  })();\`;`;

  it('keeps what the script does, with each part where it was, in less text', () => {
    const scope = { limit: 10, origins: ['https://shop.example'], key: '__storefrontKey' };
    const script = scriptOf(source, scope);

    const page: Record<string, { over: (size: number) => boolean }> = {};
    vm.runInNewContext(script, { window: page, location: { origin: 'https://shop.example' } });
    // The limit is 10, so 11 is over it and 9 is not.
    expect(page.__storefrontKey!.over(11)).toBe(true);
    expect(page.__storefrontKey!.over(9)).toBe(false);
    expect(script).toContain('["https://shop.example"].indexOf(location.origin)');
    expect(script).not.toContain('A note');
    // Without the mark the plugin skips the template, which gives the unminified length to compare
    // with.
    expect(script.length).toBeLessThan(scriptOf(source.replace('/* minified at build time */', ''), scope).length * 0.7);
  });

  it('leaves a template without the mark as it is', () => {
    expect(compiled('var text = `a  ${b}  c`;')).toBe('var text = `a  ${b}  c`;');
  });

  it.each([
    ['does not parse', '`(function () { var = 1; })();`', /Unexpected token|Name expected|SyntaxError/],
    ['loses a part as dead code', '`(function () { if (false) { ${lost}; } })();`', /lost or repeated a \$\{…\} part/],
    ['mangles a part away as a local name', '`(function () { var a${name} = 1; window.x = a${name}; })();`', /lost or repeated/],
  ])('stops the build for a script that %s', (_what, template, error) => {
    expect(() => compiled(`var script = /* minified at build time */ ${template};`)).toThrow(error);
  });
});
