/*
 * Shows one visit report, opened either from a record passed as JSON text or from an id that has
 * to be loaded, and lets the user take needs, share the report and view, share or save its
 * picture. ReportScreen works out which route parameter names the report and mounts a fresh
 * ReportDetail for it. On mounting, ReportDetail marks the report read and fetches the picture,
 * after loading the report first when it has just an id. Taking or releasing a need replaces the
 * report in local state, and the split into open and taken needs follows from it. Late answers
 * check that the detail is still mounted before they show a toast or apply a loaded report.
 */
import { useEffect, useEffectEvent, useMemo, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, useWindowDimensions, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { BaseScreenComponent } from '../../components/BaseScreenComponent';
import { LargeButton } from '../../components/LargeButton';
import { getAssignedNeed, getUnAssignedNeed } from '../../components/needSplit';
import { readEventDate } from '../../components/reportDates';
import { useIsMounted } from '../../components/useIsMounted';
import { DateFormat, formatDate } from '../../constants/dates';
import { Images } from '../../constants/images';
import { capitalizeWords } from '../../constants/textFormat';
import { createStyles, themeColor, themeValue } from '../../constants/theme';
import { TrackingKeys } from '../../constants/trackingKeys';
import { getOs } from '../../platform/device';
import { Analytics } from '../../services/Analytics';
import { Api } from '../../services/Api';
import {
  saveB64ImageToAndroidGallery,
  saveB64ImageToIOSGallery,
  shareB64Image,
  splitPictureFileName,
} from '../../services/fileSaving';
import { showToast } from '../../services/toast';
import { readReport } from '../../store/actions';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectCurrentContract, selectIsConnected, selectUser } from '../../store/selectors';
import { t } from '../../texts';
import { humorTypeRow, priorityTypeRow, reportTypeRow } from '../../texts/tables';

import { NeedComponent } from './NeedComponent';
import { getMatchingNeedConstants, getMatchingSubNeedConstants } from './needTables';
import { PictureViewer } from './PictureViewer';
import {
  canHandleNeeds,
  canSeeRemoteAssistance,
  getShareContent,
  parseReportParam,
  remoteAssistanceCheck,
  visitCheckOf,
} from './reportDetail';

import type { Need } from './NeedComponent';
import type { PostmanVisitTA, Report } from '../../constants/records';
import type { ROUTE_REPORT } from '../../constants/routes';
import type { MainStackScreenProps } from '../../navigation/types';

type Props = MainStackScreenProps<typeof ROUTE_REPORT>;

/**
 * The scroll padding and the picture's width both use this margin; they must stay equal for the
 * picture to line up with the text.
 */
const PAGE_MARGIN = 20;

/**
 * openingOf and the code below fill in one of the two fields at a time, so a record and an id
 * never compete within one opening.
 */
type Opening = { reportParam?: string; idParam?: string };

/** A record, when given, says more than an id. */
function openingOf(report: string | undefined, id: string | undefined): Opening {
  return report !== undefined ? { reportParam: report } : { idParam: id };
}

/**
 * A report opened while another one is shown (from a notification) arrives as new route
 * parameters on the same screen. Whichever parameter changed last names the report, since the
 * other one may linger from the previous opening; keying the detail on it opens that report from
 * scratch.
 */
export function ReportScreen({ route }: Props) {
  // The route may come without parameters; the empty object then leaves both values undefined, and
  // the detail reports the error.
  const { report, id } = route.params ?? {};
  // Holds the parameters of the last render together with the opening chosen from them, so that a
  // change can be told apart from a value that merely stayed.
  const [seen, setSeen] = useState(() => ({ report, id, opening: openingOf(report, id) }));
  let { opening } = seen;
  // State is set while rendering, so React renders again with it before showing anything. The
  // condition stops that from looping, because the stored values match the parameters on the next
  // pass.
  if (seen.report !== report || seen.id !== id) {
    // Say a record was opened first and then the id 'R-2' arrives while the old record is still in
    // the parameters: the record has not changed, so the id wins. If the parameter that changed
    // has become undefined, the choice falls to whichever value remains, a record before an id.
    if (report !== seen.report && report !== undefined) opening = { reportParam: report };
    else if (id !== seen.id && id !== undefined) opening = { idParam: id };
    else opening = openingOf(report, id);
    setSeen({ report, id, opening });
  }
  // The prefix keeps a record text and an id apart even if they were equal. A new key makes React
  // drop the old detail with its picture, menu and loading state, so nothing of the previous
  // report carries over.
  const key = opening.reportParam !== undefined ? `report:${opening.reportParam}` : `id:${opening.idParam ?? ''}`;
  return <ReportDetail key={key} reportParam={opening.reportParam} idParam={opening.idParam} />;
}

