// Every app test starts with empty storage and a fresh app object, with the renderer loaded as a page would.
import { beforeAll, beforeEach } from 'vitest';
import { memoryLoader, useLoader } from '@platform';
import { ornixReady } from '@/ornix';
import { freshApp } from './src/helpers/app';

useLoader(memoryLoader());

beforeAll(async () => {
  await ornixReady();
});

beforeEach(() => {
  freshApp();
});
