const OPENABLE = /^(https?:\/\/\S+|mailto:\S+|tel:\+?\d+)$/i;
const WEB_PAGE = /^https?:\/\//i;

/** Web pages open in a new tab; mail and phone links go to whatever the browser uses for them. */
export async function openUrl(url: string): Promise<boolean> {
  if (!OPENABLE.test(url) || typeof window === 'undefined') return false;
  try {
    if (WEB_PAGE.test(url)) window.open(url, '_blank', 'noopener,noreferrer');
    else window.location.href = url;
    return true;
  } catch {
    return false;
  }
}

export function openMail(address: string): Promise<boolean> {
  return openUrl(`mailto:${address.trim()}`);
}
