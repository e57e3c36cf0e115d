// Picture upload: a signed browser form upload to the object store, falling back to the server's own upload.
import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { bytesToHex, randomBytes, utf8ToBytes } from '@noble/hashes/utils.js';
import { ui, uploadFile, UPLOAD_TIMEOUT_MS } from '@platform';
import { Product } from '@/api/product';
import { getApp } from '@/app/get-app';
import { SUCCESS, type ResponseEnvelope } from './http';
import { toBase64 } from './cipher';
import { dateFormat } from './util';
import { bucketHost, NO_FILE, SERVER_UPLOAD_PATH } from './upload-paths';

export { BUCKET_PATH, bucketHost, NO_FILE, SERVER_UPLOAD_PATH } from './upload-paths';

/** A credential reply is reused for this long after it arrived. */
export const CREDENTIAL_KEEP_MS = 5 * 60 * 1000;
export const POLICY_LIFE_MS = 60 * 60 * 1000;
/** The policy confines uploads to this prefix and size, whatever the credentials would allow. */
export const UPLOAD_PREFIX = 'upload/files/';
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
/** Object-store attempts before the server upload takes over. */
export const STORE_ATTEMPTS = 3;

/** Temporary object-store credentials, found at data.m1.Credentials of the reply. */
export interface UploadCredentials {
  AccessKeyId: string;
  AccessKeySecret: string;
  SecurityToken: string;
}

export interface UploadTicket {
  OSSAccessKeyId: string;
  signature: string;
  policy: string;
  SecurityToken: string;
  urlkey: string;
  host: string;
  filePath: string;
  successSrc: string;
}

// Module state for the app run. The credentials stay in memory only: never device storage, never a log.
let kept: { reply: ResponseEnvelope; at: number } | null = null;
let failures = 0;

const product = new Product();

/** For tests: a fresh app run. */
export function resetUploadState(): void {
  kept = null;
  failures = 0;
}

/** The failure counter shared by all uploads. */
export function uploadFailures(): number {
  return failures;
}

/** The POST policy as Base64 of its JSON text: expiry one hour on, the size and key limits. */
export function buildPolicy(now: number): string {
  const doc = {
    expiration: new Date(now + POLICY_LIFE_MS).toISOString(),
    conditions: [
      ['content-length-range', 0, MAX_UPLOAD_BYTES],
      ['starts-with', '$key', UPLOAD_PREFIX],
    ],
  };
  return toBase64(utf8ToBytes(JSON.stringify(doc)));
}

/** Base64 HMAC-SHA1 of the Base64 policy under the secret. */
export function signPolicy(policy: string, secret: string): string {
  return toBase64(hmac(sha1, utf8ToBytes(secret), utf8ToBytes(policy)));
}

/** Text after the last point, in lower case; the whole path when there is none. */
export function fileExtension(filePath: string): string {
  return filePath.slice(filePath.lastIndexOf('.') + 1).toLowerCase();
}

function credentialsOf(reply: ResponseEnvelope | undefined): UploadCredentials | null {
  const c = reply?.data?.m1?.Credentials;
  if (!c || typeof c.AccessKeyId !== 'string' || typeof c.AccessKeySecret !== 'string') return null;
  return { AccessKeyId: c.AccessKeyId, AccessKeySecret: c.AccessKeySecret, SecurityToken: String(c.SecurityToken ?? '') };
}

async function currentCredentials(): Promise<UploadCredentials | null> {
  if (kept && Date.now() - kept.at < CREDENTIAL_KEEP_MS) return credentialsOf(kept.reply);
  const reply = await product.GetUploadSignature();
  // Only a successful reply is kept; any other drops what was kept before.
  kept = reply?.msg === SUCCESS ? { reply, at: Date.now() } : null;
  return kept ? credentialsOf(kept.reply) : null;
}

