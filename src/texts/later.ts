import { laterTexts } from './laterTexts';

import { addTexts } from './index';

// Imported first by the later screens' code, and by the modules that read texts as they load:
// every text is there before any of them asks.
addTexts(laterTexts);
