import { FontFaces } from './fontFaces';
import { START_FONT_FACES } from './theme';

/** The files of the faces the start waits for, by face name; none where the build carries them. */
export const START_FACES: Record<string, number> = Object.fromEntries(
  START_FONT_FACES.flatMap((face) => (FontFaces[face] === undefined ? [] : [[face, FontFaces[face]]])),
);
