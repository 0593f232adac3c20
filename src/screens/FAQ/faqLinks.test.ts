/*
 * Checks which knowledge-base hrefs may leave the app and which are dropped. One table feeds
 * faqLinkTarget web, mail, phone and refused inputs and compares the exact string or null. The
 * second block runs openFaqLink to see that a non-null target reaches the mocked openUrl and a
 * null one stops before it.
 */
import { openUrl } from '../../platform/openUrl';

import { faqLinkTarget, openFaqLink } from './faqLinks';

// Resolving true makes the accepted case prove that openUrl's own result is passed through.
jest.mock('../../platform/openUrl', () => ({ openUrl: jest.fn(async () => true) }));

describe('faqLinkTarget', () => {
  // "tel:+33%201%2023%2045%2067" loses its scheme, decodes to "+33 1 23 45 67" and ends as
  // "tel:+331234567".
  it.each<[unknown, string | null]>([
    ['https://www.example.org/aide?x=1#haut', 'https://www.example.org/aide?x=1#haut'],
    ['http://example.org', 'http://example.org'],
    ['HTTPS://EXAMPLE.ORG/Page', 'HTTPS://EXAMPLE.ORG/Page'],
    ['mailto:service.client@example.org?subject=Aide', 'mailto:service.client@example.org?subject=Aide'],
    ['tel:0969360606', 'tel:0969360606'],
    ['tel:09 69 36 06 06', 'tel:0969360606'],
    ['tel:+33%201%2023%2045%2067', 'tel:+331234567'],
    ['TEL:+33 9-69-36', 'tel:+3396936'],
    ['tel:rappel', null],
    ['javascript:alert(1)', null],
    ['JavaScript:alert(1)', null],
    [' javascript:alert(1)', null],
    ['intent://scan/#Intent;scheme=zxing;end', null],
    ['file:///data/data/app/secret', null],
    ['data:text/html;base64,PHNjcmlwdD4=', null],
    ['sms:0612345678', null],
    ['/relative/page', null],
    ['https://', null],
    ['https:example.org', null],
    ['https://example.org/a b', null],
    ['', null],
    [undefined, null],
    [42, null],
  ])('%p opens %p', (href, expected) => {
    expect(faqLinkTarget(href)).toBe(expected);
  });
});

describe('openFaqLink', () => {
  // Clears recorded calls but keeps the mock's implementation; otherwise the refused case would
  // see the call of the accepted one.
  beforeEach(() => jest.clearAllMocks());

  it('hands an accepted address to the system', async () => {
    await expect(openFaqLink('https://example.org')).resolves.toBe(true);
    expect(openUrl).toHaveBeenCalledWith('https://example.org');
  });

  it('never hands a refused address to the system', async () => {
    await expect(openFaqLink('javascript:alert(1)')).resolves.toBe(false);
    expect(openUrl).not.toHaveBeenCalled();
  });
});
