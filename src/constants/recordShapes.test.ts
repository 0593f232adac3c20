/*
 * Cleans one parsed report and checks which fields the copy keeps.
 */
import { MISFIT, reportShape } from './recordShapes';

describe('a cleaned record', () => {
  it('keeps the fields it does not know, and a "__proto__" field as a plain field of its own', () => {
    // JSON.parse makes "__proto__" an own key, where an object literal would set the prototype.
    const answer: unknown = JSON.parse('{"id": "7", "eventDate": "2026-03-05 10:00:00", "title": 3, "extra": "kept", "__proto__": {"type": "VISIT"}}');
    const cleaned = reportShape(answer);
    if (cleaned === MISFIT) throw new Error('a report that fits');
    expect(Object.getPrototypeOf(cleaned)).toBe(Object.prototype);
    expect(cleaned.type).toBeUndefined();
    // "title" is dropped because 3 is not a text.
    expect(Object.keys(cleaned)).toEqual(['id', 'eventDate', 'extra', '__proto__']);
    expect((cleaned as Record<string, unknown>).extra).toBe('kept');
  });
});
