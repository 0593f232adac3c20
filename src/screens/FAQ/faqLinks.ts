import { telUrl } from '../../platform/browser';
import { openUrl } from '../../platform/openUrl';

// Answers come from a knowledge base the app does not control: only web pages, mail and phone
// links may leave the app; any other scheme (javascript:, intent:, file:...) is ignored.
const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):/;
const WEB_PAGE = /^https?:\/\/[^\s/?#]+\S*$/i;
const MAIL = /^mailto:\S+$/i;

function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The address a tapped answer link may open, or null when it must be ignored. */
export function faqLinkTarget(href: unknown): string | null {
  if (typeof href !== 'string') return null;
  const scheme = SCHEME.exec(href)?.[1]?.toLowerCase();
  switch (scheme) {
    case 'http':
    case 'https':
      return WEB_PAGE.test(href) ? href : null;
    case 'mailto':
      return MAIL.test(href) ? href : null;
    case 'tel':
      // Knowledge-base editors write numbers in groups ("tel:09 69 36 06 06"): the dialler gets
      // the digits and a leading "+".
      return telUrl(decoded(href.slice('tel:'.length)));
    default:
      return null;
  }
}

/** Opens an answer link with the system when it is one the app accepts; never throws. */
export async function openFaqLink(href: unknown): Promise<boolean> {
  const target = faqLinkTarget(href);
  if (target === null) return false;
  return openUrl(target);
}
