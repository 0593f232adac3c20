import type { GestureResponderEvent } from 'react-native';

// A browser hands a click to every pressable around its target, fields included.
const CONTROLS = [
  'input',
  'textarea',
  'select',
  'button',
  'a',
  '[role="button"]',
  '[role="link"]',
  '[role="switch"]',
  '[role="checkbox"]',
  '[role="radio"]',
  '[role="combobox"]',
].join(',');

type Closest = { closest(selector: string): unknown };

function canLookUp(target: unknown): target is Closest {
  return typeof target === 'object' && target !== null && typeof (target as Partial<Closest>).closest === 'function';
}

/** Whether the click started inside a field or another control rather than on bare ground. */
export function isPressOnControl(event: GestureResponderEvent): boolean {
  const { target } = event.nativeEvent as unknown as { target?: unknown };
  if (!canLookUp(target)) return false;
  const control = target.closest(CONTROLS);
  const ground = event.currentTarget as unknown;
  // The outer pressable itself is no control, whatever role it carries.
  return control !== null && control !== ground;
}
