/*
 * Draws one need of a report as a card and lets the user take it when it is free or release it
 * when it is their own. The state is derived from the need and the signed-in user on each render,
 * and it decides the look, whether a tap counts and which call is sent. A tap runs through the
 * single-flight guard to handleNeed, which changes the need on the server and then reloads the
 * whole report. The reloaded report goes to the parent through updateReport and to the store, and
 * a loader covers the time in between.
 */
import { useState } from 'react';
import { Image, Pressable, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { LoaderModal } from '../../components/LoaderModal';
import { useIsMounted } from '../../components/useIsMounted';
import { useSingleFlight } from '../../components/useSingleFlight';
import { Images } from '../../constants/images';
import { createStyles, themeColor, themeValue } from '../../constants/theme';
import { Api } from '../../services/Api';
import { showToast } from '../../services/toast';
import { getReports } from '../../store/actions';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectIsConnected, selectUser } from '../../store/selectors';
import { t } from '../../texts';

import { getMatchingNeedConstants, getMatchingSubNeedConstants, showSubNeedConditionally } from './needTables';

import type { AssignedNeed, UnassignedNeed } from '../../components/needSplit';
import type { CoverAnswer, Report, User } from '../../constants/records';
import type { TextKey } from '../../texts';

/**
 * The two shapes are told apart by the presence of the isAssigned key.
 */
export type Need = UnassignedNeed | AssignedNeed;

export type NeedComponentProps = {
  /**
   * Without a report the card is still drawn, but it cannot be tapped.
   */
  report?: Report | null;
  need: Need;
  /** Position on the screen; only names the card. */
  index: number;
  /** Shows a new version of the report on the report screen. */
  updateReport(report: Report): void;
  /**
   * Called once for each accepted tap, before the outcome is known, so a change that fails is
   * tracked too.
   */
  sendTracking(): void;
};

export const NeedState = {
  FREE: 'FREE',
  MINE: 'MINE',
  OTHERS: 'OTHERS',
} as const;
/**
 * Shares its name with the constant above: the constant gives the values, this type the union of
 * them.
 */
export type NeedState = (typeof NeedState)[keyof typeof NeedState];

/**
 * Gives the holder's identifier as text, so a number 12 becomes "12". An empty string means no
 * holder, and an assigned need without a usable identifier gives that too.
 */
function holderIdOf(need: Need): string {
  if (!('isAssigned' in need)) return '';
  const { idQal } = need;
  return typeof idQal === 'string' || typeof idQal === 'number' ? String(idQal) : '';
}

/** Free, held by the signed-in user, or held by somebody else. */
export function needStateFor(need: Need, user: User | null | undefined): NeedState {
  const holder = holderIdOf(need);
  // Must come before the comparison with the user: a need without a holder is free whoever is
  // signed in, even nobody.
  if (holder === '') return NeedState.FREE;
  return holder === user?.idQal ? NeedState.MINE : NeedState.OTHERS;
}

/**
 * The leading blank separates the name from the label in front of it: Karim Benali gives " Karim
 * Benali", and two missing names give two blanks.
 */
function holderName(need: Need): string {
  if (!('isAssigned' in need)) return '';
  return ` ${need.firstName ?? ''} ${need.lastName ?? ''}`;
}

