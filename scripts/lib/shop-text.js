// shop.json as a person writes it: a field a line in the README's order, lists on one line.
// The commands that write the file (npm run init, npm run logo) write it the same way.
const fieldOrder = ['host', 'hosts', 'name', 'androidPackage', 'brandColor', 'iconBackground', 'slug', 'checkoutHosts', 'icon', 'signInHosts', 'handOffSchemes', 'push', 'appearance'];

function shopText(shop) {
  const known = fieldOrder.filter((field) => shop[field] !== undefined);
  const others = Object.keys(shop).filter((field) => !fieldOrder.includes(field) && shop[field] !== undefined);
  const lines = [...known, ...others].map((field) => {
    const value = shop[field];
    const text = Array.isArray(value) && value.every((item) => typeof item !== 'object' || item === null)
      ? `[${value.map((item) => JSON.stringify(item)).join(', ')}]`
      : JSON.stringify(value, null, 2).replace(/\n/g, '\n  ');
    return `  ${JSON.stringify(field)}: ${text}`;
  });
  return `{\n${lines.join(',\n')}\n}\n`;
}

module.exports = { shopText };
