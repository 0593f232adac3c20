/*
 * Renders ReportScreen through a real navigation route and store, with the network, toasts, share
 * sheet, platform name and gallery savers mocked, and checks what the user sees, which requests
 * leave and what the store keeps. A test first sets up the answers with backEnd, since the screen
 * sends its requests as soon as it mounts, then calls renderReport with route parameters and
 * starting state. Requests are recorded in order, so many tests compare the whole list rather than
 * single calls. Mocks and spies live across tests in module scope, so the hooks around each test
 * rebuild the analytics spies and put the platform back.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { mockFetch, restoreFetch } from '../../../test/fetchMock';
import { makeContract, makeReport, usersByType } from '../../../test/fixtures';
import { renderScreen } from '../../../test/renderWithProviders';
import { Images } from '../../constants/images';
import { ROUTE_REPORT } from '../../constants/routes';
import { settings } from '../../constants/settings';
import { ThemeVariables } from '../../constants/theme';
import { getOs } from '../../platform/device';
import { openShareSheet } from '../../platform/share';
import { Analytics } from '../../services/Analytics';
import { saveB64ImageToAndroidGallery, saveB64ImageToIOSGallery } from '../../services/fileSaving';
import { NavigationService } from '../../services/NavigationService';
import { showToast } from '../../services/toast';
import { t } from '../../texts';

import { ReportScreen } from './ReportScreen';

import type { MockAnswer, RecordedRequest } from '../../../test/fetchMock';
import type { UserType } from '../../constants/enums';
import type { PostmanVisitTA, Report, User } from '../../constants/records';
import type { RootState } from '../../store/setupStore';

// Jest hoists these mock calls above the imports, so the screen and the services it pulls in
// receive the mocked modules from their first load.
jest.mock('../../services/toast', () => ({ showToast: jest.fn() }));
jest.mock('../../platform/share', () => ({ openShareSheet: jest.fn(async () => undefined) }));
// Only getOs is replaced; the rest of the device module stays real, so other code that imports it
// keeps working. The default is 'ios', and a test that needs another platform overrides it.
jest.mock('../../platform/device', () => ({
  ...jest.requireActual('../../platform/device'),
  getOs: jest.fn(() => 'ios'),
}));
// The two gallery savers are replaced while the picture name splitting and the share helper stay
// real. The picture and sharing tests therefore run through that code down to the mocked share
// sheet.
jest.mock('../../services/fileSaving', () => ({
  ...jest.requireActual('../../services/fileSaving'),
  saveB64ImageToIOSGallery: jest.fn(async () => undefined),
  saveB64ImageToAndroidGallery: jest.fn(async () => undefined),
}));

const API = settings.apiBaseUrl;
/**
 * Any non-empty text would do, since the screen takes an empty picture for a failure. The same
 * text is expected back in the image sources, the share address and the saver calls.
 */
const PICTURE = 'QUJDRA==';
const users = usersByType();

/**
 * Reports are keyed by their id. An answer left out gets the successful default in backEnd, so a
 * test names just the part it cares about.
 */
type BackEnd = {
  reports?: Record<string, Report>;
  picture?: MockAnswer;
  check?: MockAnswer;
};

/** A back end that answers the read mark, the one-report call and the picture. */
function backEnd({ reports = {}, picture = { status: 200, body: PICTURE }, check = { status: 200, body: {} } }: BackEnd = {}) {
  // The order of these tests matters: '/report/R-1/check' also starts with '/report/', so without
  // the early return it would be looked up as a report called 'R-1/check' and get a 404. A plain
  // '/report/R-9' becomes the key 'R-9', and an id without an entry gets the 404 answer. The
  // method is not looked at.
  return mockFetch((request: RecordedRequest): MockAnswer => {
    const path = request.url.slice(API.length);
    if (path.endsWith('/check')) return check;
    if (path.startsWith('/varello/download/')) return picture;
    const found = reports[decodeURIComponent(path.replace('/report/', ''))];
    return found ? { status: 200, body: found } : { status: 404, body: { errorCode: 'not-found' } };
  });
}

