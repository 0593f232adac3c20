// Renders every picture of the app into src/resources/assets/ as PNG:
// the icons from the lucide icon set, the rest from our own SVG drawings.
// Colours come from src/constants/theme.ts. Same inputs, same bytes: re-run
// it after changing an icon, a drawing or a theme colour.
//   node scripts/draw-pictures.mjs

import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';

import { drawings } from './pictures/drawings.mjs';
import { ICON_SIZE, ICONS } from './pictures/icons.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const assets = join(root, 'src/resources/assets');
const require = createRequire(import.meta.url);
const lucideDir = dirname(require.resolve('lucide-static/package.json'));
const boldFont = require.resolve('@expo-google-fonts/montserrat/700Bold/Montserrat_700Bold.ttf');

function readThemeColours() {
  const source = readFileSync(join(root, 'src/constants/theme.ts'), 'utf8');
  const colours = new Map();
  for (const [, name, hex] of source.matchAll(/^\s*(\$\w+): '(#[0-9A-Fa-f]{6}(?:[0-9A-Fa-f]{2})?)',$/gm)) {
    colours.set(name, hex);
  }
  if (colours.size === 0) throw new Error('No colour found in src/constants/theme.ts');
  return (name) => {
    const hex = colours.get(name);
    if (!hex) throw new Error(`Unknown theme colour ${name}`);
    // Drawings state their opacity apart; only the colour itself is wanted here.
    return hex.slice(0, 7).toUpperCase();
  };
}

function lucideShapes(icon) {
  const text = readFileSync(join(lucideDir, 'icons', `${icon}.svg`), 'utf8');
  const inner = /<svg[^>]*>([\s\S]*)<\/svg>/.exec(text);
  if (!inner) throw new Error(`Unreadable lucide icon ${icon}`);
  return inner[1].trim();
}

function iconSvg(c, { icon, color, badge, fill }) {
  const shapes = lucideShapes(icon);
  // On a badge the glyph shrinks so that it stays inside the disc.
  const scale = badge ? 0.6 : 1;
  const disc = badge ? `<circle cx="12" cy="12" r="12" fill="${c(badge)}"/>` : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">${disc}<g transform="translate(12 12) scale(${scale}) translate(-12 -12)" fill="${fill ? c(fill) : 'none'}" stroke="${c(color)}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${shapes}</g></svg>`;
}

function render(svgText, width) {
  const resvg = new Resvg(svgText, {
    fitTo: { mode: 'width', value: width },
    font: { fontFiles: [boldFont], loadSystemFonts: false, defaultFontFamily: 'Montserrat' },
  });
  return resvg.render().asPng();
}

function write(file, png) {
  const path = join(assets, `${file}.png`);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, png);
}

function widthOf(svgText) {
  const match = /<svg[^>]*\swidth="(\d+)"/.exec(svgText);
  if (!match) throw new Error('Drawing without a width');
  return Number(match[1]);
}

function writeIconLicence() {
  const licence = readFileSync(join(lucideDir, 'LICENSE'), 'utf8');
  const { version } = JSON.parse(readFileSync(join(lucideDir, 'package.json'), 'utf8'));
  writeFileSync(
    join(assets, 'LICENSE-icons.txt'),
    `The pictures under icon/ and navigation/ are rendered from Lucide icons\n(lucide-static ${version}, https://lucide.dev), recoloured and resized.\nTheir licence follows.\n\n${licence}`,
  );
}

const c = readThemeColours();
for (const entry of ICONS) write(entry.file, render(iconSvg(c, entry), ICON_SIZE));
// Logos are drawn at twice their nominal size, so that they stay sharp when scaled.
for (const { file, svg } of drawings(c)) {
  const scale = file.startsWith('logo/') ? 2 : 1;
  write(file, render(svg, widthOf(svg) * scale));
}
writeIconLicence();
console.log(`Drew ${ICONS.length} icons and ${drawings(c).length} drawings into ${assets}`);
