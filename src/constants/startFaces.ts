import { FontFaces } from './fontFaces';
import { START_FONT_FACES } from './theme';

/** The files of the faces the start waits for, by face name. */
export const START_FACES: Record<string, number> = Object.fromEntries(START_FONT_FACES.map((face) => [face, FontFaces[face]]));