/**
 * `params` is what the route carries and `stored` is what the store already holds. They are
 * separate because the screen draws from its own copy, while the read mark goes to the store's.
 */
type Setup = { params: { report?: string; id?: string }; user?: User; isConnected?: boolean; stored?: Report[] };

/**
 * By default a connected subscriber opens the report with no stored reports. Tests that check the
 * read mark must pass `stored`, since they read the mark from the first report in the store.
 */
function renderReport({ params, user = users.SUBSCRIBER, isConnected = true, stored = [] }: Setup) {
  const contract = makeContract();
  const preloadedState: Partial<RootState> = {
    userReducer: { user },
    networkReducer: { isConnected },
    reportReducer: { reports: stored },
    contractReducer: { contract: { current: contract, datas: [contract], savingCloses: [] } },
  };
  return renderScreen(ReportScreen, { route: ROUTE_REPORT, params, preloadedState });
}

/**
 * The route carries a whole report as JSON text, not as an object, so tests have to serialise it
 * the way a caller does.
 */
const asParam = (report: Report) => ({ report: JSON.stringify(report) });
/**
 * One text per request, such as 'POST …/check', lets a single toEqual check the method, the
 * address, the order and that nothing else was sent.
 */
const methodsAndUrls = (requests: RecordedRequest[]) => requests.map((request) => `${request.method} ${request.url}`);

// The spies are set again before each test because restoreAllMocks in the clean-up removes them.
// They resolve at once, so no tracking leaves the test.
beforeEach(() => {
  jest.spyOn(Analytics, 'sendNavigation').mockResolvedValue(undefined);
  jest.spyOn(Analytics, 'sendTouch').mockResolvedValue(undefined);
});

// clearAllMocks forgets recorded calls, which the "not called" assertions rely on, but it keeps
// implementations. A platform chosen with mockReturnValue would therefore leak into the next test
// if it were not set back to 'ios' here.
afterEach(() => {
  restoreFetch();
  jest.restoreAllMocks();
  jest.clearAllMocks();
  jest.mocked(getOs).mockReturnValue('ios');
});

