// Upload addresses and answers, apart from the upload itself: the app object and the API read them at start,
// the signing code behind the upload loads only with the pages that upload.
import { getApp } from '@/app/get-app';

/** The bucket, served under the API host. */
export const BUCKET_PATH = '/oss';
export const SERVER_UPLOAD_PATH = '/api/sys_attachment/LayuiUpImg';
/** The server's answer when the request carried no file. */
export const NO_FILE = '未找到上传文件';

/** The bucket address: a setting under the API host. */
export function bucketHost(): string {
  return getApp().globalData.configs.TOP_HOST + BUCKET_PATH;
}
