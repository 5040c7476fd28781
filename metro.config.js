const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// SVG pictures are bundled as their XML text (see metro/svgTextTransformer.js).
config.transformer.babelTransformerPath = require.resolve('./metro/svgTextTransformer.js');
config.resolver.assetExts = [...config.resolver.assetExts.filter((ext) => ext !== 'svg'), 'woff2'];
config.resolver.sourceExts = [...config.resolver.sourceExts, 'svg'];

// Production tree shaking of the web export (scripts/export.sh turns it on) needs Metro's
// own import/export support; the Android bundle keeps Babel's modules as before.
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const base = getTransformOptions
    ? await getTransformOptions(entryPoints, options, getDependencies)
    : {};
  if (options.platform !== 'web') return base;
  return { ...base, transform: { ...base?.transform, experimentalImportSupport: true } };
};

module.exports = config;