describe('ReportScreen opening', () => {
  it('shows a report given as a record and marks it read on the server and in the store', async () => {
    const report = makeReport({ level: 'URGENT', mood: 'bonne' });
    const server = backEnd();
    const { store } = renderReport({ params: asParam(report), stored: [report] });

    expect(screen.getByTestId('report.type')).toHaveTextContent('Convivialité');
    expect(screen.getByTestId('report.priority.text')).toHaveTextContent('Urgent');
    expect(screen.getByTestId('report.priority.dot')).toHaveStyle({ backgroundColor: ThemeVariables.$primaryOrange });
    expect(screen.getByTestId('report.date')).toHaveTextContent('Vendredi 01 Mars');
    expect(screen.getByTestId('report.title')).toHaveTextContent('VISITE DU FACTEUR');
    expect(screen.getByTestId('report.mood.text')).toHaveTextContent('Bon');
    expect(screen.getByTestId('report.mood.text')).toHaveStyle({ color: ThemeVariables.$primaryGreenHumor });
    expect(screen.getByTestId('report.mood.icon').props.source).toBe(Images.iconHumorHappy);
    expect(screen.getByTestId('report.body')).toHaveTextContent('Tout va bien.');
    expect(screen.queryByTestId('report.loading')).toBeNull();

    // The full list is compared, so this also proves that a report handed over as a record is not
    // fetched again.
    expect(methodsAndUrls(server.requests)).toEqual([`POST ${API}/report/R-1/check`]);
    expect(store.getState().reportReducer.reports[0].checkDate).toEqual(expect.any(String));
  });

  // The report has a picture on purpose: online it would cause two requests, the read mark and the
  // download. An empty list shows that both are held back.
  it('marks it read in the store only while offline, and asks for nothing', () => {
    const report = makeReport({ moodPicture: '/photos/visite.jpg' });
    const server = backEnd();
    const { store } = renderReport({ params: asParam(report), stored: [report], isConnected: false });

    expect(screen.getByTestId('report.title')).toBeOnTheScreen();
    expect(server.requests).toHaveLength(0);
    expect(store.getState().reportReducer.reports[0].checkDate).toEqual(expect.any(String));
  });

  it('drops a failed read mark silently', async () => {
    const server = backEnd({ check: new Error('network down') });
    renderReport({ params: asParam(makeReport()) });

    await waitFor(() => expect(server.requests).toHaveLength(1));
    // An empty async act lets pending promises settle. Without it the negative check below could
    // pass merely because the rejection had not been handled yet.
    await act(async () => undefined);
    expect(showToast).not.toHaveBeenCalled();
  });

  it('shows no type, no priority and no mood it cannot match', () => {
    backEnd();
    renderReport({ params: asParam(makeReport({ type: 'NEW_KIND', level: 'LOW', mood: undefined })) });

    // An unknown type leaves its text element in place but empty, while an unknown priority or
    // mood removes the whole block. That is why the first check looks at content and the next ones
    // at presence.
    expect(screen.getByTestId('report.type')).toHaveTextContent('');
    expect(screen.queryByTestId('report.priority')).toBeNull();
    expect(screen.queryByTestId('report.mood')).toBeNull();
  });

  it('loads a report given by its id, then marks it read', async () => {
    const server = backEnd({ reports: { 'R-9': makeReport({ id: 'R-9', title: 'Neuf' }) } });
    const { store } = renderReport({ params: { id: 'R-9' }, stored: [makeReport({ id: 'R-9' })] });

    // The indicator must be there straight after the first render, before any answer, because the
    // loading state starts as true when there is an id to load.
    expect(screen.getByTestId('report.loading')).toBeOnTheScreen();
    expect(await screen.findByText('NEUF')).toBeOnTheScreen();
    expect(screen.queryByTestId('report.loading')).toBeNull();
    // The order counts: the read mark is sent only after the report has arrived, so a report that
    // failed to load is never marked.
    expect(methodsAndUrls(server.requests)).toEqual([`GET ${API}/report/R-9`, `POST ${API}/report/R-9/check`]);
    expect(store.getState().reportReducer.reports[0].checkDate).toEqual(expect.any(String));
  });

  it('says so when the report by id cannot be loaded and shows nothing', async () => {
    backEnd();
    // No report is configured, so the lookup answers 404 and the load fails.
    renderReport({ params: { id: 'R-404' } });

    await waitFor(() => expect(showToast).toHaveBeenCalledWith('error', t('ReportCurrentError')));
    expect(screen.queryByTestId('report.loading')).toBeNull();
    expect(screen.queryByTestId('report.scroll')).toBeNull();
  });

  it('keeps the indicator for a report by id while offline, asking for nothing', async () => {
    const server = backEnd();
    renderReport({ params: { id: 'R-9' }, isConnected: false });

    await act(async () => undefined);
    expect(screen.getByTestId('report.loading')).toBeOnTheScreen();
    expect(server.requests).toHaveLength(0);
  });

  // Both rows end on report R-2, once through its id and once through its record, so the
  // assertions can be shared. The first opening uses a different report, which makes a leftover
  // display or a missed read mark visible.
  it.each([
    ['a record, then an id', asParam(makeReport({ title: 'Premier' })), { id: 'R-2' }],
    ['an id, then a record', { id: 'R-3' }, asParam(makeReport({ id: 'R-2', title: 'Second' }))],
  ])('shows the new report when opened again with %s', async (_case, first, second) => {
    const server = backEnd({
      reports: {
        'R-2': makeReport({ id: 'R-2', title: 'Second' }),
        'R-3': makeReport({ id: 'R-3', title: 'Troisième' }),
      },
    });
    const { store } = renderReport({ params: first, stored: [makeReport({ id: 'R-2' })] });
    await screen.findByTestId('report.title');

    // Navigating to the route already shown changes the parameters of the mounted screen instead
    // of going through renderReport again, which is the case under test.
    act(() => NavigationService.navigate(ROUTE_REPORT, second));

    expect(await screen.findByText('SECOND')).toBeOnTheScreen();
    // toContain is used because the earlier requests differ by row: opening R-3 by id adds a GET
    // and its own read mark, while opening a record adds just a read mark.
    await waitFor(() => expect(methodsAndUrls(server.requests)).toContain(`POST ${API}/report/R-2/check`));
    expect(store.getState().reportReducer.reports[0].checkDate).toEqual(expect.any(String));
  });
});

