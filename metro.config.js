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
// a second compression pass takes a few KB more.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  output: { ...config.transformer.minifierConfig?.output, ascii_only: false },
  compress: { ...config.transformer.minifierConfig?.compress, passes: 2 },
};

module.exports = config;
