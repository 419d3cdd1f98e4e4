// Metro settings beyond Expo's defaults, all for the bytes and start-up cost of the exports.
const { getDefaultConfig } = require('expo/metro-config');

// Production exports tree-shake: Expo drops the exports nothing imports (most of all in the
// libraries' barrels), which needs the whole graph before it minifies, hence the second switch.
// Expo reads both when it bundles, after loading this file, so a plain `npx expo export` builds
// what members get; development bundles ignore them. The environment can still turn them off.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const config = getDefaultConfig(__dirname);

const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await getTransformOptions(...args);
  // Natively a module runs when it is first used, not when the bundle starts, so the start
  // evaluates only what the first screen touches. The web has its chunks for that, and there the
  // require repeated at every use would cost some 70 KB.
  const [, { platform }] = args;
  return { ...options, transform: { ...options.transform, inlineRequires: platform !== 'web' } };
};

// The Korean texts stay UTF-8 in the minified bundle instead of \uXXXX escapes, twice the bytes;
// a second compression pass takes a few KB more. Anonymous function expressions that never touch
// `this` become arrows (some 34 KB on the web). Every engine the app runs on has arrows; what an
// arrow would break is a call of such a function with `new` or a read of its prototype, which
// constructors (classes, named functions, or code that uses `this`) never are. The browser flows
// and the Android export run on this output.
config.transformer.minifierPath = require.resolve('./metro.minifier.js');
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  ecma: 2015,
  output: { ...config.transformer.minifierConfig?.output, ascii_only: false, quote_style: 0 },
  compress: { ...config.transformer.minifierConfig?.compress, passes: 2, unsafe_arrows: true },
};

module.exports = config;
