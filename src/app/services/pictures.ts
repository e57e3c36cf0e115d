// App-object services: permissions, picture choice and the server picture upload.
import { device, media, permissions, ui, uploadFile, UPLOAD_TIMEOUT_MS, type ChooseImageOptions, type ChooseMediaOptions } from '@platform';
import type { AppCore } from '../app-object';
import { NO_FILE, SERVER_UPLOAD_PATH } from '@/utils/upload-paths';

/** The `data` record of the server's upload answer. */
export interface UploadAnswer {
  src: string;
  [k: string]: unknown;
}

const PICTURE_PERMISSIONS = ['READ_EXTERNAL_STORAGE', 'CAMERA'];

function hasOwnHandlers(o: { success?: unknown; fail?: unknown }): boolean {
  return typeof o?.success === 'function' || typeof o?.fail === 'function';
}

export function pictureServices(app: AppCore) {
  const services = {
    /** Asks the permission module for the permissions; its answer is truthy when all are granted. */
    AuthorityPrompt(list: string[] = ['POST_NOTIFICATIONS']): Promise<boolean> {
      return permissions.promptPermissions(list);
    },

    /** Opens the picker after the permissions; uploads each pick in turn unless the caller handles the result. */
    async chooseImage(options: ChooseImageOptions = {}): Promise<false | (UploadAnswer | null)[]> {
      if (!(await services.AuthorityPrompt(PICTURE_PERMISSIONS))) return false;
      const own = hasOwnHandlers(options);
      let picked: string[];
      try {
        picked = (await media.chooseImage(options)).tempFilePaths;
      } catch (err) {
        // A cancelled or failed pick: the caller's own handler, if any, has heard of it.
        console.log('picture choice ended without pictures', 'src/app/services/pictures.ts', (err as { errMsg?: string })?.errMsg);
        return [];
      }
      if (own) return [];
      const answers: (UploadAnswer | null)[] = [];
      for (const path of picked) answers.push(await services.uploadFiles(path));
      return answers;
    },

    /** As chooseImage, but the caller's handlers receive the pick and nothing is awaited or uploaded. */
    async chooseMedia(options: ChooseMediaOptions = {}): Promise<false | void> {
      if (!(await services.AuthorityPrompt(PICTURE_PERMISSIONS))) return false;
      void media.chooseMedia(options).catch((err) => console.log('media choice ended without pictures', 'src/app/services/pictures.ts', err?.errMsg));
    },

    /**
     * Uploads one picture to "/api/sys_attachment/LayuiUpImg"; ends with the answer's `data` record.
     * A refused upload ends with the record whose `src` is "未找到上传文件"; an answer that is not JSON with null.
     * Rejects when the upload cannot be sent.
     */
    async uploadFiles(path: string): Promise<UploadAnswer | null> {
      const token = app.getCache('LoginToken');
      const header: Record<string, string> = {};
      if (token) header.Authorization = String(token);
      const res = await uploadFile({ url: app.globalData.configs.TOP_HOST + SERVER_UPLOAD_PATH, filePath: path, name: 'file', header, timeout: UPLOAD_TIMEOUT_MS });
      let body: any;
      try {
        body = JSON.parse(res.data);
      } catch {
        console.warn('upload answer is not JSON', 'src/app/services/pictures.ts', res.statusCode);
        return null;
      }
      const data = body && typeof body === 'object' ? body.data : null;
      if (!data || typeof data !== 'object') return null;
      if (data.src === NO_FILE) ui.showToast({ title: '系统出错，请重新上传', icon: 'error' });
      return data as UploadAnswer;
    },

    /** Opens the app's page in the system settings. */
    permissionSetting(): void {
      void permissions.openAppSettings();
    },

    /** Whether camera and album may be used; offers the settings when not. No page calls it. */
    async phoneAuthority(): Promise<boolean> {
      try {
        let granted: boolean;
        if (device.getSystemInfoSync().osName === 'ios') {
          granted = permissions.iosAuthorized('photoLibrary') && permissions.iosAuthorized('camera');
        } else {
          const camera = await permissions.requestPermission('android.permission.CAMERA');
          const album = await permissions.requestPermission('android.permission.READ_EXTERNAL_STORAGE');
          granted = camera !== 0 && camera !== -1 && album !== 0 && album !== -1;
        }
        if (!granted) {
          const r = await ui.showModal({ title: '提示', content: '相机和相册权限被拒绝，是否前往开启权限' });
          if (r.confirm) services.permissionSetting();
        }
        return granted;
      } catch (err) {
        console.warn('permission check failed', 'src/app/services/pictures.ts', err);
        return false;
      }
    },
  };
  return services;
}