/** The picture as base64 text; rejects when there is none to show. */
async function fetchPicture(name: string, ext: string): Promise<string> {
  const content: unknown = await Api.getReportImage(name, ext);
  // An empty or non-text answer ends up in the caller's failure handler like a failed download.
  // The picture state therefore holds either null or non-empty text.
  if (typeof content !== 'string' || content === '') throw new Error('Photo du jour vide.');
  return content;
}

async function fetchReport(id: string): Promise<Report> {
  const answer: unknown = await Api.getReport(id);
  // `typeof null` is 'object' and so is that of an array, hence the two extra tests. Only the
  // outer shape is checked, not the fields.
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
    throw new Error('Compte rendu illisible.');
  }
  return answer as Report;
}

function ReportDetail({ reportParam, idParam }: Opening) {
  const dispatch = useAppDispatch();
  const user = useAppSelector(selectUser);
  const contract = useAppSelector(selectCurrentContract);
  // Anything other than true, such as a state not known yet, counts as offline.
  const isConnected = useAppSelector(selectIsConnected) === true;
  const { width } = useWindowDimensions();

  // Parsed once when the detail mounts and kept unchanged, while `report` below moves on as the
  // report is loaded or its needs change. The opening decides by this first value.
  const [given] = useState(() => parseReportParam(reportParam));
  // A report record that cannot be read falls back on the id, when there is one.
  const idToLoad = given === null && typeof idParam === 'string' && idParam !== '' ? idParam : null;
  const [report, setReport] = useState<Report | null>(given);
  // Starts as true when there is an id to load, so the first drawing already shows the indicator
  // instead of an empty page. A record needs no loading and is shown at once.
  const [isLoading, setIsLoading] = useState(idToLoad !== null);
  const [humorImageB64, setHumorImageB64] = useState<string | null>(null);
  const [openImageInPreview, setOpenImageInPreview] = useState(false);
  // Drawn from the first opening on, so that it can fade out when closed.
  const [viewerWanted, setViewerWanted] = useState(false);
  // Whether the small share and save menu over the picture is open. Both actions close it first,
  // whatever comes of them.
  const [showShareView, setShowShareView] = useState(false);
  const isMounted = useIsMounted();

  // Recomputed when the report object changes, so a need that was just taken moves from one group
  // to the other without further state.
  const unAssignedNeeds = useMemo(() => getUnAssignedNeed(report), [report]);
  const assignedNeeds = useMemo(() => getAssignedNeed(report), [report]);
  // Null when the report has no usable picture name. It depends on the name alone, so reloading
  // the report after a need change keeps the same value.
  const picture = useMemo(() => splitPictureFileName(report?.moodPicture), [report?.moodPicture]);

  // Takes the record as an argument because, after a load by id, it runs before the `report` state
  // holds the new record. The store is updated with or without a connection, and whether or not
  // the server accepts the mark.
  const markRead = (record: Report) => {
    if (isConnected) {
      // The server's read mark is a courtesy: the store's mark is what the app shows.
      Api.updateReport(record.id).catch(() => undefined);
    }
    dispatch(readReport(record));
  };

  const retrieveImage = (record: Report) => {
    // Split again from the record passed in: right after a load, `picture` above still belongs to
    // the render before the report arrived.
    const file = splitPictureFileName(record.moodPicture);
    // No picture, no connection or an unusable name ends here without a toast. Only a download
    // that was started and failed is reported.
    if (!record.moodPicture || !isConnected || file === null) return;
    fetchPicture(file.name, file.ext).then(
      (content) => {
        setHumorImageB64(content);
      },
      () => {
        // Toasts are not tied to this detail, so without the check a late failure would show up
        // over another report or screen.
        if (isMounted()) showToast('error', t('HumorImageErrorTitle'));
      },
    );
  };

  const loadById = (id: string) => {
    // The failure handler is the second argument of `then`, so it covers the request and the shape
    // check but not an error thrown while the loaded report is being applied.
    fetchReport(id).then(
      (loaded) => {
        // When another report was opened in the meantime, this one was never shown, so it is not
        // marked read either.
        if (!isMounted()) return;
        markRead(loaded);
        setReport(loaded);
        setIsLoading(false);
        // Its picture too, so a report opened from a notification looks like one opened from a card.
        retrieveImage(loaded);
      },
      () => {
        // With loading ended and `report` still null, nothing is drawn below the toast.
        if (!isMounted()) return;
        setIsLoading(false);
        showToast('error', t('ReportCurrentError'));
      },
    );
  };

  // An effect event sees the current connection and user without being a dependency of the effect.
  // The effect can so keep an empty list, and a change of connection does not repeat the read mark
  // or the download.
  const onOpen = useEffectEvent(() => {
    if (given !== null) {
      markRead(given);
      retrieveImage(given);
    } else if (idToLoad !== null) {
      // Offline a report asked for by its id cannot be had: the indicator stays.
      if (isConnected) loadById(idToLoad);
    } else {
      // Neither a readable record nor an id: there is nothing to load, so the page stays empty
      // after the toast.
      showToast('error', t('ReportCurrentError'));
    }
  });

  // The empty list ties the opening to the mount. A new report gets its own run because
  // ReportScreen remounts the detail with a new key.
  useEffect(() => {
    onOpen();
  }, []);

  // Sends the French labels rather than the codes, for example 'Courses' and 'Courses
  // alimentaires' for a groceries need. A code without a table row is sent as empty text.
  const trackNeed = (key: string, need: Need) => {
    void Analytics.sendNavigation(key, user, TrackingKeys.AT_INTERNET_TRACKING_NEW, undefined, [
      { key: 'needtype', value: getMatchingNeedConstants(need.needCode)?.translation ?? '' },
      { key: 'needcategory', value: getMatchingSubNeedConstants(need.subNeedCode)?.translation ?? '' },
    ]);
  };

  // Computed here because both the mood badge and the shared text need it. Without a matching row
  // the badge is left out.
  const humor = humorTypeRow(report?.mood);

  const onShareReport = () => {
    if (report === null) return;
    void Analytics.sendTouch(TrackingKeys.AT_INTERNET_TRACKING_SHARE, user, TrackingKeys.AT_INTERNET_TRACKING_NEW);
    // The third argument tells whether the picture has loaded. It changes the subject to one that
    // names the recipient and the day, although the picture itself is not sent along.
    const { message, subject } = getShareContent(report, humor, humorImageB64 !== null, contract?.recipient);
    shareB64Image(undefined, undefined, message, subject).catch(() => undefined);
  };

  // Both picture actions need the picture itself; without it there is nothing to hand over.
  const pictureOrToast = (): { content: string; ext: string } | null => {
    // The base64 text comes from the download and the extension from the report's name; both are
    // required, so either one missing gives the same toast and a null that stops the caller.
    if (humorImageB64 === null || humorImageB64 === '' || picture === null) {
      showToast('error', t('HumorImageErrorTitle'));
      return null;
    }
    return { content: humorImageB64, ext: picture.ext };
  };

  const onSharePicture = () => {
    setShowShareView(false);
    void Analytics.sendNavigation(
      TrackingKeys.AT_INTERNET_TRACKING_SHARE_NEWS_PICTURE,
      user,
      TrackingKeys.AT_INTERNET_TRACKING_NEW,
    );
    // Checked after the menu is closed and the tap is tracked, so both happen even when there is
    // no picture to hand over.
    const file = pictureOrToast();
    if (file === null) return;
    shareB64Image(file.content, file.ext).catch(() => undefined);
  };

  const onSavePicture = () => {
    setShowShareView(false);
    void Analytics.sendNavigation(
      TrackingKeys.AT_INTERNET_TRACKING_SAVE_NEWS_PICTURE,
      user,
      TrackingKeys.AT_INTERNET_TRACKING_NEW,
    );
    const file = pictureOrToast();
    if (file === null) return;
    // Browsers take the iOS road: a data address, which their twin offers as a download.
    const save = getOs() === 'android' ? saveB64ImageToAndroidGallery : saveB64ImageToIOSGallery;
    // The success toast waits for the saver to finish. A refused or failed save skips it and ends
    // in the catch, so the user sees no message.
    save(file.content, file.ext)
      .then(() => showToast('success', t('ReportSaveImageSuccess')))
      .catch(() => undefined);
  };

  const onOpenPreview = () => {
    void Analytics.sendNavigation(
      TrackingKeys.AT_INTERNET_TRACKING_NEWS_PICTURE,
      user,
      TrackingKeys.AT_INTERNET_TRACKING_NEW,
    );
    // Mounting and showing are separate flags. Closing resets only the second one, so the viewer
    // stays mounted and can play its fade-out, and a later opening reuses it.
    setViewerWanted(true);
    setOpenImageInPreview(true);
  };

  const renderNeeds = () => {
    if (!canHandleNeeds(user) || report === null) return null;
    // Taken needs are numbered after the open ones, so each row has its own index on the page.
    // With one open and two taken needs the offset is 1, giving 0, then 1 and 2.
    const offset = unAssignedNeeds.length;
    return (
      <View testID="report.needs">
        {unAssignedNeeds.length > 0 ? (
          <>
            <AppText testID="report.needs.toTake" style={styles.heading}>
              {t(unAssignedNeeds.length > 1 ? 'NeedsToTake' : 'NeedToTake')}
            </AppText>
            {unAssignedNeeds.map((need, index) => (
              <NeedComponent
                key={`${need.needCode}.${need.subNeedCode}`}
                report={report}
                need={need}
                index={index}
                updateReport={setReport}
                sendTracking={() => trackNeed(TrackingKeys.AT_INTERNET_TRACKING_SELECT_NEED, need)}
              />
            ))}
          </>
        ) : null}
        {assignedNeeds.length > 0 ? (
          <>
            <AppText testID="report.needs.taken" style={styles.heading}>
              {t(assignedNeeds.length > 1 ? 'NeedsAlreadyTaken' : 'NeedAlreadyTaken')}
            </AppText>
            {assignedNeeds.map((need, index) => (
              <NeedComponent
                key={`${need.needCode}.${need.subNeedCode}`}
                report={report}
                need={need}
                index={offset + index}
                updateReport={setReport}
                sendTracking={() => trackNeed(TrackingKeys.AT_INTERNET_TRACKING_UNSELECT_NEED, need)}
              />
            ))}
          </>
        ) : null}
      </View>
    );
  };

  const renderRemoteAssistance = (check: PostmanVisitTA) => {
    // `outcome` is a text key, or null when there is no alarm test to report. The error line sits
    // inside the outcome block, so it cannot appear without an outcome.
    const { attention, outcome, testError } = remoteAssistanceCheck(check);
    return (
      <View testID="report.ta" style={styles.section}>
        <AppText style={styles.heading}>{t('TAGoodPractices').toUpperCase()}</AppText>
        <AppText style={styles.subHeading}>{t('TAGoodKnowledge')}</AppText>
        <Image
          testID={attention ? 'report.ta.orangeFlag' : 'report.ta.greenFlag'}
          source={attention ? Images.orangeFlag : Images.greenFlag}
          style={styles.flag}
        />
        {attention ? (
          <AppText testID="report.ta.attention" style={styles.text}>
            {t('TAGoodKnowledgeMessage')}
          </AppText>
        ) : null}
        {outcome !== null ? (
          <View testID="report.ta.test" style={styles.blankLine}>
            <AppText style={styles.subHeading}>{t('TATestAlarm')}</AppText>
            <AppText testID="report.ta.outcome" style={styles.text}>
              {t(outcome)}
            </AppText>
            {testError ? (
              <AppText testID="report.ta.error" style={[styles.text, styles.blankLine]}>
                {t('TATestAlarmError')}
              </AppText>
            ) : null}
          </View>
        ) : null}
      </View>
    );
  };

  const renderPicture = () => {
    // The text is what gets drawn and the split name gives the viewer its extension, so the block
    // waits for both. Until then the page shows no placeholder.
    if (humorImageB64 === null || picture === null) return null;
    // The picture is a square as wide as the text column: a window 390 wide gives 390 - 2 * 20 =
    // 350. The hook behind `width` redraws it when the window changes size.
    const side = width - 2 * PAGE_MARGIN;
    return (
      <View testID="report.picture" style={styles.section}>
        <AppText style={styles.heading}>{t('ReportPictureOfTheDay')}</AppText>
        <View style={{ width: side, height: side }}>
          <Pressable
            testID="report.picture.open"
            accessibilityRole="button"
            accessibilityLabel={t('A11yReportPicture')}
            onPress={onOpenPreview}
          >
            <Image
              testID="report.picture.image"
              source={{ uri: `data:image/jpeg;base64,${humorImageB64}` }}
              style={[styles.picture, { width: side, height: side }]}
            />
          </Pressable>
          <Pressable
            testID="report.picture.menuButton"
            accessibilityRole="button"
            accessibilityLabel={t(showShareView ? 'A11yReportPictureMenuClose' : 'A11yReportPictureMenuOpen')}
            accessibilityState={{ expanded: showShareView }}
            onPress={() => setShowShareView((open) => !open)}
            style={styles.menuButton}
          >
            <Image
              testID={showShareView ? 'report.picture.menuClose' : 'report.picture.menuDots'}
              source={showShareView ? Images.iconClose : Images.iconDots}
              style={styles.menuIcon}
            />
          </Pressable>
          {showShareView ? (
            <View testID="report.picture.menu" style={styles.menu}>
              <Pressable testID="report.picture.share" accessibilityRole="button" onPress={onSharePicture}>
                <AppText style={styles.menuText}>{t('CommonShare')}</AppText>
              </Pressable>
              <Pressable testID="report.picture.save" accessibilityRole="button" onPress={onSavePicture}>
                <AppText style={[styles.menuText, styles.menuTextGap]}>{t('CommonSaveOnPhone')}</AppText>
              </Pressable>
            </View>
          ) : null}
        </View>
        {viewerWanted ? (
          <PictureViewer
            visible={openImageInPreview}
            base64={humorImageB64}
            ext={picture.ext}
            onClose={() => setOpenImageInPreview(false)}
          />
        ) : null}
      </View>
    );
  };

  // Gets the report as an argument so that its type excludes null. A type without a row shows
  // empty text, a priority without one hides the dot and its label, and a missing title becomes
  // empty before it is upper-cased.
  const renderReport = (shown: Report) => {
    const typeRow = reportTypeRow(shown.type);
    const priorityRow = priorityTypeRow(shown.level);
    // The check appears only when the report has one and the user type may see it; both tests are
    // needed, since either can hold without the other.
    const visitCheck = visitCheckOf(shown);
    return (
      <ScrollView testID="report.scroll" contentContainerStyle={styles.scroll}>
        <View style={styles.headerRow}>
          <AppText testID="report.type" style={styles.type}>
            {capitalizeWords(typeRow?.value)}
          </AppText>
          {priorityRow ? (
            <View testID="report.priority" style={styles.priority}>
              <View
                testID="report.priority.dot"
                style={[styles.priorityDot, { backgroundColor: themeColor(priorityRow.color) }]}
              />
              <AppText testID="report.priority.text" style={styles.priorityText}>
                {capitalizeWords(priorityRow.value)}
              </AppText>
            </View>
          ) : null}
        </View>
        <AppText testID="report.date" style={styles.date}>
          {capitalizeWords(formatDate(readEventDate(shown.eventDate), DateFormat.FULL_DATE))}
        </AppText>
        <AppText testID="report.title" style={styles.title}>
          {(shown.title ?? '').toUpperCase()}
        </AppText>
        {humor ? (
          <View testID="report.mood" style={[styles.mood, { backgroundColor: themeColor(humor.backgroundColor) }]}>
            <Image testID="report.mood.icon" source={humor.icon} style={styles.moodIcon} />
            <AppText testID="report.mood.text" style={[styles.moodText, { color: themeColor(humor.color) }]}>
              {humor.translation}
            </AppText>
          </View>
        ) : null}
        <AppText testID="report.body" style={styles.text}>
          {shown.body}
        </AppText>
        {renderNeeds()}
        {visitCheck !== null && canSeeRemoteAssistance(user) ? renderRemoteAssistance(visitCheck) : null}
        <View style={styles.section}>
          <LargeButton testID="report.share" title={t('ReportShare')} onPress={onShareReport} />
        </View>
        {renderPicture()}
      </ScrollView>
    );
  };

  // Three states are possible: the indicator while loading, the report once there is one, and an
  // empty page after a failed opening, where only the toast explains why.
  return (
    <BaseScreenComponent hideBottomSheet>
      {isLoading ? (
        <View style={styles.loading}>
          <ActivityIndicator testID="report.loading" accessibilityLabel={t('A11yLoading')} size="large" color={themeValue('$primaryYellow')} />
        </View>
      ) : null}
      {!isLoading && report !== null ? renderReport(report) : null}
    </BaseScreenComponent>
  );
}

