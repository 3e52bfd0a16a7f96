// Expo's defaults, with one change for the web build: the screens fetched after the first one take
// in their imports where they are first used, so opening them evaluates only the code a screen runs
// (the first script keeps plain imports). Phones keep the defaults.
const { join, sep } = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const SCREENS_DIR = join(__dirname, 'src', 'screens') + sep;
const FIRST_SCREEN = join(SCREENS_DIR, 'account', 'Splash.tsx');
const takesInlineRequires = (path) => path.startsWith(SCREENS_DIR) && path !== FIRST_SCREEN;
// Metro asks `path in blockList` for every file it transforms.
const blockList = new Proxy({}, { has: (_, path) => !takesInlineRequires(String(path)) });

const defaultTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = await defaultTransformOptions(entryPoints, options, getDependenciesOf);
  if (options.platform !== 'web') return base;
  return { ...base, transform: { ...base.transform, inlineRequires: { blockList } } };
};
module.exports = config;
