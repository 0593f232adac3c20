import { START_FACES } from './constants/startFaces';
import { startLoadingFaces } from './platform/fonts';

// Imported first by the entry: in the browser the start faces are on their way while the rest of
// the code is read.
startLoadingFaces(START_FACES);
