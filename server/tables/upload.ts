// The object store's short-lived upload credentials and the stored objects.
import { table } from './types';

export const UPLOAD_TABLES = [
  // Handed out by "/api/oss/GetUploadSignature"; the secret stays here to check the signatures made with it.
  table({
    name: 'oss_credentials',
    columns: { AccessKeyId: 'text', AccessKeySecret: 'text', SecurityToken: 'text', StuID: 'text', ExpiresAt: 'int', CreatedAt: 'int' },
    write: 'none',
    read: 'none',
    internal: true,
  }),
  // One row per stored file; only keys listed here are served.
  table({
    name: 'oss_objects',
    columns: { ObjectKey: 'text', StuID: 'text', Size: 'int', ContentType: 'text', Source: 'text', CreatedAt: 'int' },
    write: 'none',
    read: 'none',
    internal: true,
  }),
];
