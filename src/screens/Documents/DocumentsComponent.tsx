/*
 * Shows a list of documents in titled sections and carries out what their cards ask for: viewing,
 * downloading and sharing a PDF. The caller owns the list, its load state and the opened ids; what
 * is kept here is the viewed URL, the busy flag and whether the screen has already gone back.
 * Viewing passes a URL to the modal viewer, while downloading and sharing fetch the PDF as base64
 * text and check it before using it. Those two go through one shared gate, so work on one card
 * holds back the same buttons on the others. Without a filled list, a spinner, an error with a
 * retry button or the no-result text takes its place.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, SectionList, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { BaseScreenComponent } from '../../components/BaseScreenComponent';
import { LargeButton } from '../../components/LargeButton';
import { PdfModalViewer } from '../../components/PdfModalViewer';
import { TitleComponent } from '../../components/TitleComponent';
import { useSingleFlight } from '../../components/useSingleFlight';
import { DateFormat, formatDate } from '../../constants/dates';
import { createStyles, themeValue } from '../../constants/theme';
import { getOs } from '../../platform/device';
import { Analytics } from '../../services/Analytics';
import { isPdfContent, NOT_A_PDF_MESSAGE, PDF_MEDIA_PREFIX, saveB64FileToFilesFolder, shareB64Image } from '../../services/fileSaving';
import { NavigationService } from '../../services/NavigationService';
import { showToast } from '../../services/toast';
import { useAppSelector } from '../../store/hooks';
import { selectContacts, selectNetwork, selectUser } from '../../store/selectors';
import { t } from '../../texts';

import { DocumentCard } from './DocumentCard';

import type { DocumentEntryBase, DocumentSection } from './documentSections';
import type { TextKey } from '../../texts';
import type { Dispatch, ReactNode, SetStateAction } from 'react';
import type { SectionListRenderItem } from 'react-native';

/**
 * The list fields have the shape of what `useDocumentList` returns, with its `sections` as
 * `initialData`. The rest is what differs between kinds of documents: texts, tracking labels and
 * the functions that reach a document's PDF.
 */
export type DocumentsComponentProps<T extends DocumentEntryBase> = {
  titlePage: string;
  description: string;
  noResult: string;
  /** Null until the first load has succeeded. */
  initialData: DocumentSection<T>[] | null;
  isRefreshing: boolean;
  /** The latest load failed: its error text shows, never the no-result text. */
  loadFailed: boolean;
  loadError: string;
  /**
   * Called by the pull gesture and by the retry button; its outcome comes back through the load
   * props, not as a result.
   */
  fetchData: () => void;
  /**
   * Holds the `index` of each open document, which counts over the whole answer and not inside a
   * section.
   */
  openedIds: number[];
  setOpenedIds: Dispatch<SetStateAction<number[]>>;
  /** No year headers, only a blank space between sections. */
  hideSection: boolean;
  /**
   * Called for each card that is rendered, closed ones included, so it should stay cheap.
   */
  childContent: (item: T) => ReactNode;
  /**
   * May throw when the record lacks what the address needs; `onSee` turns that into an error
   * toast.
   */
  pdfUrl: (item: T) => string;
  /** The document as base64 text of the PDF. */
  getPDF: (item: T) => Promise<string>;
  /** The saved file's name, without its extension. */
  getFileName: (item: T) => string;
  /**
   * A text key, not a finished text: it is resolved at share time with the month and the names
   * filled in.
   */
  bodyShareMail: TextKey;
  subjectShareMail: TextKey;
  pdfDownloadSuccess: string;
  pdfDownloadError: string;
  ATTrackingOpenPDF: string;
  ATTrackingDownloadPDF: string;
  ATTrackingSharePDF: string;
  ATTrackingContext: string;
  testID?: string;
};

/** Shown after the download error when a failure says nothing of its own. */
const UNKNOWN_ERROR = 'Erreur inconnue';

/**
 * Accepts anything that was thrown, not just an `Error`: a plain object with a non-empty string
 * `message` gives that message. A thrown string, null or an empty message gives the fallback text.
 */
