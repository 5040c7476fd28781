const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// SVG pictures are bundled as their XML text (see metro/svgTextTransformer.js).
config.transformer.babelTransformerPath = require.resolve('./metro/svgTextTransformer.js');
config.resolver.assetExts = [
  ...config.resolver.assetExts.filter((ext) => ext !== 'svg'),
  'woff2',
  'table',
];
config.resolver.sourceExts = [...config.resolver.sourceExts, 'svg'];

// On Android the translation tables but English are files of the package, read when their
// language is put in force (src/modules/otherTables.android.ts), not code of the bundle.
// Metro takes a file for an asset by its name's ending: each table's JSON, as it is, goes
// into the package as a copy named .table.
const tables = path.join(__dirname, 'assets', 'translations');
const copies = path.join(__dirname, 'node_modules', '.cache', 'packaged-translations');
const packagedTable = /^([a-z]+)\.json$/;
fs.mkdirSync(copies, { recursive: true });
for (const name of fs.readdirSync(tables)) {
  const code = packagedTable.exec(name)?.[1];
  if (!code || code === 'en') continue;
  const text = fs.readFileSync(path.join(tables, name));
  const copy = path.join(copies, `${code}.table`);
  if (!fs.existsSync(copy) || !fs.readFileSync(copy).equals(text)) fs.writeFileSync(copy, text);
}
config.watchFolders = [...(config.watchFolders ?? []), copies];
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = context.resolveRequest(context, moduleName, platform);
  if (platform !== 'android' || resolved.type !== 'sourceFile') return resolved;
  const { dir, name, ext } = path.parse(resolved.filePath);
  return dir === tables && ext === '.json' && name !== 'en'
    ? { type: 'assetFiles', filePaths: [path.join(copies, `${name}.table`)] }
    : resolved;
};

module.exports = config;
