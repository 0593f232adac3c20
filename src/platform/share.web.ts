export type SharePayload = {
  url?: string;
  message?: string;
  subject?: string;
};

/**
 * Group 1 is the MIME type, group 2 the base64 text; the s flag lets that text span line breaks.
 */
const DATA_ADDRESS = /^data:([A-Za-z0-9.+-]+\/[A-Za-z0-9.+-]*);base64,(.*)$/s;

function extensionOf(mimeType: string): string {
  if (mimeType === 'application/pdf') {
    return 'pdf';
  }
  if (mimeType === 'image/jpeg') {
    return 'jpg';
  }
  // Keeps letters and digits only, so image/png gives png and image/svg+xml gives svgxml; an empty
  // subtype falls back to bin.
  const subtype = mimeType.slice(mimeType.indexOf('/') + 1).replace(/[^A-Za-z0-9]/g, '');
  return subtype === '' ? 'bin' : subtype;
}

function fileNameFor(mimeType: string, subject?: string): string {
  // A run of characters that file systems refuse becomes one dash: "Avis 03/2024" gives "Avis
  // 03-2024".
  const base = (subject ?? '').replace(/[\\/:*?"<>|]+/g, '-').trim();
  return `${base === '' ? 'partage' : base}.${extensionOf(mimeType)}`;
}

function toFile(mimeType: string, base64: string, name: string): File {
  // atob yields one character per byte, so each char code is the byte itself; malformed base64
  // throws, which rejects openShareSheet.
  const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
  return new File([bytes], name, { type: mimeType });
}

function clickLink(href: string, download?: string): void {
  const link = document.createElement('a');
  link.href = href;
  if (download !== undefined) {
    link.download = download;
  }
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
}

/**
 * A mail's subject is one header line: its line breaks become a blank. Its body's line breaks
 * are sent as CRLF, as mail addresses want them (RFC 6068).
 */
function mailQuery(subject = '', message = ''): string {
  const line = subject.replace(/\s*[\r\n\u2028\u2029]+\s*/g, ' ').trim();
  const body = message.replace(/\r?\n/g, '\r\n');
  return `subject=${encodeURIComponent(line)}&body=${encodeURIComponent(body)}`;
}

/**
 * The browser's share sheet where it has one (with the file when it accepts files); otherwise a
 * file is downloaded and a text opens a new mail.
 */
export async function openShareSheet({ url, message, subject }: SharePayload): Promise<void> {
  if (typeof document === 'undefined') {
    throw new Error('Partage impossible dans ce navigateur.');
  }
  const data = url ? DATA_ADDRESS.exec(url) : null;
  const canShare = typeof navigator !== 'undefined' && typeof navigator.share === 'function';
  if (data !== null) {
    const name = fileNameFor(data[1], subject);
    const file = toFile(data[1], data[2], name);
    const payload: ShareData = { files: [file], text: message, title: subject };
    if (canShare && typeof navigator.canShare === 'function' && navigator.canShare(payload)) {
      await navigator.share(payload);
      return;
    }
    clickLink(url as string, name);
    return;
  }
  if (canShare) {
    await navigator.share({ text: message, title: subject });
    return;
  }
  clickLink(`mailto:?${mailQuery(subject, message)}`);
}