describe('ReportScreen rights by user type', () => {
  // The report has both an open need and a refused alarm test, so whatever is hidden below is
  // hidden by the user type and not by lack of data.
  const report = makeReport({
    needs: { SHOPPING: { POSTMAN_NEED_SHOPPING_GROCERIES: null } },
    postmanVisitTA: { TEST_ALARM: '2' },
  });

  it.each<[UserType, boolean, boolean]>([
    ['SUBSCRIBER', true, true],
    ['CONTACT', true, false],
    ['RECIPIENT', false, true],
    ['DOCTOR', false, false],
    ['GEO_ADMIN', false, false],
    ['GEO_CONTACT', false, false],
  ])('a %s sees the needs: %p, the remote-assistance check: %p', (userType, needs, check) => {
    backEnd();
    renderReport({ params: asParam(report), user: users[userType] });

    expect(screen.queryByTestId('report.needs') !== null).toBe(needs);
    expect(screen.queryByTestId('report.ta') !== null).toBe(check);
  });

  it('shows no check for a report without one', () => {
    backEnd();
    // The default user is a subscriber, who may see the check, so its absence here comes from the
    // report alone.
    renderReport({ params: asParam(makeReport()) });
    expect(screen.queryByTestId('report.ta')).toBeNull();
  });
});

describe('ReportScreen remote-assistance check', () => {
  // The columns are the case name, the check, whether attention is asked for, the text key of the
  // test outcome and whether the test error shows. The third and fourth rows differ by BENEF_PUSH:
  // without it the same TEST_RESULT of '2' gives neither an outcome nor an error.
  it.each<[string, PostmanVisitTA, boolean, string | null, boolean]>([
    ['all well', { TRIGGER_WEARING: '1', TEST_ALARM: '0' }, false, null, false],
    ['a beacon not charging', { BALIZO_LOADING: '4' }, true, null, false],
    ['a test done that failed', { TEST_ALARM: '1', BENEF_PUSH: '1', TEST_RESULT: '2' }, false, 'TATestAlarmDone', true],
    ['a test without push result', { TEST_ALARM: '1', TEST_RESULT: '2' }, false, null, false],
    ['a refused test after a reminder', { TRIGGER_WEARING: '3', TEST_ALARM: '2' }, true, 'TATestAlarmRefused', false],
  ])('shows %s', (_case, postmanVisitTA, attention, outcome, testError) => {
    backEnd();
    renderReport({ params: asParam(makeReport({ postmanVisitTA })) });

    const check = within(screen.getByTestId('report.ta'));
    expect(check.getByText(t('TAGoodPractices').toUpperCase())).toBeOnTheScreen();
    expect(check.getByText(t('TAGoodKnowledge'))).toBeOnTheScreen();
    // The flag's test id changes with its colour, so asking for the expected id already fails when
    // the wrong flag is drawn; the source check then confirms the image itself.
    expect(check.getByTestId(attention ? 'report.ta.orangeFlag' : 'report.ta.greenFlag').props.source).toBe(
      attention ? Images.orangeFlag : Images.greenFlag,
    );
    expect(check.queryByText(t('TAGoodKnowledgeMessage')) !== null).toBe(attention);
    if (outcome === null) {
      expect(check.queryByTestId('report.ta.test')).toBeNull();
    } else {
      expect(check.getByText(t('TATestAlarm'))).toBeOnTheScreen();
      expect(check.getByTestId('report.ta.outcome')).toHaveTextContent(t(outcome));
    }
    expect(check.queryByText(t('TATestAlarmError')) !== null).toBe(testError);
  });
});

