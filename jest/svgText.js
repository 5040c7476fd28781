// Jest counterpart of metro/svgTextTransformer.js: an .svg module exports its XML text.
module.exports = {
  process(src) {
    return { code: `module.exports = ${JSON.stringify(src)};` };
  },
};
