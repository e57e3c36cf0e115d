// Sign-in machinery of the stand-in: SMS codes, the development outbox, one-tap grants and test push messages.
import { table } from './types';

export const SIGNIN_TABLES = [
  table({
    name: 'sms_codes',
    // The code itself is kept only as a salted digest.
    columns: { SessionID: 'text', Tel: 'text', CodeHash: 'text', Salt: 'text', ExpiresAt: 'int', Tries: 'int', Used: 'int', CreatedAt: 'int', System_Station_ID: 'int' },
    write: 'none',
    read: 'none',
    internal: true,
  }),
  table({
    name: 'sms_outbox',
    columns: { Tel: 'text', Text: 'text', Code: 'text', SessionID: 'text', SentAt: 'int' },
    write: 'none',
    read: 'none',
    internal: true,
  }),
  table({
    name: 'onetap_grants',
    columns: { OpenID: 'text', TokenHash: 'text', Tel: 'text', ExpiresAt: 'int', Used: 'int', CreatedAt: 'int' },
    write: 'none',
    read: 'none',
    internal: true,
  }),
  table({
    name: 'dev_push',
    columns: { Cid: 'text', Payload: 'text', CreatedAt: 'int' },
    write: 'none',
    read: 'none',
    internal: true,
  }),
];
