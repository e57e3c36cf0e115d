// Uploads: the upload credentials, the stand-in bucket (form upload and reads) and the server's own picture upload.
import type { Context } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import type { ModuleDeps } from '../modules';
import { callerOf } from '../context';
import { escapeHtml } from '../protocol/escape';
import { sniffPicture } from '../services/picture-bytes';
import {
  BUCKET_PATH,
  MAX_OBJECT_BYTES,
  bucketUrl,
  checkPostObject,
  issueCredentials,
  randomName,
  readObject,
  storeObject,
  type StoreRefusal,
} from '../services/object-store';

/** Room for the form fields around the largest file. */
const FORM_OVERHEAD = 64 * 1024;
/**
 * Sent both as `msg` and as `data.src` when the picture upload finds no usable file.
 */
export const NO_FILE = '未找到上传文件';
const ATTACHMENT_PATH = '/api/sys_attachment/LayuiUpImg';
/** Paths whose bodies carry files: they keep their own size limits instead of the forms' one. */
export const UPLOAD_PATHS: readonly string[] = [BUCKET_PATH, BUCKET_PATH + '/', ATTACHMENT_PATH];

/**
 * Code and message are escaped because a "<" or "&" in either would break the XML. The HTTP status
 * comes from the refusal itself.
 */
function storeError(c: Context, r: StoreRefusal) {
  const xml = `<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${escapeHtml(r.code)}</Code><Message>${escapeHtml(r.message)}</Message></Error>`;
  return c.body(xml, r.status, { 'content-type': 'application/xml; charset=utf-8' });
}

/**
 * Uses the server's local time zone. `getMonth` counts from 0, so March is 2, becomes 3 and is
 * padded to "03"; the result always has two digits for month and day.
 */
function dayText(now: number): string {
  const d = new Date(now);
  return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;
}

/**
 * Null stands for both a body of another content type and one that fails to parse. Each caller
 * turns it into its own reply format, XML for the bucket and JSON for the picture upload.
 */
async function readMultipart(c: Context): Promise<FormData | null> {
  if (!(c.req.header('content-type') ?? '').includes('multipart/form-data')) return null;
  try {
    return await c.req.formData();
  } catch {
    return null;
  }
}