describe('ReportScreen needs', () => {
  // A need whose value is a person counts as taken, and one whose value is null is still to take.
  const helper = { idQal: 'qal-karim', firstName: 'Karim', lastName: 'Benali' };

  it('heads one need to take and two taken', () => {
    backEnd();
    renderReport({
      params: asParam(
        makeReport({
          needs: {
            SHOPPING: { POSTMAN_NEED_SHOPPING_GROCERIES: null, POSTMAN_NEED_SHOPPING_CLOTHING: helper },
            REPAIR: { POSTMAN_NEED_REPAIR_BULB: helper },
          },
        }),
      ),
    });

    expect(screen.getByTestId('report.needs.toTake')).toHaveTextContent(t('NeedToTake'));
    expect(screen.getByTestId('report.needs.taken')).toHaveTextContent(t('NeedsAlreadyTaken'));
    // Numbering runs on across both groups: the one open need is need.0, so the taken ones start
    // at 1 and become need.1 and need.2, even though 'Vêtements' stands under the same SHOPPING
    // entry as need.0.
    expect(screen.getByTestId('need.0.labelText')).toHaveTextContent('Courses alimentaires');
    expect(screen.getByTestId('need.1.labelText')).toHaveTextContent('Vêtements');
    expect(screen.getByTestId('need.2.labelText')).toHaveTextContent("Changement d'ampoule");
  });

  it('shows the reloaded report once a need is taken, and tracks the selection', async () => {
    const before = makeReport({ needs: { SHOPPING: { POSTMAN_NEED_SHOPPING_GROCERIES: null } } });
    const after = makeReport({
      needs: { SHOPPING: { POSTMAN_NEED_SHOPPING_GROCERIES: { idQal: users.SUBSCRIBER.idQal, firstName: 'Jeanne' } } },
    });
    // This test needs its own back end, because taking a need sends a PATCH and the reload
    // afterwards must return a different record from the one first shown.
    const server = mockFetch((request) => {
      if (request.method === 'PATCH') return { status: 200, body: { idReport: 'R-1' } };
      return { status: 200, body: request.url.endsWith('/check') ? {} : after };
    });
    renderReport({ params: asParam(before), stored: [before] });

    fireEvent.press(screen.getByTestId('need.0'));

    expect(await screen.findByText(t('NeedAlreadyTaken'))).toBeOnTheScreen();
    expect(screen.queryByTestId('report.needs.toTake')).toBeNull();
    expect(screen.getByTestId('need.0.holder')).toHaveTextContent(t('NeedCoveredByMe'));
    // The POST is the read mark at opening, the PATCH takes the need and the GET reloads the
    // report. The new heading can only come from that last answer, since the opened record had the
    // need free.
    expect(server.requests.map((request) => request.method)).toEqual(['POST', 'PATCH', 'GET']);
    expect(Analytics.sendNavigation).toHaveBeenCalledWith('actualité_selection_besoin', users.SUBSCRIBER, 'actualité', undefined, [
      { key: 'needtype', value: 'Courses' },
      { key: 'needcategory', value: 'Courses alimentaires' },
    ]);
  });
});

