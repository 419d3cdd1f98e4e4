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

// The app draws its icons and charts with react-native-svg's elements only. Its main module also
// brings the XML and URI loaders (SvgXml, SvgUri and their parser), and behind its `export *` the
// tree shaker cannot see that they go unused, so on the web the app's own imports of it go to the
// elements module itself: the same components, some 12 KB less.
const path = require('node:path');
const NODE_MODULES = `${path.sep}node_modules${path.sep}`;
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const svgFromApp =
    platform === 'web' && moduleName === 'react-native-svg' && !context.originModulePath.includes(NODE_MODULES);
  const target = svgFromApp ? 'react-native-svg/lib/module/elements' : moduleName;
  return (resolveRequest ?? context.resolveRequest)(context, target, platform);
};

// Web chunks list their modules in the order of their ids, which Metro hands out as it meets them.
// Numbered by path instead, a chunk holds each library's modules and each screen family's side by
// side, so gzip finds their likenesses within its window: some 5 KB less over the wire. Modules
// run when first required, not in the order they are defined, so the order changes nothing else;
// one numbering serves every chunk of the export, and the source maps follow it.
const expoSerializer = config.serializer.customSerializer;
config.serializer.customSerializer = Object.assign(async (entryPoint, preModules, graph, options) => {
  // Development bundles keep Metro's ids: hot reloading sends modules under those.
  const { platform, dev } = graph.transformOptions;
  if (platform !== 'web' || dev) return expoSerializer(entryPoint, preModules, graph, options);
  markPlainExports(graph);
  const ids = new Map([...graph.dependencies.keys()].sort().map((modulePath, id) => [modulePath, id]));
  const createModuleId = (modulePath) => {
    if (!ids.has(modulePath)) ids.set(modulePath, ids.size);
    return ids.get(modulePath);
  };
  return expoSerializer(entryPoint, preModules, graph, { ...options, createModuleId });
}, expoSerializer);

// Modules on no import cycle export plain properties instead of getters, also for the names they
// pass on from modules that never write them, and functions that cannot read `this` are called as
// methods (metro.exports.js): the serializer sees the graph, so it marks each module on the settings
// its minifying reads.
const { acyclicModules, exportFactsOf, reactLocals } = require('./metro.exports');
function markPlainExports(graph) {
  const acyclic = acyclicModules(graph);
  const { factOf, esDefault, passedOn, names } = exportFactsOf(graph);
  for (const [modulePath, module] of graph.dependencies) {
    const properties = acyclic.has(modulePath);
    const constantPassedOn = properties
      ? names(modulePath).filter((name) => passedOn(modulePath, name) && factOf(modulePath, name)?.constant)
      : [];
    // By the index of `_dependencyMap[n]`: the minifying runs once Expo has put the module's
    // dependencies in that order.
    const thisFree = (index, name) => {
      const target = [...module.dependencies.values()][index]?.absolutePath;
      const fact = target == null ? null : factOf(target, name);
      return fact != null && fact.constant && fact.thisFree;
    };
    const esDefaultAt = (index) => {
      const target = [...module.dependencies.values()][index]?.absolutePath;
      return target != null && esDefault(target);
    };
    const plainExports = {
      properties,
      calls: reactLocals(module),
      passedOn: constantPassedOn,
      thisFree,
      esDefault: esDefaultAt,
    };
    for (const output of module.output) {
      const reconcile = output.data?.reconcile;
      if (!reconcile?.minify) continue;
      const minifierConfig = { ...reconcile.minify.minifierConfig, plainExports };
      output.data.reconcile = { ...reconcile, minify: { ...reconcile.minify, minifierConfig } };
    }
  }
}

module.exports = config;