function failureMessage(error: unknown): string {
  if (typeof error === 'object' && error !== null && 'message' in error) {
    const { message } = error;
    if (typeof message === 'string' && message !== '') return message;
  }
  return UNKNOWN_ERROR;
}

/**
 * The list shared by the invoices and certificates screens: one expandable card per document,
 * whose body offers to view, save (Android) and share its PDF. Offline the screen goes back.
 */
export function DocumentsComponent<T extends DocumentEntryBase>({
  titlePage,
  description,
  noResult,
  initialData,
  isRefreshing,
  loadFailed,
  loadError,
  fetchData,
  openedIds,
  setOpenedIds,
  hideSection,
  childContent,
  pdfUrl,
  getPDF,
  getFileName,
  bodyShareMail,
  subjectShareMail,
  pdfDownloadSuccess,
  pdfDownloadError,
  ATTrackingOpenPDF,
  ATTrackingDownloadPDF,
  ATTrackingSharePDF,
  ATTrackingContext,
  testID = 'documents',
}: DocumentsComponentProps<T>) {
  const network = useAppSelector(selectNetwork);
  const user = useAppSelector(selectUser);
  const contacts = useAppSelector(selectContacts);
  const [viewedUrl, setViewedUrl] = useState<string | null>(null);
  // A network state that is not known yet counts as offline, because only an explicit `true`
  // passes.
  const isConnected = network?.isConnected === true;
  const canDownload = getOs() === 'android';
  // One download or share at a time: a second tap while the document comes would fetch it again.
  const runOnce = useSingleFlight();
  // The gate itself draws nothing; this state is what re-renders the cards with their buttons
  // disabled.
  const [isFetching, setIsFetching] = useState(false);
  const fetchingOnce = (task: () => Promise<void>) =>
    void runOnce(async () => {
      setIsFetching(true);
      try {
        await task();
      } finally {
        // In a `finally`, so that the buttons come back even when the task throws.
        setIsFetching(false);
      }
    });

  // These documents live on the server: without the network there is nothing to show here.
  const wentBack = useRef(false);
  // The ref limits the screen to one `back()` per loss of network, and being connected again
  // re-arms it. Going online, offline, online and offline therefore asks to go back twice, once
  // for each loss. It is a ref because changing it must not cause a render.
  useEffect(() => {
    if (isConnected) {
      wentBack.current = false;
    } else if (!wentBack.current) {
      wentBack.current = true;
      NavigationService.back();
    }
  }, [isConnected]);

  const onToggle = (item: T) => {
    // Works from the latest ids rather than those of this render, so quick taps on several cards
    // do not undo each other. With `[1, 4]` open, toggling 4 leaves `[1]` and toggling 2 gives
    // `[1, 4, 2]`.
    setOpenedIds((ids) => (ids.includes(item.index) ? ids.filter((id) => id !== item.index) : [...ids, item.index]));
  };

  // Does not pass through the single-flight gate, since it fetches nothing itself. The tracking
  // call comes first and is not awaited, so an opening that then fails for want of a URL is still
  // sent.
  const onSee = (item: T) => {
    void Analytics.sendNavigation(ATTrackingOpenPDF, user, ATTrackingContext);
    let url: string;
    try {
      url = pdfUrl(item);
    } catch {
      // A record without its month or file name has no document to open.
      showToast('error', t('ContractLoadPDFError'));
      return;
    }
    // A non-null URL is what mounts the viewer at the end of the render.
    setViewedUrl(url);
  };

  // Handles its own failures, so the gate's task resolves whether or not the file was saved. Each
  // path that gets past the fetch ends in one toast.
  const handleDownload = async (item: T) => {
    void Analytics.sendNavigation(ATTrackingDownloadPDF, user, ATTrackingContext);
    try {
      const content = await getPDF(item);
      // The declared type promises a string, but the value is checked at run time as well. An
      // empty answer has no cause to name, so it gets the plain error text without a suffix.
      if (typeof content !== 'string' || content === '') {
        showToast('error', pdfDownloadError);
        return;
      }
      // Thrown rather than shown here, so that the `catch` below builds the message: the download
      // error, a colon, then this reason.
      if (!isPdfContent(content)) throw new Error(NOT_A_PDF_MESSAGE);
      // The name goes without its extension, which is passed apart. A falsy result means that
      // nothing was saved although nothing was thrown, and it shows the plain error text.
      const saved = await saveB64FileToFilesFolder(content, getFileName(item), 'pdf');
      showToast(saved ? 'success' : 'error', saved ? pdfDownloadSuccess : pdfDownloadError);
    } catch (error) {
      showToast('error', `${pdfDownloadError}: ${failureMessage(error)}`);
    }
  };

  // The steps are ordered so that the share sheet opens only with a checked PDF and finished
  // texts. The sheet is awaited, so the download and share buttons stay disabled until its promise
  // settles.
  const onShare = async (item: T) => {
    void Analytics.sendTouch(ATTrackingSharePDF, user, ATTrackingContext);
    let content: string;
    try {
      content = await getPDF(item);
    } catch {
      return;
    }
    // Nothing, or something that is not a PDF, is not worth a share sheet.
    if (typeof content !== 'string' || content === '' || !isPdfContent(content)) {
      showToast('error', pdfDownloadError);
      return;
    }
    // Taken from the charged month, not from the date that labels the card, and used in both the
    // subject and the body.
    const month = formatDate(item.chargedMonth, DateFormat.MONTH_EXPENDED_YEAR);
    // The recipient may be absent, hence the optional reads below: its fields are then passed as
    // undefined.
    const { recipient } = contacts;
    const body = t(bodyShareMail, {
      month,
      civility: user?.civility,
      lastName: user?.lastName,
      firstName: user?.firstName,
      civilityBenef: recipient?.civility,
      lastNameBenef: recipient?.lastName,
      firstNameBenef: recipient?.firstName,
    });
    const subject = t(subjectShareMail, { month });
    // A dismissed or failed share sheet is the user's own doing: nothing to say.
    await shareB64Image(content, '', body, subject, PDF_MEDIA_PREFIX).catch(() => undefined);
  };

  // Used by both layouts below. The error line appears here only above a filled list, which stays
  // visible after a failed reload; without a list the status block shows the same error under the
  // same test id, so the two never appear together.
  const header = (
    <View style={styles.header}>
      <TitleComponent
        testID={`${testID}.title`}
        title={titlePage}
        fontSize={themeValue('$fontSizeGiant')}
        width="auto"
      />
      <AppText testID={`${testID}.description`} style={styles.description}>
        {description}
      </AppText>
      {loadFailed && initialData !== null && initialData.length > 0 ? (
        <AppText testID={`${testID}.loadError`} accessibilityRole="alert" style={styles.listError}>
          {loadError}
        </AppText>
      ) : null}
    </View>
  );

  // `isBusy` is the same for all cards, so a download started on one disables the download and
  // share buttons of every open card. The handlers are wrapped in the gate here, which leaves the
  // card unaware of it.
  const renderItem: SectionListRenderItem<T, DocumentSection<T>> = ({ item }) => (
    <DocumentCard
      item={item}
      isOpen={openedIds.includes(item.index)}
      isConnected={isConnected}
      canDownload={canDownload}
      childContent={childContent(item)}
      onToggle={onToggle}
      onSee={onSee}
      isBusy={isFetching}
      onDownload={(entry) => fetchingOnce(() => handleDownload(entry))}
      onShare={(entry) => fetchingOnce(() => onShare(entry))}
      testID={`${testID}.item.${item.index}`}
    />
  );

  // An empty section, or any section when headers are hidden, still gets a 12-point gap, so cards
  // of neighbouring sections do not touch more closely than intended.
  const renderSectionHeader = ({ section }: { section: DocumentSection<T> }) =>
    !hideSection && section.data.length > 0 ? (
      <View testID={`${testID}.section.${section.title}`} style={styles.section}>
        <View style={styles.rule} />
        <AppText style={styles.sectionTitle}>{section.title}</AppText>
        <View style={styles.rule} />
      </View>
    ) : (
      <View style={styles.sectionSpace} />
    );

  let content: ReactNode;
  // Null (nothing has loaded yet) and an empty list share this layout; the status chosen below
  // tells them apart.
  if (initialData === null || initialData.length === 0) {
    // A failed load is not an empty list: it says so and can be tried again (pulled on the phone,
    // or by its button, which the browser needs since it has no pull).
    let status: ReactNode;
    // The spinner is for a wait with nothing valid to show: the first load, or a retry after a
    // failure. An empty list that loaded correctly keeps its no-result text during a refresh
    // instead of flickering to a spinner.
    if (isRefreshing && (initialData === null || loadFailed)) {
      status = <ActivityIndicator testID={`${testID}.spinner`} accessibilityLabel={t('A11yLoading')} color={themeValue('$primaryYellow')} />;
    } else if (loadFailed) {
      status = (
        <>
          <AppText testID={`${testID}.loadError`} accessibilityRole="alert" style={styles.noResult}>
            {loadError}
          </AppText>
          <LargeButton
            testID={`${testID}.retry`}
            title={t('DocumentsRetry')}
            height={44}
            backgroundColor={themeValue('$primaryWhite')}
            textColor={themeValue('$primaryBlueText')}
            hasBorder
            customStyles={styles.retry}
            onPress={fetchData}
          />
        </>
      );
    } else {
      // Reached with no failure on record, so the text can honestly say that there are no
      // documents.
      status = (
        <AppText testID={`${testID}.noResult`} style={styles.noResult}>
          {noResult}
        </AppText>
      );
    }
    // The pull gesture is attached here only after a failure. `flexGrow: 1` on the content lets it
    // fill the screen, which centres the status and leaves a full-height area to pull.
    content = (
      <ScrollView
        testID={`${testID}.empty`}
        style={styles.empty}
        contentContainerStyle={styles.emptyContent}
        refreshControl={loadFailed ? <RefreshControl refreshing={isRefreshing} onRefresh={fetchData} /> : undefined}
      >
        {header}
        <View style={styles.emptyCenter}>{status}</View>
      </ScrollView>
    );
  } else {
    // The document's `index` can serve as key because it is unique across sections. It is a
    // position, though, so after a reload the same key may stand for another document.
    content = (
      <SectionList<T, DocumentSection<T>>
        testID={`${testID}.list`}
        sections={initialData}
        keyExtractor={(item) => String(item.index)}
        renderItem={renderItem}
        renderSectionHeader={renderSectionHeader}
        stickySectionHeadersEnabled={false}
        ListHeaderComponent={header}
        refreshControl={<RefreshControl refreshing={isRefreshing} onRefresh={fetchData} />}
        contentContainerStyle={styles.listContent}
      />
    );
  }

  return (
    <BaseScreenComponent showOfflineBanner>
      {content}
      {viewedUrl !== null ? (
        <PdfModalViewer
          testID={`${testID}.viewer`}
          showModal
          setShowModal={(visible) => {
            // Closing clears the URL, which unmounts the viewer; `showModal` can therefore stay
            // constantly true, and the next document starts with a fresh viewer.
            if (!visible) setViewedUrl(null);
          }}
          pdfUrl={viewedUrl}
        />
      ) : null}
    </BaseScreenComponent>
  );
}

/**
 * The two `rule` views share the free width equally, which keeps the section title centred between
 * its lines.
 */
const styles = createStyles({
  header: { paddingHorizontal: 20, paddingBottom: 10 },
  description: { marginTop: 10, color: '$textColorSecondary', fontSize: '$fontSizeMedium' },
  empty: { flex: 1 },
  emptyContent: { flexGrow: 1 },
  emptyCenter: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  noResult: { textAlign: 'center', color: '$textColorPrimary', fontSize: '$fontSizeMedium' },
  retry: { marginTop: 20, alignSelf: 'stretch' },
  listError: { marginTop: 10, color: '$primaryRed', fontSize: '$fontSizeMedium' },
  listContent: { paddingBottom: 30 },
  section: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 20, marginVertical: 12 },
  rule: { flex: 1, height: 1, backgroundColor: '$borderColor' },
  sectionTitle: {
    marginHorizontal: 12,
    color: '$primaryBlueText',
    fontFamily: '$fontFamilyMontserratBold',
    fontSize: '$fontSizeExtraBig',
  },
  sectionSpace: { height: 12 },
});
