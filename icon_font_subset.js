/**
 * The icon font of the app's own glyphs: the Material Community font cut down
 * to the code points of APP_GLYPHS in src/widgets/app_icons.ts, so that no
 * icon waits for the full font's megabyte. metro.config.js runs this file
 * when the bundler starts and hands its output to every import of the full
 * font, on the web and on Android.
 *
 * Run: node icon_font_subset.js <folder>   (prints the written font's path)
 */
/* global __dirname */
const { createHash } = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const APP_ICONS = path.join(__dirname, 'src', 'widgets', 'app_icons.ts');
const FULL_FONT =
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf');

/** The code points of the app's icon set, read from its source. */
function appGlyphCodes(source = fs.readFileSync(APP_ICONS, 'utf8')) {
  const set = /export const APP_GLYPHS = \{([^}]*)\}/.exec(source);
  if (!set) throw new Error('icon font: APP_GLYPHS not found in src/widgets/app_icons.ts');
  const codes = [...set[1].matchAll(/^\s*'?[\w-]+'?:\s*(\d+),?\s*$/gm)].map((match) => Number(match[1]));
  if (codes.length === 0) throw new Error('icon font: APP_GLYPHS holds no glyph');
  return codes;
}

/** The full font cut down to `codes`, as a TrueType font. */
async function subsetIconFont(codes = appGlyphCodes()) {
  const subsetFont = require('subset-font');
  return subsetFont(fs.readFileSync(FULL_FONT), String.fromCodePoint(...codes), { targetFormat: 'sfnt' });
}

/** Writes the subset into `folder` under a name of its inputs' hash, unless it is there; returns its path. */
async function writeIconFont(folder) {
  const codes = appGlyphCodes();
  const hash = createHash('sha256').update(fs.readFileSync(FULL_FONT)).update(codes.join(',')).digest('hex');
  const file = path.join(folder, `material_community_app_${hash.slice(0, 12)}.ttf`);
  if (fs.existsSync(file)) return file;
  fs.mkdirSync(folder, { recursive: true });
  const partial = `${file}.${process.pid}.part`;
  fs.writeFileSync(partial, await subsetIconFont(codes));
  fs.renameSync(partial, file);
  return file;
}

module.exports = { FULL_FONT, appGlyphCodes, subsetIconFont, writeIconFont };

if (require.main === module) {
  writeIconFont(process.argv[2]).then(
    (file) => process.stdout.write(file),
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}
