import { File, Paths } from 'expo-file-system';
import { Asset, requestPermissionsAsync } from 'expo-media-library';

/**
 * Saves a picture into the system photo library. `source` is a data address
 * ("data:image/jpeg;base64,…") or a plain file path. The library takes files only, so a data
 * address goes through a short-lived file in the cache.
 */

const DATA_ADDRESS = /^data:image\/([A-Za-z0-9.+-]+);base64,(.*)$/s;

function toUri(path: string): string {
  return path.startsWith('file://') ? path : `file://${encodeURI(path)}`;
}

async function ensureWriteAccess(): Promise<void> {
  const permission = await requestPermissionsAsync(true);
  if (!permission.granted) {
    throw new Error("L'accès à la photothèque n'est pas autorisé.");
  }
}

export async function saveToPhotoLibrary(source: string): Promise<void> {
  await ensureWriteAccess();
  const data = DATA_ADDRESS.exec(source);
  if (data === null) {
    await Asset.create(toUri(source));
    return;
  }
  const [, subtype, base64] = data;
  const extension = subtype === 'jpeg' ? 'jpg' : subtype.replace(/[^A-Za-z0-9]/g, '');
  const staging = new File(Paths.cache, `photo-${Date.now()}.${extension}`);
  staging.write(base64, { encoding: 'base64' });
  try {
    await Asset.create(staging.uri);
  } finally {
    if (staging.exists) {
      staging.delete();
    }
  }
}
