import { isPlainRecord } from '../../constants/recordShapes';
import { showAlert } from '../../platform/alerts';
import { getAppVersion, getOs, getSystemVersion } from '../../platform/device';
import { openStorePage } from '../../platform/versions';
import { callApi, filtersToUrlParams, GET } from '../../services/callApi';
import { isOlderVersion } from '../../services/versionCompare';
import { t } from '../../texts';

import type { VersionCheckAnswer } from '../../constants/records';
import type { AlertButton } from '../../platform/alerts';
import type { VersionText } from '../../services/versionCompare';

/** After this long without an answer the check counts as failed and the start-up goes on. */
export const VERSION_CHECK_TIMEOUT_MS = 15000;

type Answer = Record<string, unknown>;

function versionField(answer: Answer, key: keyof VersionCheckAnswer): VersionText {
  const value = answer[key];
  return typeof value === 'string' || typeof value === 'number' ? value : undefined;
}

async function fetchVersionAnswer(): Promise<unknown> {
  const query = filtersToUrlParams({ platform: getOs().toUpperCase() });
  // Nobody is signed in yet: a 401/403 here is a failure like any other, not a way to "Login".
  return callApi<unknown>(`/version?${query}`, GET, undefined, undefined, false, false, {
    skipLoginRedirect: true,
    timeoutMs: VERSION_CHECK_TIMEOUT_MS,
  });
}

function alertButton(text: string, onPress?: () => void): AlertButton {
  return onPress ? { text: t(text), onPress } : { text: t(text) };
}

function openStore(answer: Answer): void {
  void openStorePage(answer.url ?? '');
}

/** Shows the verdict's alert, or goes on; the first rule that holds decides. */
function evaluate(answer: unknown, goOn: () => void): void {
  if (!isPlainRecord(answer) || Object.keys(answer).length === 0) {
    goOn();
    return;
  }
  const title = t('CommonTitle');

  if (answer.maintenance && 'maintenancetext' in answer) {
    showAlert(title, String(answer.maintenancetext ?? ''), [alertButton('CommonOK')]);
    return;
  }
  if ('minOs' in answer && isOlderVersion(getSystemVersion(), versionField(answer, 'minOs'))) {
    showAlert(title, t('CheckVersionOsVersion'), [alertButton('CommonOK')]);
    return;
  }
  const appVersion = getAppVersion();
  if ('minVersionForce' in answer && isOlderVersion(appVersion, versionField(answer, 'minVersionForce'))) {
    showAlert(title, t('CheckVersionVersionForce'), [alertButton('CommonDownload', () => openStore(answer))]);
    return;
  }
  if ('minVersion' in answer && isOlderVersion(appVersion, versionField(answer, 'minVersion'))) {
    showAlert(title, t('CheckVersionVersionInfo'), [
      alertButton('CommonCancel', goOn),
      alertButton('CommonDownload', () => openStore(answer)),
    ]);
    return;
  }
  goOn();
}

/**
 * Asks the back end whether this app may run. Calls `onContinue` (at most once) when it may, or
 * when the question cannot be answered; otherwise shows why and never calls it, which keeps the
 * app on the splash for the rest of the launch.
 */
export function callCheckVersion(onContinue: () => void): void {
  let done = false;
  const goOn = () => {
    if (done) return;
    done = true;
    onContinue();
  };
  void (async () => {
    let answer: unknown;
    try {
      answer = await fetchVersionAnswer();
    } catch {
      goOn();
      return;
    }
    try {
      evaluate(answer, goOn);
    } catch {
      goOn();
    }
  })();
}
