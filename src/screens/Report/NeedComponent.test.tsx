/*
 * Renders one need card against a fake server and a preloaded store, then checks its look and what
 * a tap sends, shows and stores. The fixtures give the same grocery need in three versions: free,
 * held by the signed-in user and held by somebody else. The tap tests follow a fixed path: a PATCH
 * to cover or uncover, then a GET of the report, then the callback and the store. Tests that need
 * to see the state in between hold the PATCH open with a deferred answer. The fake fetch and the
 * toast mock are shared by the tests, so both are reset after each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { deferred, mockFetch, restoreFetch } from '../../../test/fetchMock';
import { makeReport, proximityContact, subscriber } from '../../../test/fixtures';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { Images } from '../../constants/images';
import { settings } from '../../constants/settings';
import { ThemeVariables } from '../../constants/theme';
import { showToast } from '../../services/toast';
import { t } from '../../texts';

import { NeedComponent } from './NeedComponent';

import type { Need } from './NeedComponent';
import type { MockAnswer, RecordedRequest } from '../../../test/fetchMock';
import type { Report, User } from '../../constants/records';

// Jest hoists this call above the imports, so the component and this test get the same mocked
// showToast.
jest.mock('../../services/toast', () => ({ showToast: jest.fn() }));

const API = settings.apiBaseUrl;
/**
 * The default user of renderNeed; its idQal equals the one in mine, which is what makes that need
 * the user's own.
 */
const me = subscriber({ idQal: 'qal-me' });
/**
 * There is no isAssigned key here, and the component takes a need without that key as free.
 */
const free: Need = { needCode: 'SHOPPING', subNeedCode: 'POSTMAN_NEED_SHOPPING_GROCERIES' };
const mine: Need = { ...free, idQal: 'qal-me', firstName: 'Jeanne', lastName: 'Martin', isAssigned: true };
const others: Need = { ...free, idQal: 'qal-karim', firstName: 'Karim', lastName: 'Benali', isAssigned: true };
const report = makeReport({ id: 'R-7', needs: { SHOPPING: { POSTMAN_NEED_SHOPPING_GROCERIES: null } } });
/**
 * The report as the server gives it after the change. It keeps the id R-7, so storing it has to
 * replace the first report and not add a third.
 */
const updated = makeReport({
  id: 'R-7',
  needs: { SHOPPING: { POSTMAN_NEED_SHOPPING_GROCERIES: { idQal: 'qal-me', firstName: 'Jeanne' } } },
});

/**
 * A given of null really reaches the component as null, because a default value replaces only
 * undefined.
 */
type Setup = { need?: Need; user?: User; isConnected?: boolean; given?: Report | null };

/**
 * The store holds R-7 and R-8 whatever report the card is given, so a test can check that a change
 * to one leaves the other alone.
 */
function renderNeed({ need = free, user = me, isConnected = true, given = report }: Setup = {}) {
  const updateReport = jest.fn();
  const sendTracking = jest.fn();
  const result = renderWithProviders(
    <NeedComponent report={given} need={need} index={0} updateReport={updateReport} sendTracking={sendTracking} />,
    {
      navigation: false,
      preloadedState: {
        userReducer: { user },
        networkReducer: { isConnected },
        reportReducer: { reports: [report, makeReport({ id: 'R-8' })] },
      },
    },
  );
  return { ...result, updateReport, sendTracking };
}

/** Answers the cover/uncover call and the reload of the report, or fails one of them. */
function backEnd({ cover = { idReport: 'R-7' }, reload = updated }: { cover?: unknown; reload?: unknown } = {}) {
  // The method alone picks the answer: PATCH gets cover, any other request gets reload. An Error
  // is handed back as it is, anything else is wrapped in a 200 answer.
  return mockFetch((request: RecordedRequest): MockAnswer => {
    if (request.method === 'PATCH') return cover instanceof Error ? cover : { status: 200, body: cover };
    return reload instanceof Error ? reload : { status: 200, body: reload };
  });
}

afterEach(() => {
  restoreFetch();
  // The toast mock lives as long as the module; without clearing, checks such as "called once" or
  // "not called" would count calls from earlier tests.
  jest.clearAllMocks();
});

