#!/usr/bin/env node
// `npm run fonts:subset`: the web build's Montserrat faces, cut down to the characters French text
// needs and packed as WOFF2 (about 20 KB a face instead of 330 KB of TTF). The phone builds keep the
// package's full TTF files. Output: src/resources/fonts/Montserrat-<Face>.woff2, committed.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const outDir = join(root, 'src', 'resources', 'fonts');

// Our face names and the package's file for each.
const FACES = {
  Thin: '100Thin',
  ThinItalic: '100Thin_Italic',
  ExtraLight: '200ExtraLight',
  ExtraLightItalic: '200ExtraLight_Italic',
  Light: '300Light',
  LightItalic: '300Light_Italic',
  Regular: '400Regular',
  Italic: '400Regular_Italic',
  Medium: '500Medium',
  MediumItalic: '500Medium_Italic',
  SemiBold: '600SemiBold',
  SemiBoldItalic: '600SemiBold_Italic',
  Bold: '700Bold',
  BoldItalic: '700Bold_Italic',
  ExtraBold: '800ExtraBold',
  ExtraBoldItalic: '800ExtraBold_Italic',
  Black: '900Black',
  BlackItalic: '900Black_Italic',
};

// Printable ASCII and Latin-1 (accented letters, « », nbsp, °), œ Œ Ÿ, the typographic quotes,
// dashes, ellipsis and spaces of French text, the euro sign, and the bullets the texts use.
const RANGES = [
  [0x20, 0x7e],
  [0xa0, 0xff],
  [0x152, 0x153],
  [0x178, 0x178],
  [0x2bc, 0x2bc],
  [0x2c6, 0x2c6],
  [0x2dc, 0x2dc],
  [0x2009, 0x2009],
  [0x2010, 0x2015],
  [0x2018, 0x201e],
  [0x2020, 0x2022],
  [0x2026, 0x2026],
  [0x202f, 0x202f],
  [0x2030, 0x2030],
  [0x2039, 0x203a],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x25cf, 0x25cf],
];
const CHARACTERS = RANGES.flatMap(([from, to]) => Array.from({ length: to - from + 1 }, (_, index) => String.fromCodePoint(from + index))).join('');

mkdirSync(outDir, { recursive: true });
let total = 0;
for (const [face, file] of Object.entries(FACES)) {
  const source = readFileSync(require.resolve(`@expo-google-fonts/montserrat/${file}/Montserrat_${file}.ttf`));
  const woff2 = await subsetFont(source, CHARACTERS, { targetFormat: 'woff2' });
  writeFileSync(join(outDir, `Montserrat-${face}.woff2`), woff2);
  total += woff2.length;
  process.stdout.write(`Montserrat-${face}.woff2  ${(woff2.length / 1024).toFixed(1)} KB (TTF ${(source.length / 1024).toFixed(0)} KB)\n`);
}
process.stdout.write(`${Object.keys(FACES).length} faces, ${(total / 1024).toFixed(0)} KB in ${outDir}\n`);
