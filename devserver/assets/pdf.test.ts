/*
 * Checks the PDF writer by reading its bytes back as Latin-1, where one character is one byte, so
 * text positions equal file offsets. A shared check follows startxref to the table, the entries to
 * their objects and the stream lengths to their ends. The cases add escaping, paging and
 * unsupported characters.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { makePdf } from './pdf';

/** Checks what a PDF reader relies on first: every xref offset lands on its object, startxref on the table. */
function assertWellFormed(bytes: Buffer): void {
  const text = bytes.toString('latin1');
  assert.ok(text.startsWith('%PDF-1.4\n'));
  assert.ok(text.endsWith('%%EOF\n'));
  const startxref = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(text)?.[1]);
  assert.equal(text.slice(startxref, startxref + 4), 'xref');
  const [, first, count] = /^xref\n(\d+) (\d+)\n/.exec(text.slice(startxref)) ?? [];
  assert.equal(first, '0');
  // Skips the `xref` line and the `0 N` line, so entry n belongs to object n.
  const entries = text.slice(startxref).split('\n').slice(2, 2 + Number(count));
  assert.equal(entries[0], '0000000000 65535 f ');
  entries.slice(1).forEach((entry, index) => {
    assert.match(entry, /^\d{10} 00000 n $/);
    const offset = Number(entry.slice(0, 10));
    assert.equal(text.slice(offset, offset + `${index + 1} 0 obj`.length), `${index + 1} 0 obj`);
  });
  for (const match of text.matchAll(/<< \/Length (\d+) >>\nstream\n/g)) {
    const start = (match.index ?? 0) + match[0].length;
    assert.equal(text.slice(start + Number(match[1]), start + Number(match[1]) + 10), '\nendstream');
  }
}

describe('makePdf', () => {
  it('writes a well-formed one-page document with French text in WinAnsi escapes', () => {
    const bytes = makePdf({ title: 'Facture — été', lines: ['Montant : 42,90 €', 'Parenthèses (et \\ barre)'] });
    assertWellFormed(bytes);
    const text = bytes.toString('latin1');
    // The em dash is 0x97, octal 227, and é is 0xE9, octal 351.
    assert.ok(text.includes('(Facture \\227 \\351t\\351)'));
    assert.ok(text.includes('(Montant : 42,90 \\200)'));
    assert.ok(text.includes('(Parenth\\350ses \\(et \\\\ barre\\))'));
    assert.ok(text.includes('/Count 1'));
    // The header and binary comment take 15 bytes, so position 20 is past the four high bytes.
    assert.ok(!/[^\x00-\x7f]/.test(text.slice(20)), 'only ASCII after the binary comment');
  });

  it('wraps long lines and spreads many lines over several pages', () => {
    const bytes = makePdf({ title: 'Long', lines: Array.from({ length: 120 }, (_, i) => `Ligne ${i} `.repeat(20)) });
    assertWellFormed(bytes);
    const pages = Number(/\/Count (\d+)/.exec(bytes.toString('latin1'))?.[1]);
    // Unwrapped, 122 lines with title and blank would fill only 3 pages of 44, so 5 proves that
    // wrapping adds lines.
    assert.ok(pages >= 5, `${pages} pages`);
  });

  it('replaces characters that the font cannot show', () => {
    const text = makePdf({ title: 'Émoji 😀 ok', lines: [] }).toString('latin1');
    assert.ok(text.includes('(\\311moji ? ok)'));
  });
});
