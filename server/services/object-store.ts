// The stand-in object store: short-lived credentials, the browser form upload's checks, stored objects.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { mkdirSync, writeFileSync, readFileSync, existsSync } from 'node:fs';
import { dirname, join, resolve, sep } from 'node:path';
import type Database from 'better-sqlite3';
import type { ServerSettings } from '../context';

export const CREDENTIAL_LIFE_MS = 15 * 60 * 1000;
/** The store's own ceiling, whatever a policy allows. */
export const MAX_OBJECT_BYTES = 10 * 1024 * 1024;
export const BUCKET_PATH = '/oss';
/** Where the handed-out credentials may write, whatever policy their holder signs. */
export const UPLOAD_KEY_PREFIX = 'upload/files/';

/** The bucket address that the app's upload setting names. */
export function bucketUrl(settings: ServerSettings): string {
  return settings.origin().replace(/\/+$/, '') + BUCKET_PATH;
}

export interface Credentials {
  AccessKeyId: string;
  AccessKeySecret: string;
  SecurityToken: string;
  Expiration: string;
}

export function issueCredentials(db: Database.Database, stuId: string, now: number): Credentials {
  const cred = {
    AccessKeyId: 'STS.' + randomBytes(12).toString('hex'),
    AccessKeySecret: randomBytes(24).toString('base64url'),
    SecurityToken: randomBytes(32).toString('base64url'),
  };
  const expiresAt = now + CREDENTIAL_LIFE_MS;
  db.prepare('INSERT INTO oss_credentials (AccessKeyId, AccessKeySecret, SecurityToken, StuID, ExpiresAt, CreatedAt) VALUES (?, ?, ?, ?, ?, ?)').run(
    cred.AccessKeyId,
    cred.AccessKeySecret,
    cred.SecurityToken,
    stuId,
    expiresAt,
    now,
  );
  return { ...cred, Expiration: new Date(expiresAt).toISOString() };
}

/** Base64 HMAC-SHA1 of the Base64 policy text under the secret: the POST policy signature. */
export function signPolicy(secret: string, policy: string): string {
  return createHmac('sha1', Buffer.from(secret, 'utf8')).update(Buffer.from(policy, 'utf8')).digest('base64');
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a, 'utf8');
  const y = Buffer.from(b, 'utf8');
  return x.length === y.length && timingSafeEqual(x, y);
}

/** A refusal in the object store's own terms. */
export interface StoreRefusal {
  status: 400 | 403 | 409;
  code: string;
  message: string;
}

const refuse = (status: StoreRefusal['status'], code: string, message: string): StoreRefusal => ({ status, code, message });

/** Keys are plain relative paths: no "..", no empty segments, nothing that could leave the upload folder. */
export function isSafeKey(key: string): boolean {
  if (!key || key.length > 512 || !/^[A-Za-z0-9][A-Za-z0-9._\-/]*$/.test(key)) return false;
  return key.split('/').every((s) => s !== '' && s !== '.' && s !== '..');
}

/** Checks a decoded policy against the upload; every condition must hold and unknown ones refuse. */
export function checkPolicy(policyB64: string, upload: { key: string; size: number }, now: number): StoreRefusal | null {
  let policy: any;
  try {
    policy = JSON.parse(Buffer.from(policyB64, 'base64').toString('utf8'));
  } catch {
    return refuse(400, 'InvalidPolicyDocument', 'Invalid Policy: Invalid JSON.');
  }
  if (!policy || typeof policy !== 'object' || typeof policy.expiration !== 'string' || !Array.isArray(policy.conditions)) {
    return refuse(400, 'InvalidPolicyDocument', 'Invalid Policy: expiration and conditions are required.');
  }
  const expires = Date.parse(policy.expiration);
  if (!Number.isFinite(expires)) return refuse(400, 'InvalidPolicyDocument', 'Invalid Policy: bad expiration.');
  if (expires <= now) return refuse(403, 'AccessDenied', 'Invalid according to Policy: Policy expired.');
  for (const c of policy.conditions) {
    if (Array.isArray(c) && c[0] === 'content-length-range') {
      const [min, max] = [Number(c[1]), Number(c[2])];
      if (!Number.isFinite(min) || !Number.isFinite(max)) return refuse(400, 'InvalidPolicyDocument', 'Invalid Policy: bad content-length-range.');
      if (upload.size < min || upload.size > max) return refuse(400, 'EntityTooLarge', 'Your proposed upload exceeds the maximum allowed size.');
    } else if (Array.isArray(c) && (c[0] === 'starts-with' || c[0] === 'eq') && c[1] === '$key') {
      const v = String(c[2] ?? '');
      const ok = c[0] === 'eq' ? upload.key === v : upload.key.startsWith(v);
      if (!ok) return refuse(403, 'AccessDenied', 'Invalid according to Policy: Policy Condition failed: ["' + c[0] + '", "$key"].');
    } else if (c && typeof c === 'object' && !Array.isArray(c) && Object.keys(c).length === 1 && Object.hasOwn(c, 'key')) {
      if (upload.key !== String(c.key)) return refuse(403, 'AccessDenied', 'Invalid according to Policy: Policy Condition failed: key.');
    } else {
      return refuse(400, 'InvalidPolicyDocument', 'Invalid Policy: unsupported condition.');
    }
  }
  return null;
}

