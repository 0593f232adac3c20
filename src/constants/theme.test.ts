/*
 * Guards the theme table and what depends on it: name lookup, style creation, the contract colours
 * and the font files. The table is first sorted into colours, sizes and faces so that each kind
 * can be checked by its own rule. The later cases feed theme names through the lookups and
 * createStyles, then compare the face names with the web font tables and with the preload links in
 * the HTML page, which is read from disk as text.
 */
import { readFileSync } from 'fs';
import { join } from 'path';

import { processColor } from 'react-native';

import { FontFaces } from './fontFaces.web';
import { START_FACES } from './startFaces.web';
import { COLORS, createStyles, START_FONT_FACES, themeColor, themeValue, ThemeVariables } from './theme';

/**
 * Written out by hand rather than derived from the theme, so it serves as an independent
 * reference. Both the theme names and the web font files are compared with it: adding or removing
 * a face means changing this list as well.
 */
const FACES = [
  'Black', 'BlackItalic', 'Bold', 'BoldItalic', 'ExtraBold', 'ExtraBoldItalic', 'ExtraLight', 'ExtraLightItalic',
  'Italic', 'Light', 'LightItalic', 'Medium', 'MediumItalic', 'Regular', 'SemiBold', 'SemiBoldItalic', 'Thin',
  'ThinItalic',
];

