// @ts-check
// A Babel plugin: the scripts the app runs in the shop's pages are written to be read, with their
// notes beside them, and shipped minified. A template literal marked with a comment that says
// "minified at build time" is minified by terser (Metro's own minifier) as the bundle and the
// tests are compiled, its `${…}` parts kept as they are: the bundle carries the smaller text, and
// every page the engine loads parses it. A script that does not parse stops the build here.
const { minify_sync: minify } = require('terser');

const marker = 'minified at build time';
const hole = (index) => `__storefrontPageScriptPart${index}__`;

/**
 * The minified text of a script whose parts are `quasis` (cooked) around `count` expressions,
 * as the text between them and the order the expressions come back in.
 * @param {string[]} quasis
 * @param {string} where
 */
function minifyAround(quasis, where) {
  const code = quasis.reduce((text, part, index) => `${text}${hole(index - 1)}${part}`);
  const result = minify(code, { compress: true, mangle: true });
  if (typeof result.code !== 'string') throw new Error(`${where}: terser gave no code`);
  const pieces = result.code.split(/__storefrontPageScriptPart(\d+)__/);
  const order = pieces.filter((_, index) => index % 2 === 1).map(Number);
  const expected = quasis.map((_, index) => index).slice(1).map((index) => index - 1);
  if ([...order].sort((a, b) => a - b).join() !== expected.join()) {
    throw new Error(`${where}: the minified script lost or repeated a \${…} part; keep each where its value is an expression or inside a string`);
  }
  return { texts: pieces.filter((_, index) => index % 2 === 0), order };
}

/** @param {{ types: typeof import('@babel/types') }} babel */
module.exports = function minifyPageScripts({ types: t }) {
  return {
    name: 'minify-page-scripts',
    visitor: {
      /** @param {any} path @param {any} state */
      TemplateLiteral(path, state) {
        const { node } = path;
        if (!(node.leadingComments ?? []).some((/** @type {{ value: string }} */ comment) => comment.value.includes(marker))) return;
        const where = `${state.filename ?? 'a page script'}:${node.loc?.start.line ?? 0}`;
        const cooked = node.quasis.map((/** @type {{ value: { cooked: string | null } }} */ quasi) => {
          if (quasi.value.cooked === null) throw new Error(`${where}: an invalid escape in a page script`);
          return quasi.value.cooked;
        });
        const { texts, order } = minifyAround(cooked, where);
        const raw = (/** @type {string} */ text) => text.replace(/\\|`|\$\{/g, (match) => `\\${match}`);
        const quasis = texts.map((text, index) => t.templateElement({ raw: raw(text), cooked: text }, index === texts.length - 1));
        node.leadingComments = node.leadingComments.filter((/** @type {{ value: string }} */ comment) => !comment.value.includes(marker));
        path.replaceWith(t.templateLiteral(quasis, order.map((index) => node.expressions[index])));
        path.skip();
      },
    },
  };
};
