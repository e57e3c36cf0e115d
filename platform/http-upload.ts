// Multipart upload of a local file with form fields, on the same transport as the requests.
import { currentTransport, TransportError, UPLOAD_TIMEOUT_MS } from './http';
import { readTempFile, tempFileName } from './temp-files';

export interface UploadRequest {
  url: string;
  /** Local path of the file, as the picker or an export handed it out. */
  filePath: string;
  /** Name of the file part. */
  name: string;
  /** Text fields, sent before the file part in the order given. */
  formData?: Record<string, string | number>;
  header?: Record<string, string>;
  timeout?: number;
}

export interface UploadResponse {
  statusCode: number;
  /** The body as text, as the phone's upload hands it over. */
  data: string;
}

/** Posts the form; throws TransportError when there is no answer, the time-out passes or the file is unknown. */
export async function uploadFile(req: UploadRequest): Promise<UploadResponse> {
  const file = readTempFile(req.filePath);
  if (!file) throw new TransportError(`uploadFile:fail file not found`);
  const form = new FormData();
  for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, String(v));
  const name = tempFileName(req.filePath);
  form.append(req.name, new File([file], name, { type: file.type }), name);
  const ctrl = new AbortController();
  const timer = setTimeout(() => ctrl.abort(), req.timeout ?? UPLOAD_TIMEOUT_MS);
  try {
    const res = await currentTransport()(req.url, { method: 'POST', headers: { ...(req.header ?? {}) }, body: form, signal: ctrl.signal });
    return { statusCode: res.status, data: await res.text() };
  } catch (err) {
    throw new TransportError(ctrl.signal.aborted ? 'uploadFile:fail timeout' : `uploadFile:fail ${(err as Error)?.message ?? err}`);
  } finally {
    clearTimeout(timer);
  }
}