export function registerUpload(deps: ModuleDeps): void {
  const { app, db, settings } = deps;

  /** Short-lived credentials for the signed-in student's browser form uploads. */
  app.get('/api/oss/GetUploadSignature', (c) => {
    const stuId = callerOf(c, db, settings).requireStudent();
    const Credentials = issueCredentials(db, stuId, settings.now());
    // The answer carries credentials made for one student, so no cache may keep it and hand it to
    // another.
    c.header('cache-control', 'no-store');
    return c.json({ msg: '操作成功', data: { m1: { RequestId: randomName(), Credentials } } });
  });

  // The limit covers the whole body, file and form fields together: with 10 MiB for the file that
  // is 10485760 + 65536 = 10551296 bytes. The file's own size is passed on to `checkPostObject`
  // separately.
  const storeLimit = bodyLimit({ maxSize: MAX_OBJECT_BYTES + FORM_OVERHEAD, onError: (c) => storeError(c, { status: 400, code: 'EntityTooLarge', message: 'Your proposed upload exceeds the maximum allowed size.' }) });

  const postObject = async (c: Context) => {
    const form = await readMultipart(c);
    if (!form) return storeError(c, { status: 400, code: 'InvalidArgument', message: 'The body of your POST request is not well-formed multipart/form-data.' });
    // `keys()` repeats a name for each entry, so this also catches duplicates. For key, policy,
    // file the index of "file" is 2 and the last index is 2, which passes; for file, file it is 0
    // against 1, which is refused.
    const names = [...form.keys()];
    const file = form.get('file');
    // As the real store does, the file must come last: fields after it would not be covered by the checks.
    if (!(file instanceof File) || names.indexOf('file') !== names.length - 1) {
      return storeError(c, { status: 400, code: 'InvalidArgument', message: 'The file must be the last field of the form.' });
    }
    // A missing field, or one sent as a file, reads as an empty string, so `checkPostObject` gets
    // strings throughout.
    const text = (n: string) => {
      const v = form.get(n);
      return typeof v === 'string' ? v : '';
    };
    const key = text('key');
    const now = settings.now();
    const checked = checkPostObject(db, { key, policy: text('policy'), OSSAccessKeyId: text('OSSAccessKeyId'), signature: text('signature'), securityToken: text('x-oss-security-token'), size: file.size }, now);
    // A result with `status` is a refusal. Past this line the type narrows to the accepted form,
    // whose `stuId` becomes the owner of the object.
    if ('status' in checked) return storeError(c, checked);
    const bytes = new Uint8Array(await file.arrayBuffer());
    // The type is told from the bytes, not from what the browser declared. Unrecognised content is
    // stored as application/octet-stream, which the read route below then serves as a download.
    const kind = sniffPicture(bytes);
    try {
      storeObject(db, settings.uploadDir, { key, bytes, stuId: checked.stuId, contentType: kind?.type ?? 'application/octet-stream', source: 'oss' }, now);
    } catch (err) {
      // A key that is already taken answers 409 and the stored object stays as it was. The read
      // route depends on this, since it lets clients cache an object for a year as immutable.
      // Other errors go on to the caller.
      if ((err as NodeJS.ErrnoException).code === 'EEXIST') return storeError(c, { status: 409, code: 'FileAlreadyExists', message: 'The object you specified already exists and can not be overwritten.' });
      throw err;
    }
    return c.body(null, 204);
  };
  app.post(BUCKET_PATH, storeLimit, postObject);
  // Hono's default routing treats a path with a trailing slash as a different one, so both
  // spellings are registered.
  app.post(BUCKET_PATH + '/', storeLimit, postObject);

  app.get(BUCKET_PATH + '/*', (c) => {
    let key: string;
    try {
      // The extra 1 drops the slash after the bucket path, leaving a key such as "a/b.png".
      // Malformed escapes such as "%zz" make the decoder throw, which becomes the 400 below.
      key = decodeURIComponent(c.req.path.slice(BUCKET_PATH.length + 1));
    } catch {
      return storeError(c, { status: 400, code: 'InvalidObjectName', message: 'The specified object is not valid.' });
    }
    const obj = readObject(db, settings.uploadDir, key);
    if (!obj) return c.body('<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>NoSuchKey</Code><Message>The specified key does not exist.</Message></Error>', 404, { 'content-type': 'application/xml; charset=utf-8' });
    const picture = obj.contentType.startsWith('image/');
    return c.body(new Uint8Array(obj.bytes), 200, {
      'content-type': obj.contentType,
      // Uploaded bytes are never run as a page of this origin.
      'x-content-type-options': 'nosniff',
      'content-security-policy': "default-src 'none'; sandbox",
      'cache-control': 'public, max-age=31536000, immutable',
      ...(picture ? {} : { 'content-disposition': 'attachment' }),
    });
  });

  /** The server's own upload: pictures only (told by their bytes), up to 10 MiB, for a signed-in student. */
  app.post(
    ATTACHMENT_PATH,
    bodyLimit({ maxSize: MAX_OBJECT_BYTES + FORM_OVERHEAD, onError: (c) => c.json({ code: 1, msg: '图片不能超过10MB', data: null }, 413) }),
    async (c) => {
      // Identity is settled before the form is parsed.
      const stuId = callerOf(c, db, settings).requireStudent();
      const form = await readMultipart(c);
      const file = form?.get('file');
      // A body that is not a form, a missing file and an empty file share this answer. It goes out
      // with status 200, so clients must look at `code`: 1 is a refusal, 0 a success.
      if (!(file instanceof File) || file.size === 0) return c.json({ code: 1, msg: NO_FILE, data: { src: NO_FILE } });
      // Still needed after the body limit, whose extra 64 KiB would let a slightly oversized file
      // through.
      if (file.size > MAX_OBJECT_BYTES) return c.json({ code: 1, msg: '图片不能超过10MB', data: null }, 413);
      const bytes = new Uint8Array(await file.arrayBuffer());
      const kind = sniffPicture(bytes);
      if (!kind) return c.json({ code: 1, msg: '只能上传图片', data: null }, 400);
      const now = settings.now();
      // The extension comes from the detected type, so the uploaded file's name plays no part in
      // the key. The address returned below must use this same key.
      const key = `attachment/${dayText(now)}/${randomName()}.${kind.ext}`;
      storeObject(db, settings.uploadDir, { key, bytes, stuId, contentType: kind.type, source: 'attachment' }, now);
      return c.json({ code: 0, msg: '操作成功', data: { src: `${bucketUrl(settings)}/${key}` } });
    },
  );
}
