/**
 * Browsers have no photo library: the picture is offered as a download instead. Never import the
 * native media library here, it crashes the page at load.
 */

const DATA_ADDRESS = /^data:image\/([A-Za-z0-9.+-]+);base64,/;

export async function saveToPhotoLibrary(source: string): Promise<void> {
  const data = DATA_ADDRESS.exec(source);
  if (data === null || typeof document === 'undefined') {
    throw new Error("Cette image ne peut pas être enregistrée depuis le navigateur.");
  }
  const extension = data[1] === 'jpeg' ? 'jpg' : data[1].replace(/[^A-Za-z0-9]/g, '');
  const link = document.createElement('a');
  link.href = source;
  link.download = `photo-${new Date().toISOString().replace(/:/g, '-')}.${extension}`;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
}
