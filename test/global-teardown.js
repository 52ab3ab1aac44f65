// Jest's global teardown.
const { checkTempFolder } = require('./temp-folder');

module.exports = () => checkTempFolder();
