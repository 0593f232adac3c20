import { START_FACES } from '../constants/startFaces';

import { startLoadingFaces } from './fonts.web';

// Imported first by the entry: the start faces are on their way while the browser runs the code.
startLoadingFaces(START_FACES);
