// The tests that need a real peer (files named *.itest.ts), run by scripts/integration.sh once the
// peer is up. Same transforms and setup as the main config, which never picks these files up.
const path = require('path');

const base = require('../jest.config.js');

/** @type {import('jest').Config} */
module.exports = {
  ...base,
  rootDir: path.dirname(require.resolve('../package.json')),
  testMatch: ['<rootDir>/src/**/*.itest.ts'],
  testTimeout: 120000,
};