describe('theme table', () => {
  const entries = Object.entries(ThemeVariables);
  // Colours are recognised by the "#" of their value, faces further down by the start of their
  // name. A string that fits neither lands in no group, and the sum of the three lengths then
  // falls short of the table's.
  const colours = entries.filter(([, value]) => typeof value === 'string' && value.startsWith('#'));
  const sizes = entries.filter(([, value]) => typeof value === 'number');
  const faces = entries.filter(([name]) => name.startsWith('$fontFamily'));

  // Only these three kinds are checked below: a value of any other kind would go unchecked.
  it('holds colours, font sizes and faces, nothing else', () => {
    expect(colours.length + sizes.length + faces.length).toBe(entries.length);
    sizes.forEach(([, value]) => expect(value).toBeGreaterThan(0));
  });

  it('writes colours as #RRGGBB or #RRGGBBAA, upper case but for the two lower-case ones', () => {
    const lowerCase = colours.filter(([, value]) => /[a-f]/.test(String(value))).map(([name]) => name);
    expect(lowerCase.sort()).toEqual(['$backgroundColorTextInput', '$buttonColorPrimary']);
    colours.forEach(([, value]) => expect(value).toMatch(/^#[0-9A-Fa-f]{6}([0-9A-Fa-f]{2})?$/));
  });

  it('names each face "$fontFamilyMontserrat<Face>" holding "Montserrat-<Face>"', () => {
    // Comparing whole objects works both ways: a missing face, an extra one, or a name paired with
    // another face's value fails.
    expect(Object.fromEntries(faces)).toEqual(
      Object.fromEntries(FACES.map((face) => [`$fontFamilyMontserrat${face}`, `Montserrat-${face}`])),
    );
  });
});

describe('themeValue', () => {
  it.each([
    ['$primaryWhite', '#FFFFFF'],
    ['$secondaryGreen', '#81C05B20'],
    ['$buttonColorPrimary', '#254c8e'],
    ['$fontSizeGiant', 24],
    ['$fontSizeExtraBig', 16],
    ['$fontFamilyMontserratSemiBold', 'Montserrat-SemiBold'],
  ])('resolves %s to %p', (name, value) => {
    expect(themeValue(name)).toBe(value);
  });

  // 'toString' and '__proto__' can be reached on every plain object through its prototype, so they
  // pass only while the lookup accepts own keys alone. '$PRIMARYWHITE' shows that case matters.
  it.each(['$unknownColour', 'primaryWhite', '$', '', 'toString', '__proto__', '$PRIMARYWHITE', null, undefined])(
    'gives undefined for %p',
    (name) => {
      expect(themeValue(name)).toBeUndefined();
      expect(themeColor(name)).toBeUndefined();
    },
  );

  it('themeColor only answers colours', () => {
    expect(themeColor('$primaryRed')).toBe('#DC3545');
    expect(themeColor('$fontSizeBig')).toBeUndefined();
    expect(themeColor('$fontFamilyMontserratBold')).toBeUndefined();
  });

  it('keeps the alpha last as the UI toolkit reads it', () => {
    // processColor answers 0xAARRGGBB: "#81C05B20" must come out at alpha 0x20, not as red 0x81.
    expect(processColor(themeValue('$secondaryGreen'))).toBe(0x2081c05b);
    // "#00000038" has alpha 0x38 and three zero colour channels, hence 0x38000000.
    expect(processColor(themeValue('$secondaryBlack'))).toBe(0x38000000);
  });
});

describe('createStyles', () => {
  it('swaps theme names for their values, nested ones included, and keeps other values', () => {
    const styles = createStyles({
      title: { color: '$primaryBlueText', fontSize: '$fontSizeBig', fontFamily: '$fontFamilyMontserratBold' },
      card: {
        backgroundColor: '$secondaryGreen',
        shadowColor: '$primaryBlack',
        shadowOffset: { width: 0, height: 2 },
        transform: [{ rotate: '90deg' }],
        flexDirection: 'row',
        borderColor: '$notAThemeName',
        borderWidth: 1,
      },
    });
    // $fontSizeBig is 18, larger than $fontSizeExtraBig at 16: the size names do not follow the
    // order of their values.
    expect(styles.title).toEqual({ color: '#102254', fontSize: 18, fontFamily: 'Montserrat-Bold' });
    expect(styles.card).toEqual({
      backgroundColor: '#81C05B20',
      shadowColor: '#000000',
      shadowOffset: { width: 0, height: 2 },
      transform: [{ rotate: '90deg' }],
      flexDirection: 'row',
      borderColor: '$notAThemeName',
      borderWidth: 1,
    });
  });
});

describe('COLORS', () => {
  it('lists the ten contract colours, resolved, in their fixed order', () => {
    // Order is part of the check, because badges take their colour by position: moving an entry
    // would repaint contracts.
    expect(COLORS).toEqual([
      '#AC8E68', '#F09236', '#FFC905', '#81C05B', '#3A8586', '#4AA3C1', '#64D2FF', '#35509A', '#AF52DE', '#DC3545',
    ]);
  });
});

describe('FontFaces', () => {
  // The phones carry the faces in their files (app.config.test.ts checks those).
  it('has a web file for exactly the faces the theme names', () => {
    expect(Object.keys(FontFaces).sort()).toEqual(FACES.map((face) => `Montserrat-${face}`).sort());
  });

  // The web page fetches the start faces with the code: a face added to the start, or renamed,
  // would otherwise be fetched late, or twice.
  it('has the web page preload the start faces, and only them', () => {
    const page = readFileSync(join(__dirname, '../../public/index.html'), 'utf8');
    // The pattern expects rel, href, as and crossorigin in this order, so a link with its
    // attributes arranged otherwise is not counted. Browsers fetch fonts in anonymous CORS mode; a
    // preload without crossorigin would not be reused.
    const preloaded = [...page.matchAll(/<link rel="preload" href="\/assets\/src\/resources\/fonts\/([\w-]+)\.woff2" as="font"[^>]* crossorigin/g)].map((match) => match[1]);
    // The list is copied before sorting, since sort works in place and START_FONT_FACES is shared
    // and readonly.
    expect(preloaded.sort()).toEqual([...START_FONT_FACES].sort());
  });

  it('gives the start the files of its own faces, and only those', () => {
    expect(Object.keys(START_FACES).sort()).toEqual([...START_FONT_FACES].sort());
  });
});
