import { I18n } from 'i18n-js';

import { fr } from './fr';

import type { Dict, Scope, TranslateOptions } from 'i18n-js';

export { fr } from './fr';
export type { TextKey } from './fr';

/** Placeholder values: a missing, null or undefined value is shown as an empty text. */
export type TextValues = Readonly<Record<string, string | number | null | undefined>>;

const PLACEHOLDER = /%\{([^{}]*)\}/g;

function hasOwn(record: object, name: string): boolean {
  return Object.prototype.hasOwnProperty.call(record, name);
}

function valueText(values: Dict | undefined, name: string): string {
  if (!values || !hasOwn(values, name)) return '';
  const value: unknown = values[name];
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'bigint':
    case 'boolean':
      return String(value);
    default:
      return '';
  }
}

/**
 * Fills every "%{name}" of the catalogue text in a single pass. A value goes in as it is and is
 * never read again, so a name, a "%{...}" or a "$&" typed by a user shows literally.
 */
function fillPlaceholders(text: string, values?: Dict): string {
  return text.replace(PLACEHOLDER, (_placeholder, name: string) => valueText(values, name));
}

export const i18n = new I18n({ fr }, { defaultLocale: 'fr', locale: 'fr', enableFallback: true });

function catalogueText(key: string): string | undefined {
  const locales = i18n.enableFallback ? [i18n.locale, i18n.defaultLocale] : [i18n.locale];
  for (const locale of locales) {
    const table: unknown = i18n.translations[locale];
    if (typeof table === 'object' && table !== null && hasOwn(table, key)) {
      const text: unknown = (table as Dict)[key];
      if (typeof text === 'string') return text;
    }
  }
  return undefined;
}

function translateKey(key: unknown, values?: Dict): string {
  if (typeof key !== 'string' || key === '') return '';
  const text = catalogueText(key);
  // An unknown key shows as itself: visible enough to be noticed, harmless on screen.
  return text === undefined ? key : fillPlaceholders(text, values);
}

/**
 * The French text of `key`, its placeholders filled from `values`. Keys are exact (case, blanks);
 * an unknown key gives the key itself and no key at all gives an empty text.
 */
export function t(key: string | null | undefined, values?: TextValues): string {
  return translateKey(key, values);
}

// Keys travel as data and reach the object directly too: give `i18n.t` the same exact look-up,
// rather than i18n-js's dotted paths, option names and repeated placeholder replacement.
function translate(scope: Scope, options?: TranslateOptions): string {
  return translateKey(Array.isArray(scope) ? scope.join(i18n.defaultSeparator) : scope, options);
}
i18n.translate = translate;
i18n.t = translate;
i18n.interpolate = (_i18n, message, options) => fillPlaceholders(message, options);
i18n.missingPlaceholder = () => '';
i18n.nullPlaceholder = () => '';
