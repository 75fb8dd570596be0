// Learn more: https://docs.expo.dev/guides/customizing-metro/
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { withSharedChunkOnDemand } = require('./shared_chunk_on_demand');

const config = getDefaultConfig(__dirname);

// react-native-paper draws its icons with the Material Community set, trying these
// modules in turn; each resolves to the app's small set instead, so the full glyph
// map (some 7,400 names, 186 KB) stays out of both bundles whichever one it finds.
const APP_ICONS = path.join(__dirname, 'src/widgets/app_icons.ts');
const MATERIAL_COMMUNITY_ICONS = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
// ...and its font, cut down to those glyphs when the bundler starts (icon_font_subset.js), in place of the full 1.3 MB.
const ICON_FONT = execFileSync(
  process.execPath,
  [path.join(__dirname, 'icon_font_subset.js'), path.join(__dirname, 'node_modules', '.cache', 'velmora')],
  { encoding: 'utf8' },
);

/**
 * The web export links every imported stylesheet from index.html, so Leaflet's
 * would load with the sign-in page. Instead the map's import of it resolves to
 * a module that adds the same rules when the map's file is fetched. The module
 * is written from the installed leaflet.css each time the bundler starts.
 */
function leafletStylesheetModule() {
  const css = fs.readFileSync(require.resolve('leaflet/dist/leaflet.css'), 'utf8');
  const dir = path.join(__dirname, 'node_modules', '.cache', 'velmora');
  const file = path.join(dir, 'leaflet_stylesheet.js');
  const source = [
    '// Written by metro.config.js from leaflet/dist/leaflet.css: adds its rules once, when first imported.',
    `const css = ${JSON.stringify(css)};`,
    "if (typeof document !== 'undefined' && !document.querySelector('style[data-leaflet]')) {",
    "  const style = document.createElement('style');",
    "  style.setAttribute('data-leaflet', '');",
    '  style.textContent = css;',
    '  document.head.appendChild(style);',
    '}',
    '',
  ].join('\n');
  fs.mkdirSync(dir, { recursive: true });
  if (!fs.existsSync(file) || fs.readFileSync(file, 'utf8') !== source) fs.writeFileSync(file, source);
  return file;
}
const LEAFLET_STYLESHEET = leafletStylesheetModule();

// The text catalogues are compiled when bundled (i18n_catalogue_babel.js), so
// Lingui's message compiler, which it imports for development, stays out.
const NO_MESSAGE_COMPILER = path.join(__dirname, 'i18n_no_message_compiler.js');

const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (MATERIAL_COMMUNITY_ICONS.has(moduleName)) {
    return { type: 'sourceFile', filePath: APP_ICONS };
  }
  if (moduleName.endsWith('/Fonts/MaterialCommunityIcons.ttf')) {
    return { type: 'assetFiles', filePaths: [ICON_FONT] };
  }
  if (moduleName === '@lingui/message-utils/compileMessage') {
    return { type: 'sourceFile', filePath: NO_MESSAGE_COMPILER };
  }
  if (moduleName === 'leaflet/dist/leaflet.css' && platform === 'web') {
    return { type: 'sourceFile', filePath: LEAFLET_STYLESHEET };
  }
  return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
};

// The web export's shared chunk of the lazy files is fetched with the first of
// them that needs it, not with the sign-in page (shared_chunk_on_demand.js).
config.serializer.customSerializer = withSharedChunkOnDemand(config.serializer.customSerializer);

module.exports = config;