describe('NeedComponent look', () => {
  it.each([
    ['a free need', free, 'En attente de prise en charge', false],
    ['the user’s own need', mine, 'Pris en charge par vous', true],
    ['somebody else’s need', others, 'Pris en charge par Karim Benali', true],
  ])('shows %s', (_case, need, status, validated) => {
    renderNeed({ need });

    expect(screen.getByTestId('need.0.family')).toHaveTextContent('Courses');
    // The holder's name is a text nested in the status, so the two are read as one sentence: the
    // covered label, then " Karim Benali".
    expect(screen.getByTestId('need.0.status')).toHaveTextContent(status);
    expect(screen.getByTestId('need.0.labelText')).toHaveTextContent('Courses alimentaires');
    expect(screen.queryByTestId('need.0.validated') !== null).toBe(validated);
  });

  // Both names fall back to an empty string inside a template with two blanks. The children prop
  // is compared directly so that exactly those two blanks are checked.
  it('names a holder whose names are missing with blanks only', () => {
    renderNeed({ need: { ...free, idQal: 'qal-x', isAssigned: true } });
    expect(screen.getByTestId('need.0.holder').props.children).toBe('  ');
  });

  // The first two rows share the code RIDING: only the sub-need makes the nurse visit take another
  // icon and other colours. The const assertion keeps the colour names literal, so they can index
  // ThemeVariables.
  it.each([
    ['a nurse visit', 'RIDING', 'POSTMAN_NEED_RIDING_NURSE', Images.iconNeedDoctor, '$primaryNeedHealthOut', '$secondaryNeedHealthOut'],
    ['a walk', 'RIDING', 'POSTMAN_NEED_RIDING_WALK', Images.iconNeedRiding, '$primaryNeedOut', '$secondaryNeedOut'],
    ['outdoor work', 'OUTDOOR_WORK', 'POSTMAN_NEED_OUTDOOR_WORKSMALL_WORK', Images.iconNeedWork, '$primaryNeedRepair', '$secondaryNeedRepair'],
    ['a repair', 'REPAIR', 'POSTMAN_NEED_REPAIR_BULB', Images.iconNeedRepair, '$primaryNeedWork', '$secondaryNeedWork'],
  ] as const)('draws %s with its icon and colours', (_case, needCode, subNeedCode, icon, color, subColor) => {
    renderNeed({ need: { needCode, subNeedCode } });

    expect(screen.getByTestId('need.0.icon').props.source).toBe(icon);
    expect(screen.getByTestId('need.0.labelText')).toHaveStyle({ color: ThemeVariables[color] });
    expect(screen.getByTestId('need.0.label')).toHaveStyle({ backgroundColor: ThemeVariables[subColor] });
  });

  // The card must still render when the lookup tables know neither code; the texts fall back to
  // empty strings.
  it('shows no icon, no family and an empty label for unknown codes', () => {
    renderNeed({ need: { needCode: 'GARDEN_PARTY', subNeedCode: 'BALLOONS' } });

    expect(screen.queryByTestId('need.0.icon')).toBeNull();
    expect(screen.getByTestId('need.0.family')).toHaveTextContent('');
    expect(screen.getByTestId('need.0.labelText')).toHaveTextContent('');
  });
});

