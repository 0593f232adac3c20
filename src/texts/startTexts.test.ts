import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { startModules } from '../../test/startModules';

import { fr } from './fr';
import { startTexts } from './startTexts';

import type * as Texts from './index';
import type * as LaterScreens from '../navigation/laterScreens';
import type * as OnBoardingPages from '../screens/OnBoarding/onBoardingPages';

const root = join(__dirname, '../..');
// Route names, some of which are also keys of the catalogue, are not texts.
const NOT_TEXTS = ['src/constants/routes.ts'];

describe('the start part of the catalogue', () => {
  // A key the start code names but the start part lacks would show as the key itself until the
  // later screens are in; one it holds for nobody makes the start heavier.
  it('holds exactly the keys the start code names, in the browser and on the phones', () => {
    const modules = new Set([...startModules('web'), ...startModules('native')]);
    const named = new Set<string>();
    for (const module of modules) {
      if (module.startsWith('src/texts/') || NOT_TEXTS.includes(module)) continue;
      for (const match of readFileSync(join(root, module), 'utf8').matchAll(/['"`]([A-Za-z]\w*)['"`]/g)) {
        if (match[1] in fr) named.add(match[1]);
      }
    }
    expect(Object.keys(startTexts).sort()).toEqual([...named].sort());
  });

  it('is all there is until the later screens come, and they bring the rest before reading any', () => {
    jest.isolateModules(() => {
      const { t } = jest.requireActual<typeof Texts>('./index');
      expect(t('RGPDOk')).toBe(fr.RGPDOk);
      expect(t('OnBoardingFirstTitle')).toBe('OnBoardingFirstTitle');

      jest.requireActual<typeof LaterScreens>('../navigation/laterScreens');
      const { ON_BOARDING_DATAS } = jest.requireActual<typeof OnBoardingPages>('../screens/OnBoarding/onBoardingPages');
      expect(ON_BOARDING_DATAS[0]?.title).toBe(fr.OnBoardingFirstTitle);
      expect(t('LoginErrorRetrievingUser')).toBe(fr.LoginErrorRetrievingUser);
    });
  });
});
