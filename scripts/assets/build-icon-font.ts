/**
 * Builds assets/fonts/CustomAppIcons.ttf (and its licence notes) from the stroked SVG icons of lucide-static.
 * Run from the project root: `npx tsx scripts/assets/build-icon-font.ts`. The output is byte-for-byte
 * reproducible for the same package versions.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Readable } from 'node:stream';

import svg2ttf from 'svg2ttf';

import { AppIconCodes, iconFontFamily, type AppIconName } from '@/components/icons/appIconCodes';
import { loadCanvasKit } from './canvasKit';
import { iconChoices } from './iconFont/iconChoices';
import { strokedIconToGlyphPath } from './iconFont/strokedIconToGlyph';

/**
 * The glyph SVGs' width, height and viewBox and the font's height all take this value, so the
 * outlines need no rescaling when the font is put together. The licence notes spell out "1000-unit
 * em" as plain text, so a new value has to be carried over there by hand.
 */
const unitsPerEm = 1000;
// An eighth-ish below the baseline, like text: the square glyph box then sits centred on a line of text.
const descent = 150;
// A fixed build time keeps the font's head table (and so the whole file) stable between runs.
const fixedTimestamp = Date.UTC(2026, 0, 1) / 1000;

/**
 * Resolved from the script's own folder, so the output paths don't depend on the current
 * directory.
 */
const projectRoot = join(__dirname, '..', '..');
const iconSetRoot = join(projectRoot, 'node_modules', 'lucide-static');
const fontPath = join(projectRoot, 'assets', 'fonts', `${iconFontFamily}.ttf`);
const licencePath = join(projectRoot, 'assets', 'fonts', 'LICENSES.md');

/**
 * One icon on its way through the build: svg, name and codePoint go into the font, while
 * sourceIcon and purpose only feed the table in the licence notes.
 */
interface BuiltGlyph {
  name: AppIconName;
  codePoint: number;
  sourceIcon: string;
  purpose: string;
  svg: string;
}

/**
 * Glyphs follow the key order of AppIconCodes, which fixes both their order in the font and the
 * row order of the licence table. A missing source SVG throws here, before either output file has
 * been written.
 */
async function buildGlyphs(): Promise<BuiltGlyph[]> {
  const ck = await loadCanvasKit();
  const names = Object.keys(AppIconCodes) as AppIconName[];
  return names.map((name) => {
    const { sourceIcon, purpose } = iconChoices[name];
    const source = readFileSync(join(iconSetRoot, 'icons', `${sourceIcon}.svg`), 'utf8');
    // A font glyph holds filled outlines only, so the icon's strokes must become shapes before
    // they can be used.
    const pathData = strokedIconToGlyphPath(ck, source, unitsPerEm);
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="${unitsPerEm}" height="${unitsPerEm}" ` +
      `viewBox="0 0 ${unitsPerEm} ${unitsPerEm}"><path d="${pathData}"/></svg>`;
    return { name, codePoint: AppIconCodes[name], sourceIcon, purpose, svg };
  });
}

/**
 * Joins the glyph SVGs into one SVG font, the input svg2ttf expects. The library is a stream, so
 * the text is collected through events and returned as a promise.
 */
async function svgFontOf(glyphs: BuiltGlyph[]): Promise<string> {
  // svgicons2svgfont ships as an ES module only.
  const { SVGIcons2SVGFontStream } = await import('svgicons2svgfont');
  const fontStream = new SVGIcons2SVGFontStream({
    fontName: iconFontFamily,
    fontId: iconFontFamily,
    fontHeight: unitsPerEm,
    descent,
    normalize: false,
    round: 100,
    metadata: 'Icons from Lucide (ISC licence), converted to filled outlines.',
  });
  const chunks: Buffer[] = [];
  // The listeners are attached before the first glyph is written, so no chunk or error can slip
  // past. Chunks are decoded only after joining, because a multi-byte character may be split
  // between two of them.
  const done = new Promise<string>((resolve, reject) => {
    fontStream.on('data', (chunk: Buffer) => chunks.push(Buffer.from(chunk)));
    fontStream.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    fontStream.on('error', reject);
  });
  for (const glyph of glyphs) {
    const glyphStream = Readable.from([glyph.svg]) as Readable & { metadata?: unknown };
    // The library reads a glyph's name and characters from a metadata property on its stream,
    // which Node's Readable type lacks, hence the cast above.
    glyphStream.metadata = { name: glyph.name, unicode: [String.fromCodePoint(glyph.codePoint)] };
    fontStream.write(glyphStream);
  }
  // Without this the stream would keep waiting for more glyphs and the promise would never settle.
  fontStream.end();
  return done;
}

/**
 * Code points are shown in upper-case hexadecimal: 59648 would appear as 0xE900.
 */
function licenceNotes(glyphs: BuiltGlyph[], iconSetVersion: string, iconSetLicence: string): string {
  const rows = glyphs
    .map(
      (g) =>
        `| 0x${g.codePoint.toString(16).toUpperCase()} | \`${g.name}\` | \`${g.sourceIcon}\` | ${g.purpose} |`,
    )
    .join('\n');
  return `# Licences of the bundled fonts and icons

## ${iconFontFamily}.ttf

Built by \`scripts/assets/build-icon-font.ts\` from the SVG icons of the npm package
\`lucide-static\` ${iconSetVersion} (Lucide, https://lucide.dev), licensed under the ISC licence; the icons marked in
the notice below as derived from Feather are also under the MIT licence. Each icon's strokes were converted to
filled outlines (round caps and joins, stroke width as drawn by the set) and scaled to a 1000-unit em; no other
change was made.

| Code point | Name in \`AppIconCodes\` | Lucide icon | Used for |
| --- | --- | --- | --- |
${rows}

### Licence notice of the icon set (verbatim)

\`\`\`
${iconSetLicence.trim()}
\`\`\`
`;
}

/**
 * The same glyph list feeds both the font and the notes, so the table matches what the font
 * contains.
 */
async function main(): Promise<void> {
  const glyphs = await buildGlyphs();
  const svgFont = await svgFontOf(glyphs);
  const iconSetPackage = JSON.parse(readFileSync(join(iconSetRoot, 'package.json'), 'utf8')) as { version: string };
  const ttf = svg2ttf(svgFont, {
    ts: fixedTimestamp,
    version: '1.0',
    copyright: 'Icons: Lucide Icons and Contributors (ISC licence)',
    description: 'Icon font of the Lumora app',
    url: 'https://lucide.dev',
  });
  writeFileSync(fontPath, Buffer.from(ttf.buffer));
  const iconSetLicence = readFileSync(join(iconSetRoot, 'LICENSE'), 'utf8');
  writeFileSync(licencePath, licenceNotes(glyphs, iconSetPackage.version, iconSetLicence));
  console.log(`wrote ${fontPath} (${glyphs.length} glyphs, ${ttf.buffer.length} bytes)`);
}

// Setting the exit code rather than calling process.exit lets pending output drain while the
// caller still sees a failed run.
main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
