import { Constants } from '../../constants/Constants';
import { ROUTE_LOGIN_HELP_NO_CONTRACT, ROUTE_MAIN_STACK } from '../../constants/routes';
import { clearSessionCookies } from '../../platform/cookies';
import { getPushToken } from '../../platform/pushToken';
import { Api } from '../../services/Api';
import { ContractService } from '../../services/ContractService';
import { clearKeptDocuments } from '../../services/fileSaving';
import { NavigationService } from '../../services/NavigationService';
import { endServerSession } from '../../services/signOut';
import { showToast } from '../../services/toast';
import {
  getContacts,
  getContract,
  getContracts,
  getCurrentSuspension,
  getSavingClose,
  getSuspensions,
  loginSuccess,
  resetReports,
} from '../../store/actions';
import { t } from '../../texts';

import type { User } from '../../constants/records';
import type { AppDispatch, RootState } from '../../store';
import type { TextKey } from '../../texts';

/** What the chain needs from the login screen. */
export type SignInUi = {
  /** Hides the loader and cancels its pending switch-on. */
  hideLoader(): void;
};

export type SignInStore = {
  dispatch: AppDispatch;
  getState(): RootState;
};

/** The login call's statuses that do not open a session. */
export const LoginStatus = {
  IDENTITY_MISMATCH: 203,
  NO_CONTRACT: 204,
} as const;
export type LoginStatus = (typeof LoginStatus)[keyof typeof LoginStatus];

async function signOutQuietly(): Promise<void> {
  try {
    await endServerSession();
  } catch {
    // No network or no session left: either way there is nothing more to close.
  }
  // Whatever the back end answered, no cookie of this half-opened session stays on the device.
  await clearSessionCookies();
}

/** Ends a sign-in that failed: closes any session the back end opened, then tells the user. */
export async function errorLogin(key: TextKey, ui: SignInUi): Promise<void> {
  await signOutQuietly();
  ui.hideLoader();
  showToast('error', t(key));
}

function isSameAccount(stored: User | null | undefined, loaded: User): boolean {
  const storedId = stored?.idQal;
  return typeof storedId === 'string' && storedId !== '' && storedId === loaded.idQal;
}

/** The slices of another account must not stay beside the one signing in, even if a later step fails. */
function forgetPreviousAccount(dispatch: AppDispatch): void {
  void clearKeptDocuments();
  dispatch(getContract(null));
  dispatch(getContracts([], null));
  dispatch(getSavingClose([]));
  dispatch(resetReports([]));
  dispatch(getContacts({}));
  dispatch(getSuspensions([]));
  dispatch(getCurrentSuspension(null));
}

type Step = { errorKey: TextKey; run(): Promise<void> };

function chainSteps({ dispatch, getState }: SignInStore): Step[] {
  let contractNumber: string | undefined;
  return [
    {
      errorKey: 'LoginErrorRetrievingUser',
      async run() {
        const user = await Api.getCurrentUserInfos();
        const token = await getPushToken();
        if (token !== null) {
          // Its outcome does not matter to the sign-in.
          Api.updateNotificationToken(token).catch(() => undefined);
        }
        if (!isSameAccount(getState().userReducer.user, user)) forgetPreviousAccount(dispatch);
        dispatch(loginSuccess(user));
      },
    },
    {
      errorKey: 'ReportError',
      async run() {
        const page = await Api.getReports({ size: Constants.ALERT_REPORTS_COUNT });
        dispatch(resetReports(page.content ?? []));
      },
    },
    {
      errorKey: 'SavingCloseError',
      async run() {
        dispatch(getSavingClose(await Api.getSavingCloses()));
      },
    },
    {
      errorKey: 'ContractError',
      async run() {
        const contract = await Api.getContract();
        contractNumber = contract.contractNumber;
        dispatch(getContract(contract));
        // The contract shown is again the one the back end answers for.
        ContractService.settleSelection();
        dispatch(getSuspensions(contract.suspensionList ?? []));
      },
    },
    {
      errorKey: 'SuspensionsError',
      async run() {
        const answer = await Api.getSuspensions();
        dispatch(getSuspensions(answer.data ?? []));
      },
    },
    {
      errorKey: 'ContractsError',
      async run() {
        dispatch(getContracts(await Api.getContracts(), contractNumber));
      },
    },
    {
      errorKey: 'ContactError',
      async run() {
        dispatch(getContacts(await Api.getContacts()));
      },
    },
  ];
}

/**
 * Loads, one step after the other, everything the main screens show, then enters them. A failed
 * step ends the sign-in with its own text; what the earlier steps stored stays.
 */
async function loadUserData(ui: SignInUi, store: SignInStore): Promise<void> {
  for (const step of chainSteps(store)) {
    try {
      await step.run();
    } catch {
      await errorLogin(step.errorKey, ui);
      return;
    }
  }
  ui.hideLoader();
  NavigationService.resetStack(0, [{ name: ROUTE_MAIN_STACK }]);
}

/** Ends the sign-in from the status the login call answered (401 and 403 never reach here). */
export async function successLogin(status: number, ui: SignInUi, store: SignInStore): Promise<void> {
  if (status === LoginStatus.IDENTITY_MISMATCH) {
    await errorLogin('LoginErrorMissingField', ui);
    return;
  }
  if (status === LoginStatus.NO_CONTRACT) {
    NavigationService.navigate(ROUTE_LOGIN_HELP_NO_CONTRACT);
    await signOutQuietly();
    ui.hideLoader();
    return;
  }
  // Any other status, unexpected ones included, is taken as an open session: the first step
  // finds out if it is not.
  await loadUserData(ui, store);
}
