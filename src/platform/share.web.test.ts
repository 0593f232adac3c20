/**
 * @jest-environment jsdom
 */
import { saveToPhotoLibrary } from './photoLibrary.web';
import { openShareSheet } from './share.web';

let clicked: HTMLAnchorElement[];

beforeEach(() => {
  clicked = [];
  // A plain function, not an arrow, so that "this" is the clicked link. The link leaves the page
  // right after the click, but the kept object still has its href and download name.
  jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicked.push(this);
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  // The sharing test defines these directly on navigator, out of reach of restoreAllMocks; they
  // can be deleted because they were defined as configurable.
  Reflect.deleteProperty(navigator, 'share');
  Reflect.deleteProperty(navigator, 'canShare');
});

const PDF_ADDRESS = 'data:application/pdf;base64,JVBERi0xLjQK';

it('downloads a file when the browser cannot share files', async () => {
  await openShareSheet({ url: PDF_ADDRESS, message: 'Corps', subject: 'Facture du mois de mai 2024' });
  expect(clicked).toHaveLength(1);
  expect(clicked[0].href).toBe(PDF_ADDRESS);
  expect(clicked[0].download).toBe('Facture du mois de mai 2024.pdf');
  expect(document.querySelectorAll('a')).toHaveLength(0);
});

it('hands the file, the text and the title to the browser share sheet when it takes files', async () => {
  const share = jest.fn(async () => undefined);
  Object.defineProperty(navigator, 'share', { value: share, configurable: true });
  // Both functions are needed: with share alone, the file would still be downloaded.
  Object.defineProperty(navigator, 'canShare', { value: () => true, configurable: true });
  await openShareSheet({ url: PDF_ADDRESS, message: 'Corps', subject: 'Attestation fiscale' });
  expect(share).toHaveBeenCalledWith({
    files: [expect.objectContaining({ name: 'Attestation fiscale.pdf', type: 'application/pdf' })],
    text: 'Corps',
    title: 'Attestation fiscale',
  });
  expect(clicked).toHaveLength(0);
});

it('opens a new mail for a text when the browser has no share sheet', async () => {
  await openShareSheet({ message: 'Bonjour & merci', subject: 'Visite' });
  // The ampersand in the message must become %26, or mail apps would read the rest as another
  // field.
  expect(clicked[0].href).toBe('mailto:?subject=Visite&body=Bonjour%20%26%20merci');
});

it('gives the new mail a subject on one line, and the body line breaks as mail wants them', async () => {
  await openShareSheet({
    message: 'Visite du jour.\n\nHumeur du jour : Bonne',
    subject: "Compte rendu transféré depuis l'application Olbremo :\n\nVisite du facteur\r\n",
  });
  // In the subject the two line breaks collapse into one blank and the trailing CRLF is trimmed.
  // In the body each \n becomes \r\n, so the empty line gives %0D%0A twice.
  expect(clicked[0].href).toBe(
    `mailto:?subject=${encodeURIComponent("Compte rendu transféré depuis l'application Olbremo : Visite du facteur")}` +
      '&body=Visite%20du%20jour.%0D%0A%0D%0AHumeur%20du%20jour%20%3A%20Bonne',
  );
});

it('offers a picture as a download in place of the photo library', async () => {
  await saveToPhotoLibrary('data:image/jpeg;base64,/9j/');
  // The time's colons become hyphens: 10:20:30.123Z is written 10-20-30.123Z.
  expect(clicked[0].download).toMatch(/^photo-\d{4}-\d{2}-\d{2}T\d{2}-\d{2}-\d{2}\.\d{3}Z\.jpg$/);
  await expect(saveToPhotoLibrary('/not/a/data/address.jpg')).rejects.toThrow();
});