/** An upload ticket for one file; without credentials its credential fields are empty. Never fails. */
export async function getosstoken(filePath: string): Promise<UploadTicket> {
  let cred: UploadCredentials | null = null;
  try {
    cred = await currentCredentials();
  } catch (err) {
    console.warn('upload credentials unavailable', 'src/utils/imageUpload.ts', (err as Error)?.message);
  }
  const now = Date.now();
  const host = bucketHost();
  const urlkey = `${UPLOAD_PREFIX}${dateFormat('YYYYMMDD', now)}/${bytesToHex(randomBytes(16))}.${fileExtension(filePath)}`;
  const policy = cred ? buildPolicy(now) : '';
  return {
    OSSAccessKeyId: cred?.AccessKeyId ?? '',
    signature: cred ? signPolicy(policy, cred.AccessKeySecret) : '',
    policy,
    SecurityToken: cred?.SecurityToken ?? '',
    urlkey,
    host,
    filePath,
    successSrc: `${host}/${urlkey}`,
  };
}

function resetFailures(): void {
  failures = 0;
  getApp().updataGlobalData('updataimgfileerroecount', 0);
}

function showFailure(): void {
  void ui.showModal({ title: '错误提示', content: '上传图片失败', showCancel: false });
}

function deliver(callback: (src: string) => void, src: string): void {
  try {
    callback(src);
  } catch (err) {
    console.error('upload callback failed', 'src/utils/imageUpload.ts', err);
  }
}

/** One attempt at the object store; true on status 204 only. */
async function storeAttempt(ticket: UploadTicket): Promise<boolean> {
  try {
    const res = await uploadFile({
      url: ticket.host,
      filePath: ticket.filePath,
      name: 'file',
      formData: {
        key: ticket.urlkey,
        policy: ticket.policy,
        OSSAccessKeyId: ticket.OSSAccessKeyId,
        signature: ticket.signature,
        'x-oss-security-token': ticket.SecurityToken,
      },
      timeout: UPLOAD_TIMEOUT_MS,
    });
    return res.statusCode === 204;
  } catch (err) {
    console.warn('object store unreachable', 'src/utils/imageUpload.ts', (err as Error)?.message);
    return false;
  }
}

function parseJson(text: string): unknown {
  if (!text) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

async function serverUpload(filePath: string, callback: (src: string) => void): Promise<void> {
  const app = getApp();
  const token = app.getCache('LoginToken');
  // The underscore spelling leaves the multipart content type in place; the token lets the server tell who uploads.
  const header: Record<string, string> = { Content_Type: 'application/x-www-form-urlencoded' };
  if (token) header.Authorization = String(token);
  let text: string;
  try {
    text = (await uploadFile({ url: app.globalData.configs.TOP_HOST + SERVER_UPLOAD_PATH, filePath, name: 'file', header, timeout: UPLOAD_TIMEOUT_MS })).data;
  } catch (err) {
    console.warn('server upload unreachable', 'src/utils/imageUpload.ts', (err as Error)?.message);
    ui.hideToast();
    kept = null;
    showFailure();
    return;
  }
  ui.hideToast();
  const body = parseJson(text) as { data?: { src?: unknown } } | null;
  if (!body || typeof body !== 'object' || !body.data || typeof body.data !== 'object') {
    kept = null;
    showFailure();
    return;
  }
  resetFailures();
  const src = body.data.src;
  if (typeof src !== 'string' || !src || src === NO_FILE) {
    kept = null;
    showFailure();
    return;
  }
  deliver(callback, src);
}

async function runUpload(filePath: string, callback: (src: string) => void): Promise<void> {
  for (;;) {
    ui.showToast({ title: '正常上传', icon: 'loading', mask: true, duration: 5000 });
    const ticket = await getosstoken(filePath);
    if (await storeAttempt(ticket)) {
      ui.hideToast();
      resetFailures();
      deliver(callback, ticket.successSrc);
      return;
    }
    kept = null;
    failures += 1;
    if (failures >= STORE_ATTEMPTS) return serverUpload(filePath, callback);
  }
}

/** Starts the upload of one local file; `callback` gets the picture's address on success only. */
export function updataimgfile(filePath: string, callback: (src: string) => void): void {
  void runUpload(filePath, callback).catch((err) => {
    console.error('upload failed unexpectedly', 'src/utils/imageUpload.ts', err);
    ui.hideToast();
    showFailure();
  });
}

export default { getosstoken, updataimgfile };
