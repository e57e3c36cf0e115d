// Tables of the stand-in's own machinery: tokens, the error reports.
import { table } from './types';

export const CORE_TABLES = [
  table({
    name: 'auth_tokens',
    // Token holds the token's SHA-256 digest; RevokedAt is set once the token has been renewed.
    columns: { Token: 'text', StuID: 'text', Kind: 'text', ExpiresAt: 'int', CreatedAt: 'int', RevokedAt: 'int' },
    write: 'none',
    read: 'none',
    internal: true,
  }),
  table({
    name: 'sys_error',
    columns: { System_Station_ID: 'int', ErrorTxt: 'text', Notes: 'text', StuID: 'text', OpenID: 'text', Urls: 'text', PhoNetInfo: 'text', BusType: 'text', AddTime: 'text' },
    write: 'insert',
    read: 'none',
    // A failed answer's cipher text goes into ErrorTxt; the device metrics into PhoNetInfo.
    caps: { ErrorTxt: 32000, PhoNetInfo: 4000 },
    stamp: 'AddTime',
  }),
];
