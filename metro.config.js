// Modules are evaluated where first used rather than all at start: the sign-in screen then runs
// none of the record screens' code (nor what they import) until one opens.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const defaultOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await defaultOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

// Messages arrive compiled (npm run i18n), so Lingui's runtime compiler, which @lingui/core
// imports for uncompiled catalogues, never ships.
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === '@lingui/message-utils/compileMessage' && context.originModulePath.includes('@lingui/core')) return { type: 'empty' };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
