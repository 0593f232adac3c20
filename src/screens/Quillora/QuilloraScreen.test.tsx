/*
 * Runs the gazette screen against a preloaded store and checks its two faces: the discovery offer
 * for a contract validated late enough, and the state text with an optional code for an older one.
 * Clipboard, share sheet, system links, in-app browser and toast are mocks, so a test presses a
 * control and reads which of them was called, and with what. The analytics spy is created anew
 * before each test and shows whether a tap was counted, and in which order. One group renders the
 * code row at given widths to check how its boxes shrink.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { makeContract, subscriber } from '../../../test/fixtures';
import { renderScreen } from '../../../test/renderWithProviders';
import { ROUTE_QUILLORA } from '../../constants/routes';
import { settings } from '../../constants/settings';
import { TrackingKeys } from '../../constants/trackingKeys';
import { isAvailable, openPage } from '../../platform/browser';
import { copyToClipboard } from '../../platform/clipboard';
import { openUrl } from '../../platform/openUrl';
import { openShareSheet } from '../../platform/share';
import { Analytics } from '../../services/Analytics';
import { showToast } from '../../services/toast';
import { getContract } from '../../store/actions';
import { t } from '../../texts';

import { QuilloraScreen } from './QuilloraScreen';

import type { Contract, User } from '../../constants/records';

// These factories are hoisted above the imports, so the screen loads with the mocks in place.
// Their defaults stand for success; a test that needs a failure overrides a single call.
jest.mock('../../services/toast', () => ({ showToast: jest.fn() }));
jest.mock('../../platform/clipboard', () => ({ copyToClipboard: jest.fn(async () => true) }));
jest.mock('../../platform/share', () => ({ openShareSheet: jest.fn(async () => undefined) }));
jest.mock('../../platform/openUrl', () => ({ openUrl: jest.fn(async () => true) }));
// The rest of the browser module stays real; only the availability check and the page opening are
// replaced.
jest.mock('../../platform/browser', () => ({
  ...jest.requireActual('../../platform/browser'),
  isAvailable: jest.fn(async () => true),
  openPage: jest.fn(async () => undefined),
}));

/**
 * The same user goes into the store and into the expected analytics call, so a hit sent for
 * another user fails.
 */
const USER: User = subscriber();
/**
 * Shared by the contract and its history entries, so that both speak of the same contract.
 */
const NUMBER = 'C-0001';

// First validated after the offer date: the discovery offer. Before it: the contract's own code.
const NEW_HISTORY: Contract[] = [
  { contractNumber: NUMBER, contractStatus: 'CREATED', updateDate: '2022-10-20 09:00:00' },
  { contractNumber: NUMBER, contractStatus: 'VALIDATED', updateDate: '2022-11-02 09:00:00' },
];
/**
 * Used by default in renderQuillora, so a test sees the code variant unless it passes the newer
 * history.
 */
const OLD_HISTORY: Contract[] = [{ contractNumber: NUMBER, contractStatus: 'VALIDATED', updateDate: '2021-03-01 09:00:00' }];

/**
 * The contract's state and code and its history are set separately, which lets a test combine an
 * activated code with either history.
 */
async function renderQuillora(contract: Contract, savingCloses: Contract[] = OLD_HISTORY) {
  const view = renderScreen(QuilloraScreen, {
    route: ROUTE_QUILLORA,
    params: { customTitle: t('QuilloraTitle') },
    preloadedState: {
      userReducer: { user: USER },
      networkReducer: { isConnected: true },
      contractReducer: { contract: { current: contract, datas: [contract], savingCloses } },
    },
  });
  // The persisted store restores itself after the first render. Waiting for it keeps that update
  // from landing in the middle of a test.
  await waitFor(() => expect(view.store.getState()._persist.rehydrated).toBe(true));
  return view;
}

/**
 * The casts let tests build records the types refuse, such as a missing or unknown state or a null
 * code.
 */
const gazette = (quilloraState: unknown, quilloraCode: string | null) =>
  makeContract({ contractNumber: NUMBER, quilloraState: quilloraState as string, quilloraCode: quilloraCode as string });

/**
 * The query returns null for an absent element, so this can assert absence; press uses getByTestId
 * and fails on a missing control.
 */
const shown = (testID: string) => screen.queryByTestId(testID) !== null;
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

