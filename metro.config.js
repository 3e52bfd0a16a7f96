// Expo's defaults, with one change for the web build: every module takes in its imports where they
// are first used (inline requires), so a start evaluates only the code it runs, and opening a screen
// later evaluates only that screen's. The entry keeps plain imports, which set the order of start-up
// (the globals, the early settings request, the app module, the root). Phones keep the defaults.
const { join } = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const ENTRY = join(__dirname, 'src', 'app', 'entry.ts');
// Metro asks `path in blockList` for every file it transforms.
const blockList = new Proxy({}, { has: (_, path) => String(path) === ENTRY });

const defaultTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = await defaultTransformOptions(entryPoints, options, getDependenciesOf);
  if (options.platform !== 'web') return base;
  return { ...base, transform: { ...base.transform, inlineRequires: { blockList } } };
};
module.exports = config;
