// Jest's global setup: a wrong shop.json stops the tests before any of them runs.
const { readShopOrExit } = require('../scripts/lib/shop');
const { recordTempFolder } = require('./temp-folder');

module.exports = () => {
  readShopOrExit();
  recordTempFolder();
};
