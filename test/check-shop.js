// Jest's global setup: a wrong shop.json stops the tests before any of them runs.
const { readShop } = require('../scripts/shop');

module.exports = () => {
  readShop();
};
