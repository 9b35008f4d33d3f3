// The stack floor is bundled with the app's transform options: modules run when first used, as
// in the app, so the floor does not pay for evaluating what its screen never reaches.
/* global __dirname */
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer = {
  ...config.transformer,
  getTransformOptions: async () => ({
    transform: { experimentalImportSupport: true, inlineRequires: true },
  }),
};

module.exports = config;