describe('NeedComponent taps', () => {
  // Each row breaks one of the three conditions for a tap and leaves the other two fulfilled: the
  // need's state, the connection, the report.
  it.each([
    ['somebody else’s need', { need: others }],
    ['a need while offline', { isConnected: false }],
    ['a card without a report', { given: null }],
  ])('ignores taps on %s', (_case, setup: Setup) => {
    const server = backEnd();
    const { sendTracking } = renderNeed(setup);

    fireEvent.press(screen.getByTestId('need.0'));

    expect(server.requests).toHaveLength(0);
    expect(sendTracking).not.toHaveBeenCalled();
  });

  it.each([
    ['takes a free need', free, `${API}/report/R-7/cover?type=SHOPPING&need=POSTMAN_NEED_SHOPPING_GROCERIES`],
    ['releases the user’s own need', mine, `${API}/report/R-7/uncover?type=SHOPPING&need=POSTMAN_NEED_SHOPPING_GROCERIES`],
  ])('%s, then shows and stores the reloaded report', async (_case, need, coverUrl) => {
    // Holding back the PATCH answer keeps the card in its updating state long enough to check the
    // loader.
    const answer = deferred<MockAnswer>();
    const server = mockFetch((request) => (request.method === 'PATCH' ? answer.promise : { status: 200, body: updated }));
    const { store, updateReport, sendTracking } = renderNeed({ need });

    fireEvent.press(screen.getByTestId('need.0'));

    expect(screen.getByText(t('NeedUpdating'))).toBeOnTheScreen();
    expect(sendTracking).toHaveBeenCalledTimes(1);
    // With the PATCH still open there is no GET yet, which proves that the reload waits for the
    // change.
    expect(server.requests.map((request) => [request.method, request.url])).toEqual([['PATCH', coverUrl]]);

    await act(async () => answer.resolve({ status: 200, body: { idReport: 'R-7' } }));

    await waitFor(() => expect(screen.queryByText(t('NeedUpdating'))).toBeNull());
    expect(server.requests.map((request) => [request.method, request.url])).toEqual([
      ['PATCH', coverUrl],
      ['GET', `${API}/report/R-7`],
    ]);
    expect(updateReport).toHaveBeenCalledWith(updated);
    // Only the first report takes the new needs; R-8 keeps its own, and the order and number of
    // reports stay the same.
    expect(store.getState().reportReducer.reports.map((stored) => stored.needs)).toEqual([
      updated.needs,
      makeReport().needs,
    ]);
    expect(showToast).not.toHaveBeenCalled();
  });

  // The card is not disabled while it updates, so the second press does reach its handler; the
  // single-flight guard has to drop it.
  it('sends one change for two taps in a row', async () => {
    const answer = deferred<MockAnswer>();
    const server = mockFetch((request) => (request.method === 'PATCH' ? answer.promise : { status: 200, body: updated }));
    renderNeed();

    fireEvent.press(screen.getByTestId('need.0'));
    fireEvent.press(screen.getByTestId('need.0'));
    await act(async () => answer.resolve({ status: 200, body: { idReport: 'R-7' } }));

    await waitFor(() => expect(screen.queryByText(t('NeedUpdating'))).toBeNull());
    expect(server.requests.filter((request) => request.method === 'PATCH')).toHaveLength(1);
  });

  // A need without a holder is free before the user's identifier is looked at, so a missing one
  // does not block the tap.
  it('lets a user without an identifier take a free need', async () => {
    const server = backEnd();
    renderNeed({ user: proximityContact({ idQal: undefined }) });

    fireEvent.press(screen.getByTestId('need.0'));

    await waitFor(() => expect(server.requests).toHaveLength(2));
    expect(server.requests[0].url).toContain('/report/R-7/cover?');
  });

  it.each([
    ['taking', free, 'NeedCoveredError'],
    ['releasing', mine, 'NeedUnCoveredError'],
  ] as const)('says the need is unchanged when %s it fails', async (_case, need, key) => {
    // Only the PATCH fails here, so the reload must not start and the report stays as shown.
    backEnd({ cover: new Error('offline') });
    const { updateReport } = renderNeed({ need });

    fireEvent.press(screen.getByTestId('need.0'));

    await waitFor(() => expect(showToast).toHaveBeenCalledWith('error', t(key)));
    expect(screen.queryByText(t('NeedUpdating'))).toBeNull();
    expect(updateReport).not.toHaveBeenCalled();
  });

  // Two ways to end without a report after a successful change: the request itself fails, or it
  // succeeds with a body that is no report.
  it.each([
    ['fails', new Error('timeout')],
    ['answers no report', 'null'],
  ])('says the report could not be loaded when only the reload %s', async (_case, reload) => {
    backEnd({ reload });
    const { store, updateReport } = renderNeed();

    fireEvent.press(screen.getByTestId('need.0'));

    await waitFor(() => expect(showToast).toHaveBeenCalledWith('error', t('ReportCurrentError')));
    // One toast only: the message that the need is unchanged must not appear as well, since the
    // change went through.
    expect(showToast).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(t('NeedUpdating'))).toBeNull();
    expect(updateReport).not.toHaveBeenCalled();
    expect(store.getState().reportReducer.reports[0]).toEqual(report);
  });

  // An empty answer has no idReport, so the id falls back to the shown report, R-7.
  it('reloads the shown report when the answer names none', async () => {
    const server = backEnd({ cover: {} });
    const { updateReport } = renderNeed();

    fireEvent.press(screen.getByTestId('need.0'));

    await waitFor(() => expect(updateReport).toHaveBeenCalledWith(updated));
    expect(server.last().url).toBe(`${API}/report/R-7`);
  });
});