export interface PostObjectFields {
  key: string;
  policy: string;
  OSSAccessKeyId: string;
  signature: string;
  securityToken: string;
  size: number;
}

/** The checks of a browser form upload; gives the credential owner's student id when it may be stored. */
export function checkPostObject(db: Database.Database, f: PostObjectFields, now: number): { stuId: string } | StoreRefusal {
  if (!f.OSSAccessKeyId || !f.policy || !f.signature) return refuse(403, 'AccessDenied', 'Anonymous access is forbidden for this operation.');
  const cred = db.prepare('SELECT AccessKeySecret, SecurityToken, StuID, ExpiresAt FROM oss_credentials WHERE AccessKeyId = ?').get(f.OSSAccessKeyId) as
    | { AccessKeySecret: string; SecurityToken: string; StuID: string; ExpiresAt: number }
    | undefined;
  if (!cred) return refuse(403, 'InvalidAccessKeyId', 'The OSS Access Key Id you provided does not exist in our records.');
  if (!sameText(f.securityToken, cred.SecurityToken)) return refuse(403, 'InvalidSecurityToken', 'The security token you provided is invalid.');
  if (cred.ExpiresAt <= now) return refuse(403, 'SecurityTokenExpired', 'The security token you provided has expired.');
  if (!sameText(f.signature, signPolicy(cred.AccessKeySecret, f.policy))) return refuse(403, 'SignatureDoesNotMatch', 'The request signature we calculated does not match the signature you provided.');
  const bad = checkPolicy(f.policy, { key: f.key, size: f.size }, now);
  if (bad) return bad;
  if (!isSafeKey(f.key)) return refuse(400, 'InvalidObjectName', 'The specified object is not valid.');
  // The holder of the secret signs any policy it likes, so the prefix is the credentials' own limit too.
  if (!f.key.startsWith(UPLOAD_KEY_PREFIX)) return refuse(403, 'AccessDenied', 'You have no right to access this object.');
  if (f.size > MAX_OBJECT_BYTES) return refuse(400, 'EntityTooLarge', 'Your proposed upload exceeds the maximum allowed size.');
  if (findObject(db, f.key)) return refuse(409, 'FileAlreadyExists', 'The object you specified already exists and can not be overwritten.');
  return { stuId: cred.StuID };
}

function objectPath(dir: string, key: string): string {
  const root = resolve(dir);
  const p = resolve(join(root, key));
  if (!p.startsWith(root + sep)) throw new Error(`object key leaves the upload folder: ${key.slice(0, 80)}`);
  return p;
}

export function storeObject(
  db: Database.Database,
  dir: string,
  o: { key: string; bytes: Uint8Array; stuId: string; contentType: string; source: 'oss' | 'attachment' },
  now: number,
): void {
  const p = objectPath(dir, o.key);
  mkdirSync(dirname(p), { recursive: true });
  writeFileSync(p, o.bytes, { flag: 'wx' });
  db.prepare('INSERT INTO oss_objects (ObjectKey, StuID, Size, ContentType, Source, CreatedAt) VALUES (?, ?, ?, ?, ?, ?)').run(o.key, o.stuId, o.bytes.length, o.contentType, o.source, now);
}

export function findObject(db: Database.Database, key: string): { ObjectKey: string; ContentType: string; Size: number } | undefined {
  return db.prepare('SELECT ObjectKey, ContentType, Size FROM oss_objects WHERE ObjectKey = ?').get(key) as { ObjectKey: string; ContentType: string; Size: number } | undefined;
}

/** The bytes of a stored object, or null when it is not listed or its file is gone. */
export function readObject(db: Database.Database, dir: string, key: string): { bytes: Buffer; contentType: string } | null {
  if (!isSafeKey(key)) return null;
  const row = findObject(db, key);
  if (!row) return null;
  const p = objectPath(dir, key);
  if (!existsSync(p)) return null;
  return { bytes: readFileSync(p), contentType: row.ContentType };
}

/** A fresh object name: letters and digits only. */
export function randomName(): string {
  return randomBytes(16).toString('hex');
}
