/*
 * Exercises the two ways a picture reaches the server: a browser form posted to the bucket route
 * under temporary credentials, and a plain multipart upload under /api. For the form, the
 * credentials come first, then a policy is built, signed with the returned secret and sent along
 * with the other fields; stored files are read back under /oss. Each test builds its own server
 * over a new temporary folder, with a clock moved by hand, so expiry is checked without waiting.
 */
import { describe, expect, it } from 'vitest';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createHmac } from 'node:crypto';
import { makeServer } from './helpers';

/**
 * Only the first bytes of a picture, enough for code that tells the type by content; neither this
 * nor PNG is a complete image.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1]);
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
const MiB = 1024 * 1024;

function setup() {
  // The server receives a function over this variable and not a number, so advance moves the
  // server's time as well as the test's.
  let now = Date.parse('2024-05-06T08:00:00Z');
  // A new folder per call keeps stored keys apart. On a shared one the fixed key of the form tests
  // would already exist and answer 409.
  const s = makeServer({ now: () => now, uploadDir: mkdtempSync(join(tmpdir(), 'orvella-up-')) });
  return { ...s, advance: (ms: number) => (now += ms), at: () => now };
}

async function credentials(s: ReturnType<typeof setup>) {
  const res = await s.get('/api/oss/GetUploadSignature', {}, s.tokenFor());
  // A failed sign-in shows up here and not later as a refused upload.
  expect(res.status).toBe(200);
  return res.body.data.m1.Credentials as { AccessKeyId: string; AccessKeySecret: string; SecurityToken: string; Expiration: string };
}

/** A POST policy; `prefix: null` leaves the key unconditioned. */
function policyOf(o: { expiration: string; maxBytes?: number; prefix?: string | null }) {
  // Both bounds are in bytes; without maxBytes the upper one is 10 * 1024 * 1024 = 10485760.
  const conditions: unknown[] = [['content-length-range', 0, o.maxBytes ?? 10 * MiB]];
  // Null and undefined differ: null drops the condition, undefined falls back to upload/files/.
  if (o.prefix !== null) conditions.push(['starts-with', '$key', o.prefix ?? 'upload/files/']);
  // The signature is made over this base64 text, not over the JSON, so the policy field must hold
  // exactly the string that was signed.
  return Buffer.from(JSON.stringify({ expiration: o.expiration, conditions }), 'utf8').toString('base64');
}

const sign = (secret: string, policy: string) => createHmac('sha1', secret).update(policy).digest('base64');

/**
 * FormData keeps the order of its parts. The fields have to precede the file, and fileFirst turns
 * that round for the case that expects InvalidArgument.
 */
function form(fields: Record<string, string>, file: Uint8Array, fileFirst = false) {
  const fd = new FormData();
  if (fileFirst) fd.append('file', new Blob([file as BlobPart]), 'a.jpg');
  for (const [k, v] of Object.entries(fields)) fd.append(k, v);
  if (!fileFirst) fd.append('file', new Blob([file as BlobPart]), 'a.jpg');
  return fd;
}

describe('upload credentials', () => {
  it('are handed out only to a signed-in student and live 15 minutes', async () => {
    const s = setup();
    expect((await s.get('/api/oss/GetUploadSignature')).status).toBe(401);
    const c = await credentials(s);
    expect(c.AccessKeyId).toMatch(/^STS\./);
    expect(c.AccessKeySecret.length).toBeGreaterThan(20);
    expect(Date.parse(c.Expiration) - s.at()).toBe(15 * 60 * 1000);
  });
});

