import './src/core/utils/cryptoSetup';

import { main } from './src/main';

void main();
