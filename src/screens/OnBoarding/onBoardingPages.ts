/*
 * Holds the onboarding pages in display order; the screen takes its last index from the list's
 * length. The entry at index 0 gets the welcome layout, so it has a subtitle but no colours or
 * icon, which the later entries need. The freeze is shallow: it fixes the list, not the fields of
 * a page.
 */
import { Images } from '../../constants/images';
import { t } from '../../texts';

import type { ThemeVariableName } from '../../constants/theme';
import type { ImageSourcePropType } from 'react-native';

export type OnBoardingPage = {
  title: string;
  /**
   * Read by the first page's layout only.
   */
  subTitle?: string;
  /** Theme variable of the small disc. */
  color?: ThemeVariableName;
  /** Theme variable of the large disc. */
  subColor?: ThemeVariableName;
  icon?: ImageSourcePropType;
};

// Looked up once, when the module loads.
export const ON_BOARDING_DATAS: readonly OnBoardingPage[] = Object.freeze([
  { title: t('OnBoardingFirstTitle'), subTitle: t('OnBoardingFirstSubTitle') },
  {
    title: t('OnBoardingContract'),
    color: '$primaryOrange',
    subColor: '$secondaryOrange',
    icon: Images.iconContract,
  },
  {
    title: t('OnBoardingShare'),
    color: '$primaryCyan',
    subColor: '$secondaryOnBoardingCyan',
    icon: Images.iconNeighbours,
  },
  {
    title: t('OnBoardingFollowing'),
    color: '$primaryGreen',
    subColor: '$secondaryGreen',
    icon: Images.iconVisit,
  },
  {
    title: t('OnBoardingContact'),
    color: '$primaryYellow',
    subColor: '$secondaryYellow',
    icon: Images.iconContact,
  },
]);
