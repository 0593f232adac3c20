/*
 * Renders the screen frame with chosen store contents and checks the banner, the sheet with its
 * margin, and the top padding. `renderFrame` puts the connection and the contract into a preloaded
 * store, then waits for the persisted state to be rehydrated, so assertions begin on settled
 * state. `bannerText` reads the banner back as a string or null, which lets a table row name "no
 * banner" as an expected value. The contract predicate is tested apart from this, without
 * rendering.
 */
import { HeaderHeightContext } from '@react-navigation/elements';
import { act, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { makeContract } from '../../test/fixtures';
import { renderWithProviders } from '../../test/renderWithProviders';
import { getContract, setIsConnected } from '../store/actions';

import { BaseScreenComponent, isCurrentContractExpired } from './BaseScreenComponent';

import type { BaseScreenComponentProps } from './BaseScreenComponent';
import type { Contract } from '../constants/records';
import type { RootState } from '../store';

const OFFLINE = 'Vous êtes hors ligne';
const EXPIRED = "Le statut du contrat ne permet pas d'effectuer des modifications";
/**
 * With both flags on, only the order of the frame's two conditions decides which banner wins.
 */
const BOTH = { showOfflineBanner: true, showEditBanner: true };

/**
 * Leaving `headerHeight` out renders the frame without a provider, which exercises its fallback to
 * a height of 0; passing a number stands for a navigator's header.
 */
async function renderFrame(
  props: BaseScreenComponentProps,
  { online, contract, headerHeight }: { online: boolean; contract: Contract | null; headerHeight?: number },
) {
  const preloadedState: Partial<RootState> = {
    networkReducer: { isConnected: online },
    contractReducer: { contract: { current: contract, datas: [], savingCloses: [] } },
  };
  const frame = (
    <BaseScreenComponent {...props}>
      <Text>Contenu</Text>
    </BaseScreenComponent>
  );
  const result = renderWithProviders(
    headerHeight === undefined ? frame : <HeaderHeightContext.Provider value={headerHeight}>{frame}</HeaderHeightContext.Provider>,
    { preloadedState },
  );
  // Rehydration ends asynchronously and updates the store, so an assertion made earlier could run
  // against state that is about to change.
  await waitFor(() => expect(result.store.getState()._persist.rehydrated).toBe(true));
  return result;
}

/**
 * The query gives null instead of throwing when no banner is drawn.
 */
function bannerText(): string | null {
  const text = screen.queryByTestId('frame.banner.text');
  return text === null ? null : String(text.props.children);
}

describe('isCurrentContractExpired', () => {
  // The status is optional: undefined fails the predicate's string check and so counts as open,
  // like any status outside the two closed ones.
  it.each([
    ['PENDING_CANCELLATION', true],
    ['CANCELLED', true],
    ['SUSPENDED', false],
    ['VALIDATED', false],
    [undefined, false],
  ])('reads %s as closed: %s', (contractStatus, expected) => {
    expect(isCurrentContractExpired(makeContract({ contractStatus }))).toBe(expected);
  });

  it('is false without a current contract', () => {
    expect(isCurrentContractExpired(null)).toBe(false);
  });
});

describe('BaseScreenComponent', () => {
  const cancelled = makeContract({ contractStatus: 'CANCELLED' });

  // An offline state hides the closed-contract banner only when its own flag is on. Without
  // `showOfflineBanner` the first condition fails and the second is still tried, so an offline
  // frame with a cancelled contract shows EXPIRED.
  it.each<[string, BaseScreenComponentProps, boolean, Contract | null, string | null]>([
    ['offline with both flags and a closed contract', BOTH, false, cancelled, OFFLINE],
    ['online with both flags and a closed contract', BOTH, true, cancelled, EXPIRED],
    ['offline without the offline flag', { showEditBanner: true }, false, null, null],
    ['offline without the offline flag, closed contract', { showEditBanner: true }, false, cancelled, EXPIRED],
    ['a closed contract without the edit flag', { showOfflineBanner: true }, true, cancelled, null],
    ['a suspended contract', BOTH, true, makeContract({ contractStatus: 'SUSPENDED' }), null],
    ['a contract without status', BOTH, true, makeContract({ contractStatus: undefined }), null],
    ['no flags at all', {}, false, cancelled, null],
  ])('shows the right banner: %s', async (_case, props, online, contract, expected) => {
    await renderFrame(props, { online, contract });

    expect(bannerText()).toBe(expected);
    expect(screen.getByText('Contenu')).toBeOnTheScreen();
  });

  // One mounted frame goes through three states by dispatches alone, which proves that the banner
  // is derived from the store on each change.
  it('follows the store: back online the closed-contract banner takes the place of the offline one', async () => {
    const { store } = await renderFrame(BOTH, { online: false, contract: cancelled });
    expect(bannerText()).toBe(OFFLINE);

    act(() => {
      store.dispatch(setIsConnected(true));
    });
    expect(bannerText()).toBe(EXPIRED);

    act(() => {
      store.dispatch(getContract(makeContract({ contractStatus: 'VALIDATED' })));
    });
    expect(bannerText()).toBeNull();
  });

  it('draws the latest-reports sheet unless asked not to, and leaves room for it', async () => {
    await renderFrame({}, { online: true, contract: null });
    expect(screen.getByTestId('sheet')).toBeOnTheScreen();
    expect(screen.getByTestId('frame.content')).toHaveStyle({ marginBottom: 75 });

    // The first frame is unmounted before the second is rendered, so the two never stand side by
    // side.
    screen.unmount();
    await renderFrame({ hideBottomSheet: true }, { online: true, contract: null });
    expect(screen.queryByTestId('sheet')).toBeNull();
    expect(screen.getByTestId('frame.content')).not.toHaveStyle({ marginBottom: 75 });
  });

  // The browser's header is 64 high, the phones' 44 to 64: a control in the header's bounds
  // would get no touch.
  it.each<[string, BaseScreenComponentProps, number | undefined, number]>([
    ['outside a navigator', {}, undefined, 50],
    ['below a header lower than the room', {}, 44, 50],
    ['below a header taller than the room', {}, 64, 64],
    ['below an opaque header', { opaqueHeader: true }, 64, 0],
  ])('starts the content below the header: %s', async (_case, props, headerHeight, paddingTop) => {
    // The room is the larger of 50 and the header height less the top inset. With an inset of 0, a
    // header of 44 gives 50 and one of 64 gives 64; an opaque header skips the sum and gives 0.
    await renderFrame(props, { online: true, contract: null, headerHeight });
    expect(screen.getByTestId('frame.content')).toHaveStyle({ paddingTop });
  });
});
