/*
 * Swaps the global navigator for one whose clipboard each case supplies, then checks that success,
 * absence and refusal all end in a boolean. The saved property goes back after each case.
 */
import { copyToClipboard } from './clipboard.web';

const scope = globalThis as unknown as { navigator?: { clipboard?: { writeText?: (text: string) => Promise<void> } } };
/**
 * The whole descriptor is kept, not just the value, so an accessor property can be restored as
 * one.
 */
const saved = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

function withClipboard(clipboard: { writeText?: (text: string) => Promise<void> } | undefined) {
  // Without configurable, the next redefinition, including the restoring one, would throw.
  Object.defineProperty(globalThis, 'navigator', { value: { ...scope.navigator, clipboard }, configurable: true });
}

afterEach(() => {
  if (saved) Object.defineProperty(globalThis, 'navigator', saved);
});

it('writes the text through the browser clipboard', async () => {
  const writeText = jest.fn(async () => undefined);
  withClipboard({ writeText });

  await expect(copyToClipboard('AB12')).resolves.toBe(true);
  expect(writeText).toHaveBeenCalledWith('AB12');
});

it.each<[string, { writeText?: (text: string) => Promise<void> } | undefined]>([
  ['has no clipboard (plain http page)', undefined],
  ['refuses the write', { writeText: async () => Promise.reject(new Error('NotAllowedError')) }],
])('resolves false when the browser %s', async (_case, clipboard) => {
  withClipboard(clipboard);
  await expect(copyToClipboard('AB12')).resolves.toBe(false);
});
