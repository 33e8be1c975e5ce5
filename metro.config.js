// Metro's transform cache does not know about build settings: Expo inlines EXPO_PUBLIC_* values
// while transforming, so a cached transform would carry the settings of whichever build made it.
// The cache version is derived from those values, so a build with other settings transforms anew
// while a rebuild with the same settings stays incremental. The cache lives in the checkout, so
// two checkouts on one machine never share transforms either.
const crypto = require('node:crypto');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

/** A digest of every setting that the transform step can inline. */
function buildSettingsDigest(env) {
  const entries = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_') || name === 'NODE_ENV')
    .sort()
    .map((name) => [name, env[name]]);
  return crypto.createHash('sha256').update(JSON.stringify(entries)).digest('hex').slice(0, 16);
}

const config = getDefaultConfig(__dirname);
config.cacheVersion = `settings-${buildSettingsDigest(process.env)}`;
config.cacheStores = [new FileStore({ root: path.join(__dirname, '.cache', 'metro') })];

// Modules of the web bundle are evaluated when first used rather than all before the first
// screen: most of the bundle serves later screens, and evaluating it first delays the first text.
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const result = await getTransformOptions(entryPoints, options, getDependenciesOf);
  if (options.platform !== 'web') return result;
  return { ...result, transform: { ...result.transform, inlineRequires: true } };
};

// The web's `Animated` (react-native-web) builds its FlatList, ScrollView and SectionList as it is
// evaluated, which puts the virtualized list and the scroll view (a tenth of the first screen's
// script) before the first screen, though only later screens use them. In the web bundle
// `Animated` is given stand-ins that load them with the later code.
const laterAnimatedLists = path.join(__dirname, 'src', 'app', 'laterAnimatedLists');
const webAnimated = /[\\/]react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]Animated\.js$/;
const animatedList = /^\.\/components\/(AnimatedFlatList|AnimatedScrollView|AnimatedSectionList)$/;
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const list = platform === 'web' && webAnimated.test(context.originModulePath) && animatedList.exec(moduleName);
  if (list) return { type: 'sourceFile', filePath: path.join(laterAnimatedLists, `${list[1]}.tsx`) };
  return resolveRequest
    ? resolveRequest(context, moduleName, platform)
    : context.resolveRequest(context, moduleName, platform);
};
module.exports = config;
