// Tables of the stand-in's own machinery: tokens, the error reports.
import { table } from './types';

export const CORE_TABLES = [
  table({
    name: 'auth_tokens',
    columns: { Token: 'text', StuID: 'text', Kind: 'text', ExpiresAt: 'int', CreatedAt: 'int' },
    write: 'none',
    read: 'none',
    internal: true,
  }),
  table({
    name: 'sys_error',
    columns: { System_Station_ID: 'int', ErrorTxt: 'text', Notes: 'text', StuID: 'text', OpenID: 'text', Urls: 'text', PhoNetInfo: 'text', BusType: 'text', AddTime: 'text' },
    write: 'any',
    read: 'none',
  }),
];
