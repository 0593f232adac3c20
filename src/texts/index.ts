import { startTexts } from './startTexts';

export type { TextKey } from './fr';

/** Placeholder values: a missing, null or undefined value is shown as an empty text. */
export type TextValues = Readonly<Record<string, string | number | null | undefined>>;

type Dict = Readonly<Record<string, unknown>>;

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

// The catalogue: its start part at first, the rest once the later screens' code is in (later.ts).
const catalogue: Record<string, string> = { ...startTexts };

/** Adds a part of the catalogue; the part calls it itself, as its code loads. */
export function addTexts(texts: Readonly<Record<string, string>>): void {
  Object.assign(catalogue, texts);
}

/**
 * The one translation object. French whatever the device says; its only table is the catalogue.
 * Our own few lines: a translation library would add its plural rules, number formatting and
 * helpers (some 75 KB of code at start) for one exact look-up with placeholders.
 */
export const i18n = {
  defaultLocale: 'fr',
  locale: 'fr',
  enableFallback: true,
  translations: { fr: catalogue } as Readonly<Record<string, Dict>>,
  /** Same look-up as `t`, for the callers that reach the object. */
  t(key: string | readonly string[] | null | undefined, values?: TextValues): string {
    return translateKey(Array.isArray(key) ? key.join('.') : key, values);
  },
};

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
