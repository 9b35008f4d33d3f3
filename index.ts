/*
 * Starts the app through main, after two modules imported only for their effects.
 */
import './src/core/utils/cryptoSetup';
import './src/core/utils/chunkSharedParts';

import { main } from './src/main';

void main();
