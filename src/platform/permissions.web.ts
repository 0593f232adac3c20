// Browsers ask nothing before a download.

export const PermissionAnswer = {
  GRANTED: 'granted',
  DENIED: 'denied',
  NEVER_ASK_AGAIN: 'never_ask_again',
} as const;
export type PermissionAnswer = (typeof PermissionAnswer)[keyof typeof PermissionAnswer];

/**
 * Resolves true at once, as the phone version does outside Android.
 */
export async function checkWriteExternalStorage(): Promise<boolean> {
  return true;
}

/**
 * Resolves without a prompt; the two refusal answers never come from here.
 */
export async function requestWriteExternalStorage(): Promise<PermissionAnswer> {
  return PermissionAnswer.GRANTED;
}
