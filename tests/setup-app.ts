// Every app test starts with empty storage and a fresh app object.
import { beforeEach } from 'vitest';
import { freshApp } from './src/helpers/app';

beforeEach(() => {
  freshApp();
});
