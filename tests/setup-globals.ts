// Build-time settings as the app's tests see them (vite's define does not reach every test transform).
import { setting } from '../settings/index.ts';

const g = globalThis as Record<string, unknown>;
g.__ORVELLA_ENV__ ??= 'DEV';
g.__ORVELLA_TOP_HOST__ ??= '';
g.__ORVELLA_CIPHER_KEY__ ??= setting('ORVELLA_CIPHER_KEY');
g.__ORVELLA_CIPHER_IV__ ??= setting('ORVELLA_CIPHER_IV');
g.__ORVELLA_PLAYER_TOKEN_URL__ ??= setting('ORVELLA_PLAYER_TOKEN_URL');
g.__ORVELLA_WEB_PLAYER_URL__ ??= setting('ORVELLA_WEB_PLAYER_URL');