describe('browser form upload to the bucket', () => {
  // Name, builder, expected status and expected code in the answer. The builder runs inside the
  // test because policies and signatures depend on that test's clock and credentials.
  type Case = [string, (s: ReturnType<typeof setup>, c: Awaited<ReturnType<typeof credentials>>) => { fields: Record<string, string>; file?: Uint8Array; fileFirst?: boolean; before?: () => void }, number, string];
  // An hour outlasts the 15-minute credentials, so once the clock has passed those the policy is
  // still valid and the token alone is at fault.
  const inAnHour = (s: ReturnType<typeof setup>) => new Date(s.at() + 3600_000).toISOString();
  // A complete set of valid fields. over is spread last, so a case can spoil one field and leave
  // the others correct. A different key needs no new signature, since only the policy is signed.
  const good = (s: ReturnType<typeof setup>, c: Awaited<ReturnType<typeof credentials>>, over: Record<string, string> = {}, policy = policyOf({ expiration: inAnHour(s) })) => ({
    key: 'upload/files/20240506/abc123.jpg',
    policy,
    OSSAccessKeyId: c.AccessKeyId,
    signature: sign(c.AccessKeySecret, policy),
    'x-oss-security-token': c.SecurityToken,
    ...over,
  });

  // Several cases share a status, so the code shows which check refused the form.
  const refused: Case[] = [
    ['an expired policy', (s, c) => ({ fields: good(s, c, {}, policyOf({ expiration: new Date(s.at() - 1000).toISOString() })) }), 403, 'AccessDenied'],
    ['a signature under another secret', (s, c) => ({ fields: good(s, c, { signature: sign('not-the-secret', policyOf({ expiration: inAnHour(s) })) }) }), 403, 'SignatureDoesNotMatch'],
    ['a policy changed after signing', (s, c) => ({ fields: { ...good(s, c), policy: policyOf({ expiration: inAnHour(s), maxBytes: 1024 * MiB }) } }), 403, 'SignatureDoesNotMatch'],
    ['a key outside the prefix', (s, c) => ({ fields: good(s, c, { key: 'app/WechatAudit1.json' }) }), 403, 'AccessDenied'],
    ['a key outside the prefix under a policy that names no key', (s, c) => {
      // With no key condition in the policy, the refusal has to come from the server's own rule
      // about where keys may lie.
      const policy = policyOf({ expiration: inAnHour(s), prefix: null });
      return { fields: good(s, c, { key: 'app/WechatAudit1.json', signature: sign(c.AccessKeySecret, policy) }, policy) };
    }, 403, 'AccessDenied'],
    ['a key that climbs out of the folder', (s, c) => ({ fields: good(s, c, { key: 'upload/files/../../etc/x.jpg' }) }), 400, 'InvalidObjectName'],
    ['a file above the policy size', (s, c) => {
      // JPEG has 12 bytes, 4 more than this policy allows.
      const policy = policyOf({ expiration: inAnHour(s), maxBytes: 8 });
      return { fields: good(s, c, { signature: sign(c.AccessKeySecret, policy) }, policy), file: JPEG };
    }, 400, 'EntityTooLarge'],
    ['a file above 10 MiB under a generous policy', (s, c) => {
      // The policy would allow 1 GiB, so one byte over 10 MiB meets the server's fixed ceiling and
      // not the policy's range.
      const policy = policyOf({ expiration: inAnHour(s), maxBytes: 1024 * MiB });
      return { fields: good(s, c, { signature: sign(c.AccessKeySecret, policy) }, policy), file: new Uint8Array(10 * MiB + 1) };
    }, 400, 'EntityTooLarge'],
    ['another security token', (s, c) => ({ fields: good(s, c, { 'x-oss-security-token': 'forged' }) }), 403, 'InvalidSecurityToken'],
    ['credentials past their 15 minutes', (s, c) => ({ fields: good(s, c), before: () => s.advance(15 * 60 * 1000 + 1) }), 403, 'SecurityTokenExpired'],
    ['an unknown access key', (s, c) => ({ fields: good(s, c, { OSSAccessKeyId: 'STS.unknown' }) }), 403, 'InvalidAccessKeyId'],
    ['the file before the fields', (s, c) => ({ fields: good(s, c), fileFirst: true }), 400, 'InvalidArgument'],
  ];

  it('accepts a signed form with 204 and then serves the file from its key', async () => {
    const s = setup();
    const c = await credentials(s);
    const res = await s.app.request('/oss', { method: 'POST', body: form(good(s, c), JPEG) });
    expect(res.status).toBe(204);
    const got = await s.app.request('/oss/upload/files/20240506/abc123.jpg');
    expect(got.status).toBe(200);
    expect(got.headers.get('content-type')).toBe('image/jpeg');
    // nosniff keeps a browser from reading the uploaded bytes as another type than the declared
    // one.
    expect(got.headers.get('x-content-type-options')).toBe('nosniff');
    expect(new Uint8Array(await got.arrayBuffer())).toEqual(JPEG);
    // A second form for the same key may not replace the stored picture.
    expect((await s.app.request('/oss', { method: 'POST', body: form(good(s, c), PNG) })).status).toBe(409);
  });

  it('accepts a policy with the size range alone, up to 1 GiB, for a key under the prefix', async () => {
    const s = setup();
    const c = await credentials(s);
    // A range far above the 10 MiB ceiling is no reason to refuse; the size of the file itself
    // counts, here 12 bytes.
    const policy = policyOf({ expiration: inAnHour(s), maxBytes: 1024 * MiB, prefix: null });
    const res = await s.app.request('/oss', { method: 'POST', body: form(good(s, c, { signature: sign(c.AccessKeySecret, policy) }, policy), JPEG) });
    expect(res.status).toBe(204);
  });

  it.each(refused)('refuses %s', async (_name, build, status, code) => {
    const s = setup();
    const c = await credentials(s);
    const b = build(s, c);
    // Runs after the fields were built and signed, so the credentials expire between signing and
    // sending.
    b.before?.();
    const res = await s.app.request('/oss', { method: 'POST', body: form(b.fields, b.file ?? JPEG, b.fileFirst) });
    expect(res.status).toBe(status);
    expect(await res.text()).toContain(`<Code>${code}</Code>`);
    // An error answer is not enough: nothing may have been stored under the key either.
    expect((await s.app.request('/oss/' + b.fields.key)).status).toBe(404);
  });

  it('serves nothing for keys it never stored', async () => {
    const s = setup();
    expect((await s.app.request('/oss/upload/files/none.jpg')).status).toBe(404);
    expect((await s.app.request('/oss/%2e%2e/%2e%2e/package.json')).status).toBe(404);
  });
});