let sendNavigation: jest.SpiedFunction<typeof Analytics.sendNavigation>;

// Calls recorded by an earlier test are cleared first, as the checks count them. Storage is
// emptied before rendering so that no saved state is restored over the preloaded one. The spy
// comes last and resolves without sending anything.
beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  sendNavigation = jest.spyOn(Analytics, 'sendNavigation').mockResolvedValue(undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * Jest numbers the calls of all mocks with one shared counter, so comparing the two numbers gives
 * the order across functions. Exactly one hit is allowed.
 */
const expectHitBefore = (key: string, action: jest.Mock) => {
  expect(sendNavigation).toHaveBeenCalledTimes(1);
  expect(sendNavigation).toHaveBeenCalledWith(key, USER, TrackingKeys.AT_INTERNET_TRACKING_QUILLORA);
  expect(sendNavigation.mock.invocationCallOrder[0]).toBeLessThan(action.mock.invocationCallOrder[0]);
};

describe('QuilloraScreen discovery offer', () => {
  // The contract is activated and has a code, yet the newer history wins: the offer shows and both
  // the code and the state text are absent. A step's number and text are separate elements, so
  // their contents are joined without a space, as in the expected string for step 4.
  it('offers the discovery subscription to a newer contract, even one with a code', async () => {
    await renderQuillora(gazette('ACTIVATED', 'ABC123'), NEW_HISTORY);

    expect(screen.getByTestId('quillora.offer.title')).toHaveTextContent(t('QuilloraNewSubTitle'));
    expect(screen.getByText(t('QuilloraNewDescriptionHowTo'))).toBeOnTheScreen();
    for (const step of ['1', '2', '3', '4', '5']) expect(shown(`quillora.offer.step.${step}`)).toBe(true);
    expect(screen.getByTestId('quillora.offer.step.4')).toHaveTextContent(`4${t('QuilloraNewStep4')}`);
    expect(screen.getByTestId('quillora.offer.terms')).toHaveTextContent(
      `${t('QuilloraQAL')}${t('QuilloraNewStep1TextLink')}${t('QuilloraQALEnd')}`,
    );
    expect(shown('quillora.code')).toBe(false);
    expect(screen.queryByText(t('QuilloraActivatedState'))).toBeNull();
  });

  // Nothing is awaited between the press and the checks, so the handler has to start both calls at
  // once; waiting for the hit to resolve before opening the site would fail here.
  it('counts the tap on the main button, then opens the partner site with the system', async () => {
    await renderQuillora(gazette('NONE', ''), NEW_HISTORY);

    press('quillora.offer.discover');

    expectHitBefore(TrackingKeys.AT_INTERNET_TRACKING_DISCOVER, openUrl as jest.Mock);
    expect(openUrl).toHaveBeenCalledWith(settings.partnerGazetteLink);
  });

  // Both links lead to the address of the main button; the missing hit is what sets them apart.
  it.each(['quillora.offer.step.1.link', 'quillora.offer.terms.link'])(
    'opens the partner site from the text link %s without counting it',
    async (testID) => {
      await renderQuillora(gazette('NONE', ''), NEW_HISTORY);

      press(testID);

      expect(openUrl).toHaveBeenCalledWith(settings.partnerGazetteLink);
      expect(sendNavigation).not.toHaveBeenCalled();
    },
  );
});

describe('QuilloraScreen code variant', () => {
  // The columns are the state, the code, whether the code block shows, and the key of the state
  // text. An empty string and null both hide the block with its buttons, while a suspended
  // contract keeps its code.
  it.each<[string, unknown, string | null, boolean, string]>([
    ['activated with a code', 'ACTIVATED', 'ABC123', true, 'QuilloraActivatedState'],
    ['configured with an empty code', 'CONFIGURED', '', false, 'QuilloraConfiguredState'],
    ['configured without a code', 'CONFIGURED', null, false, 'QuilloraConfiguredState'],
    ['suspended with a code', 'SUSPENDED', 'XYZ789', true, 'QuilloraSuspendedState'],
  ])('%s', async (_case, state, code, withCode, textKey) => {
    await renderQuillora(gazette(state, code));

    expect(shown('quillora.code')).toBe(withCode);
    expect(shown('quillora.code.copy')).toBe(withCode);
    expect(shown('quillora.code.share')).toBe(withCode);
    expect(shown('quillora.code.discover')).toBe(withCode);
    expect(screen.getByTestId('quillora.state.text')).toHaveTextContent(t(textKey));
    expect(shown('quillora.state.subText')).toBe(false);
    expect(shown('quillora.state.outTro')).toBe(false);
  });

  // The code is present in each case, so its absence on screen can only come from the state. The
  // closing sentence is compared together with its link text.
  it.each<[string, unknown]>([
    ['missing', undefined],
    ['unknown', 'EXPIRED'],
    ['NONE', 'NONE'],
  ])('treats a %s state as none: presentation, picture and link, and no code even with one', async (_case, state) => {
    await renderQuillora(gazette(state, 'ABC123'));

    expect(shown('quillora.code')).toBe(false);
    expect(screen.getByTestId('quillora.state.text')).toHaveTextContent(t('QuilloraUndefinedState'));
    expect(screen.getByTestId('quillora.state.subText')).toHaveTextContent(t('QuilloraUndefinedStateSubText'));
    expect(shown('quillora.state.picture')).toBe(true);
    expect(screen.getByTestId('quillora.state.outTro')).toHaveTextContent(
      `${t('QuilloraUndefinedStateSubTextOutTro')}${t('QuilloraUndefinedStateSubTextOutTroLinkText')}`,
    );
  });

  // No layout event is sent, so the width comes from the window guess, and six boxes need 6 * 25 +
  // 5 * 4 + 20 = 190 at full size. The third box has margins 0 and 20: with the next box's 2, that
  // leaves 22 before the fourth, against 4 between ordinary neighbours.
  it('shows one box per character, the first three set apart from the rest', async () => {
    await renderQuillora(gazette('ACTIVATED', 'ABC123'));

    const boxes = [0, 1, 2, 3, 4, 5].map((index) => screen.getByTestId(`quillora.code.box.${index}`));
    expect(shown('quillora.code.box.6')).toBe(false);
    boxes.forEach((box, index) => expect(box).toHaveTextContent('ABC123'[index]));
    const margins = boxes.map((box) => {
      const style = StyleSheet.flatten(box.props.style);
      return [style.marginLeft ?? style.marginHorizontal, style.marginRight ?? style.marginHorizontal];
    });
    expect(margins).toEqual([
      [2, 2],
      [2, 2],
      [0, 20],
      [2, 2],
      [2, 2],
      [2, 2],
    ]);
  });

  // None of these codes fits at full size: 9 characters need 225 + 32 + 20 = 277 and 12 need 300 +
  // 44 + 20 = 364. The scales are therefore about 0.92, 0.70 and 0.51, giving boxes some 22.9,
  // 17.4 and 12.6 wide.
  it.each<[number, number]>([
    // The boxes' room beside the buttons on a 390 and on a 320 wide phone.
    [9, 254],
    [12, 254],
    [12, 184],
  ])('keeps a code of %i characters on one row %i wide, the boxes shrunk alike', async (length, room) => {
    // The sample has 12 characters, so for 9 it is cut to QLR-48213; the padding would matter only
    // for a longer case.
    const code = 'QLR-48213-AB'.padEnd(length, 'X').slice(0, length);
    await renderQuillora(gazette('ACTIVATED', code));

    // The test renderer computes no layout, so the measured width is sent by hand and replaces the
    // guess.
    fireEvent(screen.getByTestId('quillora.code.boxes'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: room, height: 35 } },
    });

    const styles = Array.from(code).map((_c, index) => StyleSheet.flatten(screen.getByTestId(`quillora.code.box.${index}`).props.style));
    const used = styles.reduce((sum, style) => sum + Number(style.width) + Number(style.marginLeft) + Number(style.marginRight), 0);
    // The upper bound leaves 0.01 for rounding in the sum; the lower one catches boxes shrunk
    // further than the room requires.
    expect(used).toBeLessThanOrEqual(room + 0.01);
    expect(used).toBeGreaterThan(room * 0.95);
    // Still three characters, a wider gap, then the rest; every box alike.
    expect(new Set(styles.map((style) => style.width)).size).toBe(1);
    // At full size the ratio is 20 to 2, and a common scale keeps it at ten. Shrinking the boxes
    // but not the gaps alike would disturb it.
    expect(Number(styles[2].marginRight)).toBeGreaterThan(5 * Number(styles[0].marginRight));
  });

  // Six characters need 190 of the 254 available, so the scale stays at 1 and a box keeps its 25.
  it('keeps the drawn size of the boxes for a code that fits', async () => {
    await renderQuillora(gazette('ACTIVATED', 'ABC123'));
    fireEvent(screen.getByTestId('quillora.code.boxes'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 254, height: 35 } },
    });
    expect(StyleSheet.flatten(screen.getByTestId('quillora.code.box.0').props.style).width).toBe(25);
  });

  // The empty async act lets pending promises settle first, so a message shown after the copy
  // resolves would still be caught.
  it('copies the code alone, as plain text, with no message', async () => {
    await renderQuillora(gazette('ACTIVATED', 'ABC123'));

    press('quillora.code.copy');

    expectHitBefore(TrackingKeys.AT_INTERNET_TRACKING_COPY_CODE, copyToClipboard as jest.Mock);
    expect(copyToClipboard).toHaveBeenCalledWith('ABC123');
    await act(async () => undefined);
    expect(showToast).not.toHaveBeenCalled();
  });

  // The whole argument is compared, so adding a title or a link to the shared content fails.
  it('shares the code alone, with no title or other text', async () => {
    await renderQuillora(gazette('SUSPENDED', 'XYZ789'));

    press('quillora.code.share');

    expectHitBefore(TrackingKeys.AT_INTERNET_TRACKING_SHARE_CODE, openShareSheet as jest.Mock);
    expect(openShareSheet).toHaveBeenCalledWith({ message: 'XYZ789' });
  });

  // Only the next call rejects. Once the rejection has been processed there must be no toast, and
  // the code must still be on screen.
  it('stays quiet when the share sheet fails', async () => {
    (openShareSheet as jest.Mock).mockRejectedValueOnce(new Error('no sheet'));
    await renderQuillora(gazette('ACTIVATED', 'ABC123'));

    press('quillora.code.share');
    await act(async () => undefined);

    expect(showToast).not.toHaveBeenCalled();
    expect(shown('quillora.code')).toBe(true);
  });

  // The same hit and address as the offer's main button, reached here from the button under the
  // code.
  it('counts the tap on the link button, then opens the partner site with the system', async () => {
    await renderQuillora(gazette('ACTIVATED', 'ABC123'));

    press('quillora.code.discover');

    expectHitBefore(TrackingKeys.AT_INTERNET_TRACKING_DISCOVER, openUrl as jest.Mock);
    expect(openUrl).toHaveBeenCalledWith(settings.partnerGazetteLink);
  });

  // The handler asks for availability before it opens anything, so the test waits for that
  // question and then for what follows it; otherwise the zero in the second case could pass too
  // early. In neither case is the system opener used or a tap counted.
  it.each<[string, boolean, number]>([
    ['opens the postman-visits page in the in-app browser', true, 1],
    ['does nothing without an in-app browser', false, 0],
  ])('%s from the link of a contract without code', async (_case, available, pages) => {
    (isAvailable as jest.Mock).mockResolvedValueOnce(available);
    await renderQuillora(gazette('NONE', ''));

    press('quillora.state.outTro.link');

    await waitFor(() => expect(isAvailable).toHaveBeenCalled());
    await act(async () => undefined);
    expect(openPage).toHaveBeenCalledTimes(pages);
    if (pages > 0) expect(openPage).toHaveBeenCalledWith(settings.postmanVisitsArticleLink);
    expect(openUrl).not.toHaveBeenCalled();
    expect(sendNavigation).not.toHaveBeenCalled();
  });

  // The store really receives another contract while the screen is open. Both the text and the
  // copied code have to stay those of the first one, so the two cannot drift apart while the user
  // reads.
  it('keeps the state and code it opened with when the contract changes behind it', async () => {
    const { store } = await renderQuillora(gazette('ACTIVATED', 'ABC123'));

    act(() => {
      store.dispatch(getContract(gazette('SUSPENDED', 'ZZZ999')));
    });

    expect(screen.getByTestId('quillora.state.text')).toHaveTextContent(t('QuilloraActivatedState'));
    press('quillora.code.copy');
    expect(copyToClipboard).toHaveBeenCalledWith('ABC123');
  });
});
