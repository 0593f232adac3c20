import { showToast } from '../../services/toast';
import { t } from '../../texts';

let told = false;

/**
 * A save the device refused (storage full or switched off): the copy already stored stays as it
 * was and still opens, but it no longer follows the app. The user is told once per run, and the
 * log says why.
 */
export function onSaveFailed(error: unknown): void {
  if (told) return;
  told = true;
  const reason = error instanceof Error ? error.message : String(error);
  console.warn(`Les données n’ont pas pu être enregistrées sur l’appareil : ${reason}`);
  showToast('error', t('StoreSaveError'));
}

/** For tests: the next failure is told again. */
export function resetSaveFailureNotice(): void {
  told = false;
}
