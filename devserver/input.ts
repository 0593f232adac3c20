// Reading untrusted request bodies and queries: every field is checked before it is used.
import { badRequest } from './errors';

export type Fields = Record<string, unknown>;

export function isFields(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function bodyFields(body: unknown): Fields {
  if (!isFields(body)) throw badRequest('invalid-body', 'Le contenu de la requête est invalide.');
  return body;
}

export function optionalText(fields: Fields, key: string, max = 200): string | undefined {
  const value = fields[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string' || value.length > max) throw badRequest('invalid-field', `Le champ « ${key} » est invalide.`);
  return value;
}

export function optionalBool(fields: Fields, key: string): boolean | undefined {
  const value = fields[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw badRequest('invalid-field', `Le champ « ${key} » est invalide.`);
  return value;
}

/** A query value as one text: repeated keys and absent ones read as empty. */
export function queryText(query: unknown, key: string): string {
  if (!isFields(query)) return '';
  const value = query[key];
  return typeof value === 'string' ? value : '';
}

/** Folds case, accents and punctuation, for the searches. */
export function normalise(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, ' ')
    .trim();
}