/**
 * Values starting with '$' are theme names that createStyles resolves. Some sizes belong together:
 * the menu starts at 50 because the button above it is 50 high, the button's corner radius matches
 * the picture's 10, and the priority dot is round because its radius is half its width.
 */
const styles = createStyles({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scroll: { paddingHorizontal: PAGE_MARGIN, paddingTop: 20, paddingBottom: 40 },
  headerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  type: {
    flex: 1,
    fontFamily: '$fontFamilyMontserratBold',
    fontSize: '$fontSizeExtraBig',
    color: '$primaryBlueText',
  },
  priority: { flexDirection: 'row', alignItems: 'center', marginLeft: 10 },
  priorityDot: { width: 20, height: 20, borderRadius: 10, marginRight: 6 },
  priorityText: { fontSize: '$fontSizeSmall', color: '$primaryBlueText' },
  date: { marginTop: 6, fontSize: '$fontSizeSmall', color: '$textColorPrimary' },
  title: {
    marginTop: 16,
    fontFamily: '$fontFamilyMontserratBold',
    fontSize: '$fontSizeMedium',
    color: '$primaryBlueText',
  },
  mood: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    marginTop: 10,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 20,
  },
  moodIcon: { width: 25, height: 25, resizeMode: 'contain', marginRight: 6 },
  moodText: { fontFamily: '$fontFamilyMontserratSemiBold', fontSize: '$fontSizeSmall' },
  text: { marginTop: 10, fontSize: '$fontSizeMedium', color: '$textColorPrimary' },
  section: { marginTop: 24 },
  heading: {
    marginTop: 20,
    marginBottom: 6,
    fontFamily: '$fontFamilyMontserratBold',
    fontSize: '$fontSizeMedium',
    color: '$primaryBlueText',
  },
  subHeading: {
    marginTop: 6,
    fontFamily: '$fontFamilyMontserratSemiBold',
    fontSize: '$fontSizeMedium',
    color: '$primaryBlueText',
  },
  flag: { width: 50, height: 30, marginTop: 8, resizeMode: 'contain' },
  blankLine: { marginTop: 16 },
  picture: { borderRadius: 10, resizeMode: 'cover' },
  menuButton: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 50,
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '$primaryYellow',
    borderBottomLeftRadius: 10,
    borderTopRightRadius: 10,
  },
  menuIcon: { width: 20, height: 20, resizeMode: 'contain' },
  menu: {
    position: 'absolute',
    top: 50,
    right: 0,
    width: 125,
    padding: 10,
    backgroundColor: '$primaryYellow',
    borderBottomLeftRadius: 10,
  },
  menuText: { fontFamily: '$fontFamilyMontserratBold', fontSize: '$fontSizeSmall', color: '$greyCharcoal' },
  menuTextGap: { marginTop: 10 },
});