describe('server picture upload', () => {
  // Without a token the header is left out altogether. No content type is set, as the multipart
  // boundary has to come from the FormData.
  const post = (s: ReturnType<typeof setup>, body: FormData, token?: string) =>
    s.app.request('/api/sys_attachment/LayuiUpImg', { method: 'POST', body, headers: token ? { Authorization: token } : {} });
  const withFile = (bytes: Uint8Array, name: string) => {
    const fd = new FormData();
    fd.append('file', new Blob([bytes as BlobPart]), name);
    return fd;
  };

  it('stores a picture told by its bytes and answers its address', async () => {
    const s = setup();
    // PNG bytes under a .jpg name must come out as .png and image/png, so the sent name does not
    // decide the type.
    const res = await post(s, withFile(PNG, 'photo.jpg'), s.tokenFor());
    const body: any = await res.json();
    expect(body.data.src).toMatch(/^http:\/\/127\.0\.0\.1:8080\/oss\/attachment\/\d{8}\/[0-9a-f]{32}\.png$/);
    const got = await s.app.request(new URL(body.data.src).pathname);
    expect(got.headers.get('content-type')).toBe('image/png');
  });

  // The oversized picture starts with JPEG bytes, so its size and not its type is what refuses it.
  // A form without a file is answered with 200 and puts its message in data.src, where an address
  // would otherwise stand, so the status alone does not tell success.
  it.each([
    ['without a token', () => withFile(JPEG, 'a.jpg'), false, 401, null],
    ['a script named as a picture', () => withFile(new TextEncoder().encode('<svg onload=alert(1)>'), 'a.jpg'), true, 400, null],
    ['a picture above 10 MiB', () => withFile(new Uint8Array([...JPEG, ...new Uint8Array(10 * MiB)]), 'big.jpg'), true, 413, null],
    ['a form without a file', () => new FormData(), true, 200, '未找到上传文件'],
  ])('refuses %s', async (_n, body, signed, status, src) => {
    const s = setup();
    const res = await post(s, body(), signed ? s.tokenFor() : undefined);
    expect(res.status).toBe(status);
    const json: any = await res.json();
    expect(json.data?.src ?? null).toBe(src);
  });
});
