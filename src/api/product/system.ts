// System operations: text moderation, upload credentials, pushed messages and error reports.
import { ApiClient } from '@/utils/http';
import { get, post, type Fields, type Station, type Stu, type WriteReply } from '../shapes';

/** Short-lived object-store credentials for a picture upload, as the server wraps them. */
export interface UploadSignature {
  m1: {
    RequestId: string;
    Credentials: { AccessKeyId: string; AccessKeySecret: string; SecurityToken: string; Expiration?: string };
  };
}

/** A pushed message of the student. */
export interface PushedMessage {
  ID: number;
  IsRead: number;
  [field: string]: unknown;
}

export class SystemOperations extends ApiClient {
  /** Text moderation ("/api/base/ScanText", method written "Get"): `data` 1 for clean text. */
  GetScanText(params: { txt: string }) {
    return this.request<number>({ url: '/api/base/ScanText', method: 'Get', data: params });
  }

  /** Short-lived object-store credentials ("/api/oss/GetUploadSignature"). */
  GetUploadSignature() {
    return this.request<UploadSignature>(get('/api/oss/GetUploadSignature'));
  }

  /** The student's pushed messages ("/api/sys_msg_push/GetListByPage"), for the unread badge. */
  GetInfoList(params: Stu & Station & { IsRead: number; limit: number; page: number }) {
    return this.request<PushedMessage[]>(get('/api/sys_msg_push/GetListByPage', params));
  }

  /** An error report ("/api/sys_error/Inner_sys_error"); nothing calls it. */
  AddSysError(record: Fields) {
    return this.request<WriteReply>(post('/api/sys_error/Inner_sys_error', record));
  }
}
