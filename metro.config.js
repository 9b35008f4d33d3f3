const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');

const { withSentryResolver } = require('@sentry/react-native/metro');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// SVG drawings are imported as components.
config.transformer = {
  ...config.transformer,
  babelTransformerPath: require.resolve('react-native-svg-transformer/expo'),
  // A module runs when it is first used rather than when the bundle loads: start-up no longer
  // pays for evaluating every library the later pages need.
  getTransformOptions: async () => ({
    transform: { experimentalImportSupport: true, inlineRequires: true },
  }),
};
config.resolver = {
  ...config.resolver,
  // The crash-report SDK's packages reach their core through both `import` and `export ... from`;
  // the bundler resolves the second with the package's "require" condition, so the core's
  // CommonJS build came in beside its ES build (260 KB twice). One build for
  // every way in.
  resolveRequest: (context, moduleName, platform) =>
    context.resolveRequest(
      moduleName === '@sentry/core' ? { ...context, isESMImport: true } : context,
      moduleName,
      platform,
    ),
  assetExts: config.resolver.assetExts.filter((ext) => ext !== 'svg'),
  sourceExts: [...config.resolver.sourceExts, 'svg'],
};

// app.config.ts's build settings are inlined into the bundle when a module is transformed, and
// Metro's transform cache does not see the environment: key the cache by them, or an export
// keeps the hosts of whichever build filled the cache first.
// The drawing transformer's settings (svgr.config.js) are as unseen: a changed template would
// keep the drawings, and their ids, of the last export.
const drawingSettings = createHash('sha256')
  .update(readFileSync(require.resolve('./svgr.config.js')))
  .digest('hex');
config.cacheVersion = [
  'build-settings',
  config.cacheVersion ?? '',
  `drawings=${drawingSettings}`,
  ...Object.keys(process.env)
    .filter((name) => name.startsWith('CORVATH_'))
    .sort()
    .map((name) => `${name}=${process.env[name]}`),
].join('|');

// The crash-report SDK's own switch for leaving its session replay out (the app records no
// sessions): its resolver hands the replay packages over as empty modules, about 135 KB.
module.exports = withSentryResolver(config, false);
