// Every picture of the player skin, in one place: local files of the app.
import play from '@/static/skin/play.svg';
import pause from '@/static/skin/pause.svg';
import fullscreen from '@/static/skin/fullscreen.svg';
import normalscreen from '@/static/skin/normalscreen.svg';
import barBg from '@/static/skin/bar-bg.svg';
import brightness from '@/static/skin/brightness.svg';
import volume from '@/static/skin/volume.svg';
import mute from '@/static/skin/mute.svg';
import forward from '@/static/skin/forward.svg';
import back from '@/static/skin/back.svg';
import lock from '@/static/skin/lock.svg';
import unlock from '@/static/skin/unlock.svg';

export const SKIN_PICTURES = { play, pause, fullscreen, normalscreen, barBg, brightness, volume, mute, forward, back, lock, unlock } as const;
