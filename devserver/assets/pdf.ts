// Small but valid PDF documents (Helvetica, one or more A4 pages) written byte by byte, so the
// documents of the demo data need no library and no binary file in the repository.

export interface PdfLine {
  text: string;
  bold?: boolean;
  size?: number;
}

export interface PdfDocument {
  title: string;
  lines: (string | PdfLine)[];
}

// Characters outside Latin-1 that WinAnsiEncoding still has.
const WIN_ANSI_EXTRA: Record<string, number> = {
  '€': 0x80, '…': 0x85, 'Œ': 0x8c, '‘': 0x91, '’': 0x92, '“': 0x93, '”': 0x94, '–': 0x96, '—': 0x97, 'œ': 0x9c,
  '\u202f': 0x20, '\u00a0': 0x20,
};

/**
 * Builds a PDF literal string in pure ASCII. Parentheses and backslashes get a backslash, other
 * codes below 0x100 outside printable ASCII become three octal digits, and higher ones become `?`.
 * So é (0xE9) gives \351, and € maps to 0x80 and gives \200. The loop goes by code point, so an
 * emoji gives one `?`, not two.
 */
function pdfString(text: string): string {
  let out = '(';
  for (const char of text) {
    const code = WIN_ANSI_EXTRA[char] ?? char.codePointAt(0) ?? 0x3f;
    if (code === 0x28 || code === 0x29 || code === 0x5c) out += `\\${char}`;
    else if (code >= 0x20 && code < 0x7f) out += String.fromCharCode(code);
    else if (code < 0x100) out += `\\${code.toString(8).padStart(3, '0')}`;
    else out += '?';
  }
  return `${out})`;
}

const PAGE_WIDTH = 595;
const PAGE_HEIGHT = 842;
const MARGIN = 56;
const WRAP_AT = 92;
/**
 * Pages are cut by line count, not by height. A line of size 11 takes round(11 × 1.45) = 16
 * points, so 44 lines use 704 of the 730 points between the margins; larger lines eat into the 26
 * left.
 */
const LINES_PER_PAGE = 44;

function wrap(line: PdfLine): PdfLine[] {
  const size = line.size ?? 11;
  // Larger type gets fewer characters: 92 at size 11, floor(1012 / 16) = 63 at size 16.
  const width = Math.floor((WRAP_AT * 11) / size);
  if (line.text.length <= width) return [line];
  const pieces: PdfLine[] = [];
  let rest = line.text;
  while (rest.length > width) {
    const cut = rest.lastIndexOf(' ', width);
    // With no space to break at, the word is cut hard at the width. A space at index 0 is refused
    // too, as it would push an empty piece.
    const at = cut > 0 ? cut : width;
    pieces.push({ ...line, text: rest.slice(0, at) });
    rest = rest.slice(at).trimStart();
  }
  pieces.push({ ...line, text: rest });
  return pieces;
}

function pageContent(lines: PdfLine[]): string {
  let y = PAGE_HEIGHT - MARGIN;
  const ops: string[] = [];
  for (const line of lines) {
    const size = line.size ?? 11;
    // PDF y values grow upwards, so the position starts at the top margin and drops before each
    // line is drawn. Empty lines move it without drawing.
    y -= Math.round(size * 1.45);
    if (line.text !== '') {
      ops.push(`BT /${line.bold ? 'F2' : 'F1'} ${size} Tf ${MARGIN} ${y} Td ${pdfString(line.text)} Tj ET`);
    }
  }
  return ops.join('\n');
}

/** Builds the PDF file of a document; the result starts with "%PDF-1.4" and has a correct xref. */
export function makePdf(doc: PdfDocument): Buffer {
  const all = [
    { text: doc.title, bold: true, size: 16 },
    { text: '' },
    ...doc.lines.map((line) => (typeof line === 'string' ? { text: line } : line)),
  ].flatMap(wrap);
  const pages: PdfLine[][] = [];
  for (let i = 0; i < all.length; i += LINES_PER_PAGE) pages.push(all.slice(i, i + LINES_PER_PAGE));

  // Objects: 1 catalog, 2 pages, 3 and 4 fonts, 5 info, then a page and its content per page.
  const objects: string[] = [];
  // Page i takes object 6 + 2i and its content the next id, so the first two pages use 6, 7 and 8,
  // 9. Slot 0 of `objects` stays empty to match the reserved xref entry, which makes
  // `objects.length` the table size.
  const pageIds = pages.map((_, i) => 6 + i * 2);
  objects[1] = '<< /Type /Catalog /Pages 2 0 R >>';
  objects[2] = `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pages.length} >>`;
  objects[3] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>';
  objects[4] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>';
  objects[5] = `<< /Title ${pdfString(doc.title)} /Producer (Olbremo devserver) >>`;
  pages.forEach((lines, i) => {
    const content = pageContent(lines);
    objects[pageIds[i]] =
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${PAGE_WIDTH} ${PAGE_HEIGHT}] ` +
      `/Resources << /Font << /F1 3 0 R /F2 4 0 R >> >> /Contents ${pageIds[i] + 1} 0 R >>`;
    objects[pageIds[i] + 1] = `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`;
  });

  // The four bytes above 0x7f mark the file as binary. `body` holds one character per byte, so
  // lengths, offsets and the final buffer must all use latin1 or the xref would point elsewhere.
  let body = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n';
  const offsets: number[] = [];
  for (let id = 1; id < objects.length; id += 1) {
    offsets[id] = Buffer.byteLength(body, 'latin1');
    body += `${id} 0 obj\n${objects[id]}\nendobj\n`;
  }
  const xrefAt = Buffer.byteLength(body, 'latin1');
  body += `xref\n0 ${objects.length}\n0000000000 65535 f \n`;
  // Entries have a fixed width of 20 bytes, including the space before the newline, because
  // readers compute an entry's place from its number.
  for (let id = 1; id < objects.length; id += 1) body += `${String(offsets[id]).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length} /Root 1 0 R /Info 5 0 R >>\nstartxref\n${xrefAt}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}
