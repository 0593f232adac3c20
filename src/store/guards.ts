import { isPlainRecord } from '../constants/recordShapes';

/** A plain JSON-like object: not null, not a list. */
export const isRecord: (value: unknown) => value is Record<string, unknown> = isPlainRecord;

/** The value as a record of type T when it is one; records are taken whole, unknown fields included. */
export function asRecord<T extends object>(value: unknown): T | undefined {
  return isRecord(value) ? (value as T) : undefined;
}

/** The records of a list, in order; anything else gives an empty list. */
export function recordsOf<T extends object>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : [];
}