describe('ReportScreen picture', () => {
  const withPicture = (moodPicture: string) => asParam(makeReport({ moodPicture }));

  it('fetches the picture by name and extension, split at the last dot, and shows it', async () => {
    const server = backEnd();
    renderReport({ params: withPicture('https://cdn.example.org/photos/visite.2024.jpg') });

    // findBy waits for the download, as the picture block is not drawn at all until the base64
    // text has arrived.
    expect((await screen.findByTestId('report.picture.image')).props.source).toEqual({
      uri: `data:image/jpeg;base64,${PICTURE}`,
    });
    expect(screen.getByText(t('ReportPictureOfTheDay'))).toBeOnTheScreen();
    // 'visite.2024.jpg' splits into the name 'visite.2024' and the extension 'jpg'. Splitting at
    // the first dot would ask for 'visite' with a wrong extension.
    expect(methodsAndUrls(server.requests)).toContain(`GET ${API}/varello/download/visite.2024?ext=jpg`);
  });

  // Each name fails the split, so no download may start. The expected list still holds the read
  // mark, which shows that the opening itself went on as usual.
  it.each([
    ['no extension', '/photos/visite'],
    ['an empty extension', '/photos/visite.'],
    ['an extension with odd characters', '/photos/visite.j%g'],
    ['an extension holding a path', '/photos/visite.jpg/../../x'],
    ['an overlong extension', '/photos/visite.abcdefghijk'],
  ])('asks for no picture with %s', async (_case, moodPicture) => {
    const server = backEnd();
    renderReport({ params: withPicture(moodPicture) });

    await act(async () => undefined);
    expect(methodsAndUrls(server.requests)).toEqual([`POST ${API}/report/R-1/check`]);
    expect(screen.queryByTestId('report.picture')).toBeNull();
  });

  // A server error and an empty body must end the same way, because an empty text is treated as a
  // rejected download.
  it.each([
    ['a failed download', { status: 500, body: 'boom' }],
    ['an empty picture', { status: 200, body: '' }],
  ])('says so after %s and shows no picture, which cannot be shared then', async (_case, picture) => {
    backEnd({ picture });
    renderReport({ params: withPicture('/photos/visite.jpg') });

    await waitFor(() => expect(showToast).toHaveBeenCalledWith('error', t('HumorImageErrorTitle')));
    expect(screen.queryByTestId('report.picture')).toBeNull();

    fireEvent.press(screen.getByTestId('report.share'));
    await waitFor(() => expect(openShareSheet).toHaveBeenCalledTimes(1));
    // The report can still be shared as text when the picture failed; what must be missing is the
    // `url` that would carry the picture.
    expect(jest.mocked(openShareSheet).mock.calls[0][0].url).toBeUndefined();
  });

  it('opens the zoomable preview on a tap, a dialog named in French, and closes it with the cross', async () => {
    backEnd();
    renderReport({ params: withPicture('/photos/visite.png') });

    fireEvent.press(await screen.findByTestId('report.picture.open'));

    expect(Analytics.sendNavigation).toHaveBeenCalledWith('actualite_photo', users.SUBSCRIBER, 'actualité');
    // The viewer's code comes on first use.
    expect((await screen.findByTestId('pictureViewer.image')).props.source).toEqual({ uri: `data:image/png;base64,${PICTURE}` });
    // The label belongs to the dialog around the image, so this checks that a screen reader gets a
    // name for the preview and not just for the picture button.
    expect(screen.getByLabelText('Photo du jour')).toContainElement(screen.getByTestId('pictureViewer.image'));

    fireEvent.press(screen.getByRole('button', { name: "Fermer l'aperçu de la photo" }));
    expect(screen.queryByTestId('pictureViewer.image')).toBeNull();
  });

  it('opens and closes the picture menu with its button', async () => {
    backEnd();
    renderReport({ params: withPicture('/photos/visite.jpg') });

    fireEvent.press(await screen.findByTestId('report.picture.menuButton'));
    expect(screen.getByTestId('report.picture.menuClose').props.source).toBe(Images.iconClose);
    expect(screen.getByText(t('CommonShare'))).toBeOnTheScreen();
    expect(screen.getByText(t('CommonSaveOnPhone'))).toBeOnTheScreen();

    // The same button toggles the menu, so the second press must both swap the icon back to the
    // dots and remove the menu.
    fireEvent.press(screen.getByTestId('report.picture.menuButton'));
    expect(screen.getByTestId('report.picture.menuDots').props.source).toBe(Images.iconDots);
    expect(screen.queryByTestId('report.picture.menu')).toBeNull();
  });

  it('shares the picture alone', async () => {
    backEnd();
    renderReport({ params: withPicture('/photos/visite.jpg') });

    fireEvent.press(await screen.findByTestId('report.picture.menuButton'));
    fireEvent.press(screen.getByTestId('report.picture.share'));

    // The share call goes through the real helper, which passes message and subject on as
    // undefined when just a picture is shared.
    await waitFor(() =>
      expect(openShareSheet).toHaveBeenCalledWith({ url: `data:image/jpeg;base64,${PICTURE}`, message: undefined, subject: undefined }),
    );
    expect(Analytics.sendNavigation).toHaveBeenCalledWith('partager_photo', users.SUBSCRIBER, 'actualité');
    expect(screen.queryByTestId('report.picture.menu')).toBeNull();
  });

  // 'web' expects the iOS saver, since only 'android' has a branch of its own. `as const` keeps
  // the platform names as literals, which mockReturnValue needs for its type.
  it.each([
    ['ios', saveB64ImageToIOSGallery, saveB64ImageToAndroidGallery],
    ['android', saveB64ImageToAndroidGallery, saveB64ImageToIOSGallery],
    ['web', saveB64ImageToIOSGallery, saveB64ImageToAndroidGallery],
  ] as const)('saves the picture on %s and says so', async (os, used, unused) => {
    jest.mocked(getOs).mockReturnValue(os);
    backEnd();
    renderReport({ params: withPicture('/photos/visite.jpg') });

    fireEvent.press(await screen.findByTestId('report.picture.menuButton'));
    fireEvent.press(screen.getByTestId('report.picture.save'));

    await waitFor(() => expect(showToast).toHaveBeenCalledWith('success', t('ReportSaveImageSuccess')));
    // The saver gets the bare base64 text and the extension of the original name, not the data
    // address used for display.
    expect(used).toHaveBeenCalledWith(PICTURE, 'jpg');
    expect(unused).not.toHaveBeenCalled();
    expect(Analytics.sendNavigation).toHaveBeenCalledWith('enregistrer_photo', users.SUBSCRIBER, 'actualité');
  });

  it('says nothing when saving fails', async () => {
    // The rejection is set for one call only, so the saver resolves again in the tests that
    // follow.
    jest.mocked(saveB64ImageToIOSGallery).mockRejectedValueOnce(new Error('refused'));
    backEnd();
    renderReport({ params: withPicture('/photos/visite.jpg') });

    fireEvent.press(await screen.findByTestId('report.picture.menuButton'));
    fireEvent.press(screen.getByTestId('report.picture.save'));

    await waitFor(() => expect(saveB64ImageToIOSGallery).toHaveBeenCalled());
    await act(async () => undefined);
    expect(showToast).not.toHaveBeenCalled();
  });
});

