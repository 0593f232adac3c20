/*
 * Checks the Images table against a hand-kept list of keys and the files they should name. The
 * list is flattened into pairs of key and path, which all the tests share. One compares the keys,
 * one the paths written in the source text, and one opens each file to look at its first bytes.
 */
import { readFileSync } from 'fs';
import { join } from 'path';

import { Images } from './images';

const KEYS_BY_FOLDER: Record<string, string[]> = {
  navigation: ['navigationMenu', 'navigationMenuWhite', 'navigationBack'],
  image: ['roundYellowBackground', 'onBoardingFirstBackground', 'homeBackground', 'calendar', 'quillora', 'newQuillora'],
  icon: [
    'iconArrowRightGrey', 'iconArrowRightBlue', 'iconArrowRightWhite', 'iconArrowDownWhite', 'iconCrossBlue',
    'iconBackWhite', 'iconCrossGrey', 'iconCrossWhite', 'iconTrash', 'iconStar', 'iconBell', 'iconDoctor',
    'iconNeighbours', 'iconAdminGeo', 'iconPhone', 'iconCalendarGrey', 'IconCalendarInvoice', 'iconCalendarDarkBlue',
    'iconShare', 'iconLogout', 'iconAddYellow', 'iconAddGrey', 'iconUndefined', 'iconContract', 'iconVisit',
    'iconContact', 'iconCopy', 'iconInformation', 'iconInformationWhite', 'iconAlert', 'iconHelp', 'iconEdit',
    'iconEye', 'iconHint', 'iconHintGreen', 'iconPhoneCall', 'iconDashboard', 'iconInvoices', 'iconCertificates',
    'iconLink', 'iconProfile', 'iconRGPD', 'iconFAQ', 'iconSearch', 'iconSideContact', 'iconSideContract',
    'iconDeleteAccount', 'iconClose', 'iconDots', 'iconValidated', 'iconCheckGreen', 'iconNeedDoctor',
    'iconNeedRiding', 'iconNeedRepair', 'iconNeedShopping', 'iconNeedWork', 'iconNeedOther', 'iconHumorHappy',
    'iconHumorNeutral', 'iconHumorBad', 'orangeFlag', 'greenFlag',
  ],
  logo: ['logoOLBM', 'logoWhiteOLBM'],
};

/**
 * Keys whose file name cannot be derived from the key; these win over the naming rule.
 */
const ODD_FILES: Record<string, string> = {
  navigationMenu: 'navigation/Menu',
  navigationMenuWhite: 'navigation/MenuWhite',
  navigationBack: 'navigation/Retour',
  newQuillora: 'image/QuilloraOffer',
};

/**
 * Only the first letter changes: "iconTrash" in folder "icon" gives "icon/IconTrash", and
 * "IconCalendarInvoice" stays as it is.
 */
const expectedFile = (folder: string, key: string) =>
  ODD_FILES[key] ?? `${folder}/${key.charAt(0).toUpperCase()}${key.slice(1)}`;

const rows = Object.entries(KEYS_BY_FOLDER).flatMap(([folder, keys]) => keys.map((key) => [key, expectedFile(folder, key)]));

describe('Images', () => {
  it('has exactly these keys', () => {
    // Both sides are sorted, so the order of declaration does not matter, but a missing or extra
    // key fails.
    expect(Object.keys(Images).sort()).toEqual(rows.map(([key]) => key).sort());
  });

  it('points every key at its own file', () => {
    // The asset transformer hides the paths under jest, so read them where they are written.
    const source = ['images.ts', 'startImages.ts'].map((file) => readFileSync(join(__dirname, file), 'utf8')).join('\n');
    // Only entries written exactly as key: require('../resources/assets/….png') are matched; one
    // written otherwise is absent here and fails the comparison.
    const written = Object.fromEntries(
      [...source.matchAll(/(\w+): require\('\.\.\/resources\/assets\/([\w/]+)\.png'\)/g)].map((m) => [m[1], m[2]]),
    );
    expect(written).toEqual(Object.fromEntries(rows));
  });

  it('ships each picture as a PNG file', () => {
    rows.forEach(([, file]) => {
      const head = readFileSync(join(__dirname, '../resources/assets', `${file}.png`)).subarray(0, 8);
      // The eight-byte PNG signature, so a file of another format renamed to .png fails; a missing
      // file already throws on reading.
      expect(head.toString('hex')).toBe('89504e470d0a1a0a');
    });
  });
});