export function NeedComponent({ report, need, index, updateReport, sendTracking }: NeedComponentProps) {
  const dispatch = useAppDispatch();
  const user = useAppSelector(selectUser);
  // Anything but true, such as a state not known yet, counts as offline.
  const isConnected = useAppSelector(selectIsConnected) === true;
  const [isUpdating, setIsUpdating] = useState(false);
  // One take or release at a time, whatever the taps.
  const sendOnce = useSingleFlight();
  const isMounted = useIsMounted();

  const state = needStateFor(need, user);
  const family = getMatchingNeedConstants(need.needCode);
  const subNeed = getMatchingSubNeedConstants(need.subNeedCode);
  const special = showSubNeedConditionally(need);
  const icon = special ? family?.subIcon : family?.defaultIcon;
  // Both sources carry color and subColor, so the card reads them the same way. A nurse visit
  // takes them from the nested object, a walk from the family itself.
  const colours = special ? family?.subColorCondition : family;
  const canTap = Boolean(report) && isConnected && state !== NeedState.OTHERS;
  const testID = `need.${index}`;

  // The cover and uncover answers name the report to reload; the shown one is that report.
  const reload = async (answer: CoverAnswer | null | undefined, shown: Report) => {
    // An answer of {} or none at all falls back to the shown report's id.
    const loaded: unknown = await Api.getReport(answer?.idReport ?? shown.id);
    // Arrays and null also have the type "object", so each needs its own check. The error thrown
    // here ends in handleNeed's catch, which shows a toast with its own text.
    if (typeof loaded !== 'object' || loaded === null || Array.isArray(loaded)) {
      throw new Error('Compte rendu illisible.');
    }
    // The user may have left the screen during the requests. The callback is then skipped, but the
    // store below still gets the report.
    if (isMounted()) updateReport(loaded);
    dispatch(getReports([loaded]));
  };

  const handleNeed = async () => {
    // Repeats the condition that disables the card, and lets TypeScript treat report as present
    // from here on.
    if (!report || !canTap) return;
    // Direction and failure text are fixed before the first await, so they belong to the state
    // that was tapped.
    const taking = state === NeedState.FREE;
    const failure: TextKey = taking ? 'NeedCoveredError' : 'NeedUnCoveredError';
    setIsUpdating(true);
    sendTracking();
    try {
      // For the groceries need this ends up in the URL as
      // type=SHOPPING&need=POSTMAN_NEED_SHOPPING_GROCERIES.
      const query = { type: need.needCode, need: need.subNeedCode };
      let answer: CoverAnswer | undefined;
      // The change and the reload have separate try blocks because their failures mean different
      // things: here the user is told that the change failed, and no reload follows.
      try {
        answer = taking ? await Api.coverReport(report.id, query) : await Api.unCoverReport(report.id, query);
      } catch {
        showToast('error', t(failure));
        // Leaves the function, but still passes through the finally below, which takes the loader
        // away.
        return;
      }
      try {
        // The await is needed: without it a failed reload would escape this catch, and the loader
        // would go before the report is there.
        await reload(answer, report);
      } catch {
        // The change is recorded: saying the need is unchanged would be wrong, only the report
        // could not be shown again.
        showToast('error', t('ReportCurrentError'));
      }
    } finally {
      setIsUpdating(false);
    }
  };

  const secondLine =
    state === NeedState.FREE ? (
      <AppText testID={`${testID}.status`} style={styles.status}>
        {t('NeedNotCovered')}
      </AppText>
    ) : (
      <AppText testID={`${testID}.status`} style={styles.status}>
        {t('NeedCovered')}
        <AppText testID={`${testID}.holder`} style={styles.holder}>
          {state === NeedState.MINE ? t('NeedCoveredByMe') : holderName(need)}
        </AppText>
      </AppText>
    );

  // An unknown icon is replaced by an empty box of the same style, so the texts start at the same
  // place. The loader stands beside the card, not inside the pressable area.
  return (
    <>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityState={{ disabled: !canTap }}
        disabled={!canTap}
        onPress={() => void sendOnce(handleNeed)}
        style={[
          styles.card,
          state === NeedState.FREE && styles.cardFree,
          state === NeedState.MINE && styles.cardMine,
          state === NeedState.OTHERS && styles.cardOthers,
        ]}
      >
        {icon ? <Image testID={`${testID}.icon`} source={icon} style={styles.icon} /> : <View style={styles.icon} />}
        <View style={styles.texts}>
          <View style={styles.firstLine}>
            <AppText testID={`${testID}.family`} numberOfLines={1} style={styles.family}>
              {family?.translation ?? ''}
            </AppText>
            {state === NeedState.FREE ? null : (
              <Image testID={`${testID}.validated`} source={Images.iconValidated} style={styles.validated} />
            )}
          </View>
          {secondLine}
          <View
            testID={`${testID}.label`}
            style={[styles.label, { backgroundColor: themeColor(colours?.subColor) }]}
          >
            <AppText
              testID={`${testID}.labelText`}
              numberOfLines={1}
              style={[styles.labelText, { color: themeColor(colours?.color) }]}
            >
              {subNeed?.translation ?? ''}
            </AppText>
          </View>
        </View>
      </Pressable>
      {isUpdating ? <LoaderModal color={themeValue('$primaryYellow')} title={t('NeedUpdating')} /> : null}
    </>
  );
}

/**
 * A free card and the user's own differ only in the border, dashed or solid; somebody else's is
 * greyed, faded to 0.6 and has no shadow. The card's height is fixed at 75, and the family and
 * label texts are held to one line each.
 */
const styles = createStyles({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 75,
    marginVertical: 6,
    paddingHorizontal: 12,
    borderRadius: 10,
    borderWidth: 1,
  },
  cardFree: {
    backgroundColor: '$primaryWhite',
    borderColor: '$pickerColor',
    borderStyle: 'dashed',
    shadowColor: '$primaryBlack',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.15,
    shadowRadius: 4,
    elevation: 3,
  },
  cardMine: {
    backgroundColor: '$primaryWhite',
    borderColor: '$pickerColor',
    borderStyle: 'solid',
    shadowColor: '$primaryBlack',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.15,
    shadowRadius: 4,
    elevation: 3,
  },
  cardOthers: {
    backgroundColor: '$greyBackgroundOpacityLow',
    borderColor: '$secondaryGreyCharcoal',
    opacity: 0.6,
  },
  icon: { width: 40, height: 40, resizeMode: 'contain' },
  texts: { flex: 1, marginLeft: 12 },
  firstLine: { flexDirection: 'row', alignItems: 'center' },
  family: {
    flex: 1,
    fontFamily: '$fontFamilyMontserratBold',
    fontSize: '$fontSizeMedium',
    color: '$primaryBlueText',
  },
  validated: { width: 16, height: 16, marginLeft: 6, resizeMode: 'contain' },
  status: { marginTop: 2, fontSize: '$fontSizeSmall', color: '$textColorPrimary' },
  holder: { fontFamily: '$fontFamilyMontserratSemiBoldItalic' },
  label: {
    alignSelf: 'flex-start',
    marginTop: 4,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 10,
  },
  labelText: { fontSize: '$fontSizeExtraSmall' },
});