describe('ReportScreen report share', () => {
  // Sharing text needs no request, so it has to work without a connection. The message is the
  // body, a blank line and the mood line, and the subject is the lead-in followed by the title.
  it('shares the text with the mood and the lead-in subject, also offline', async () => {
    backEnd();
    renderReport({ params: asParam(makeReport({ mood: 'Pas très bonne' })), isConnected: false });

    fireEvent.press(screen.getByTestId('report.share'));

    await waitFor(() =>
      expect(openShareSheet).toHaveBeenCalledWith({
        message: 'Tout va bien.\n\nHumeur du jour : ' + t('CommonBad'),
        subject: "Compte rendu transféré depuis l'application Olbremo :\n\nVisite du facteur",
      }),
    );
    expect(Analytics.sendTouch).toHaveBeenCalledWith('partager', users.SUBSCRIBER, 'actualité');
  });

  it('names the recipient and the day once the picture is shown, and still sends only text', async () => {
    backEnd();
    renderReport({ params: asParam(makeReport({ moodPicture: '/photos/visite.jpg', mood: undefined })) });
    // The press must wait for the picture: the subject depends on whether it is loaded at that
    // moment, and an earlier press would give the lead-in subject instead. The mood is left
    // undefined, so the message is the body alone.
    await screen.findByTestId('report.picture');

    fireEvent.press(screen.getByTestId('report.share'));

    await waitFor(() =>
      expect(openShareSheet).toHaveBeenCalledWith({
        message: 'Tout va bien.',
        subject: 'Photo de M Durand Paul le vendredi 01 mars 2024',
      }),
    );
  });
});
