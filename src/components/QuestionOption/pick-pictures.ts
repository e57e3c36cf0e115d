// Picture choice for answers and fault reports: at most 9 per pick, each uploaded as soon as it is picked.
import { ui, type ChooseMediaResult } from '@platform';
import { getApp } from '@/app/get-app';
import { updataimgfile } from '@/utils/imageUpload';

export const MAX_PICK = 9;
export const TOO_MANY = '最多可以选9张图片';

/** Uploads every picked file at once; each address arrives as its upload completes. */
export function uploadImg(paths: string[], onUploaded: (src: string) => void): void {
  for (const path of paths) updataimgfile(path, onUploaded);
}

/**
 * Opens the picker (after the permissions); a pick of 10 or more is refused whole. Nothing happens
 * when the permissions are refused; a cancelled pick is only logged.
 */
export function pickPictures(onUploaded: (src: string) => void): void {
  void getApp().chooseMedia({
    count: MAX_PICK,
    mediaType: ['image'],
    sizeType: ['original', 'compressed'],
    sourceType: ['album', 'camera'],
    success(res: ChooseMediaResult) {
      const paths = res.tempFiles.map((f) => f.tempFilePath);
      if (paths.length > MAX_PICK) {
        ui.showToast({ title: TOO_MANY, icon: 'none' });
        return;
      }
      uploadImg(paths, onUploaded);
    },
    fail(err: { errMsg?: string }) {
      console.log('picture choice ended', 'src/components/QuestionOption/pick-pictures.ts', err?.errMsg);
    },
  });
}
