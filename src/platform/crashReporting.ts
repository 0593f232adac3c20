import type * as CrashlyticsSdk from '@react-native-firebase/crashlytics';

type Crashlytics = typeof CrashlyticsSdk;

// The SDK, once this launch has turned collection on: nothing is handed to it before that, since
// it keeps what it is given on the device and would send it once collection is on.
let collecting: Crashlytics | null = null;

/**
 * Turns crash collection on or off; the choice is kept by the SDK across launches. Collection is
 * off until this is first called (firebase.json), so nothing is sent before the user's consent.
 * Rejects when the SDK fails: the caller decides whether that matters.
 */
export async function setCrashCollectionEnabled(enabled: boolean): Promise<void> {
  if (!enabled) collecting = null;
  // The SDK is loaded on the first choice applied, not at start: nothing before the consent needs it.
  const sdk: Crashlytics = await import('@react-native-firebase/crashlytics');
  await sdk.setCrashlyticsCollectionEnabled(sdk.getCrashlytics(), enabled);
  collecting = enabled ? sdk : null;
}

const ERROR_NAME = /^[A-Za-z_$][\w$]{0,63}$/;
// A stack line that names code: "    at render (index.bundle:1:234)" or "render@index.bundle:1:234".
const FRAME = /^\s*at\s.+|^[^\s@]*@\S+:\d+:\d+$/;

function nameOf(error: unknown): string {
  const name = error instanceof Error ? error.name : undefined;
  return typeof name === 'string' && ERROR_NAME.test(name) ? name : 'Error';
}

/** The code positions of the stack, without the message that heads it (and may span lines). */
function framesOf(error: unknown): string[] {
  if (!(error instanceof Error) || typeof error.stack !== 'string') return [];
  const head = `${error.name}: ${error.message}`;
  const rest = error.stack.startsWith(head) ? error.stack.slice(head.length) : error.stack;
  return rest.split('\n').filter((line) => FRAME.test(line));
}

/**
 * Records an error caught while drawing `place` (a route name, the side menu), once collection is
 * on. What goes is the error's name, the place and where in the code it happened; never the
 * message, which may quote what the screen was showing (a name, a phone number). Never throws: a
 * report that cannot be made must not break the error view.
 */
export function recordDrawingError(error: unknown, place: string): void {
  const sdk = collecting;
  if (sdk === null) return;
  try {
    const name = nameOf(error);
    const report = new Error(`${name} while drawing ${place}`);
    report.name = name;
    report.stack = [`${name}: ${report.message}`, ...framesOf(error)].join('\n');
    const crashlytics = sdk.getCrashlytics();
    sdk.log(crashlytics, `Drawing failed: ${place}`);
    sdk.recordError(crashlytics, report, name);
  } catch {
    // Nothing more to do: the user still has the error view.
  }
}
