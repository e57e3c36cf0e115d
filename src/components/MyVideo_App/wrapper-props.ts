// The properties both player wrappers take from their page, with the same defaults.
import { getApp } from '@/app/get-app';

function iosDefault(): boolean {
  try {
    return !!getApp().globalData.isIOS;
  } catch {
    return false;
  }
}

export const wrapperProps = {
  vid: { type: String, default: '' },
  width: { type: String, default: 'calc(100%)' },
  height: { type: String, default: '270rpx' },
  autoplay: { type: Boolean, default: false },
  initialtime: { type: Number, default: 0 },
  loop: { type: Boolean, default: false },
  muted: { type: Boolean, default: false },
  poster: { type: String, default: '' },
  isIOS: { type: Boolean, default: iosDefault },
  isAllowSeek: { type: String, default: 'yes' },
} as const;
