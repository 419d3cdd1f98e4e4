// Metro settings beyond Expo's defaults, both for start-up cost.
const { getDefaultConfig } = require('expo/metro-config');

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
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  ecma: 2015,
  output: { ...config.transformer.minifierConfig?.output, ascii_only: false },
  compress: { ...config.transformer.minifierConfig?.compress, passes: 2, unsafe_arrows: true },
};

module.exports = config;
