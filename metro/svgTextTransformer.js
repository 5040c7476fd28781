// Bundles an .svg file as a module whose default export is the file's XML text,
// so pictures render synchronously through react-native-svg's SvgXml.
const upstream = require('@expo/metro-config/babel-transformer');

module.exports.transform = function transform({ src, filename, ...rest }) {
  if (filename.endsWith('.svg')) {
    return upstream.transform({
      src: `module.exports = ${JSON.stringify(src)};`,
      filename,
      ...rest,
    });
  }
  return upstream.transform({ src, filename, ...rest });
};
