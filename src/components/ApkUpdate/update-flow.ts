// The update flow: check for an offer, then download, verify, install, log and restart; the component holds the state.
import { isFullPackage, isNewer, matchesOffer, offerOf, progressView, readInstallPack, trustedPackageUrl } from './update-rules';

export const LATEST_TEXT = '当前已是最新版本';
export const FAILED_TEXT = '下载更新失败';
export const DEFAULT_MESSAGE = '1. 优化用户体验，修复已知问题~';
export const DAMAGED_TEXT = '安装包已损坏，暂时无法更新，请稍后再试';
/** The resource package waits this long after installing before it logs and restarts. */
export const HOT_RESTART_DELAY_MS = 500;

export interface UpdateState {
  IsUpdate: boolean;
  showUpdatePrompt: boolean;
  showProgress: boolean;
  progress: number;
  /** False while the download's total size is unknown; the bar then shows bytes instead of a percentage. */
  progressKnown: boolean;
  progressLabel: string;
  updateMessage: string;
  IsForceUpdate: boolean;
  IsWgt: number | string | undefined;
  applyVersionVal: number;
  filePath: string | undefined;
  currentVersionVal: number | undefined;
  fileSize: number;
  fileDigest: string;
  /** The offered package failed its checks; the prompt says so and offers no install. */
  packageDamaged: boolean;
  /** A download or install is on its way; a second tap starts nothing. */
  busy: boolean;
}

export function initialState(): UpdateState {
  return {
    IsUpdate: false,
    showUpdatePrompt: false,
    showProgress: false,
    progress: 0,
    progressKnown: true,
    progressLabel: '0%',
    updateMessage: DEFAULT_MESSAGE,
    IsForceUpdate: false,
    IsWgt: 1,
    applyVersionVal: 0,
    filePath: undefined,
    currentVersionVal: undefined,
    fileSize: 0,
    fileDigest: '',
    packageDamaged: false,
    busy: false,
  };
}

export interface Download {
  url: string;
  statusCode: number;
  size: number;
  digest: string;
}

export interface UpdateDeps {
  /** GetNewInstallPack for the device's platform. */
  fetchOffer(): Promise<{ data?: unknown } | null | undefined>;
  /** The installed app's version code; rejects when the platform cannot tell. */
  installedVersion(): Promise<number>;
  platformName(): string;
  /** The configured host packages must come from. */
  host(): string;
  download(url: string, onProgress: (p: { state: number; receivedBytes: number; totalBytes: number }) => void): Promise<Download>;
  install(pkg: Download): Promise<unknown>;
  restart(): void;
  addUpdateLog(): Promise<unknown>;
  iosUpdatePackage(): void;
  toast(title: string, durationMs?: number): void;
  wait(ms: number): Promise<void>;
  log(...args: unknown[]): void;
}

export function closeUpdatePrompt(s: UpdateState): void {
  s.showUpdatePrompt = false;
  s.IsUpdate = false;
}

/** One check; with `manual`, a check that finds nothing newer says so. */
export async function checkForUpdate(s: UpdateState, d: UpdateDeps, manual = false): Promise<void> {
  // An update on its way is not interrupted by another offer.
  if (s.busy) return;
  const read = readInstallPack(await d.fetchOffer());
  if (read.kind === 'no-answer') return;
  if (read.kind === 'offer') {
    const o = offerOf(read.pack);
    s.applyVersionVal = o.applyVersionVal;
    s.filePath = o.filePath;
    s.updateMessage = o.updateMessage;
    s.IsForceUpdate = o.IsForceUpdate;
    s.IsWgt = o.IsWgt;
    s.fileSize = o.fileSize;
    s.fileDigest = o.fileDigest;
    s.packageDamaged = false;
  }
  let installed: number;
  try {
    installed = await d.installedVersion();
  } catch (err) {
    d.log('版本信息不可用', 'src/components/ApkUpdate/update-flow.ts', err);
    return;
  }
  s.currentVersionVal = installed;
  d.log('当前版本', installed, '最新版本', s.applyVersionVal, s.filePath, 'src/components/ApkUpdate/update-flow.ts');
  if (isNewer(s.filePath, s.applyVersionVal, installed)) {
    s.showUpdatePrompt = true;
    s.IsUpdate = true;
  } else {
    closeUpdatePrompt(s);
    if (manual) d.toast(LATEST_TEXT, 1000);
  }
}

function setProgress(s: UpdateState, received: number, total: number): void {
  const v = progressView(received, total);
  s.progressKnown = v.percent !== null;
  if (v.percent !== null) s.progress = v.percent;
  s.progressLabel = v.label;
}

/** Back to the prompt with the damage note; nothing is installed. */
function markDamaged(s: UpdateState): void {
  s.packageDamaged = true;
  s.showProgress = false;
  s.showUpdatePrompt = true;
  s.IsUpdate = true;
}

function failed(s: UpdateState, d: UpdateDeps, why: unknown): void {
  d.log('错误信息', why, 'src/components/ApkUpdate/update-flow.ts');
  s.showProgress = false;
  s.IsUpdate = false;
  d.toast(FAILED_TEXT);
}

/** The handler of "立即更新". */
export async function downloadUpdate(s: UpdateState, d: UpdateDeps): Promise<void> {
  if (s.busy || s.packageDamaged) return;
  const full = isFullPackage(s.IsWgt);
  if (full && d.platformName() === 'ios') {
    d.iosUpdatePackage();
    return;
  }
  const url = trustedPackageUrl(s.filePath, d.host());
  if (!url) {
    d.log('安装包来源不可信', s.filePath, 'src/components/ApkUpdate/update-flow.ts');
    markDamaged(s);
    return;
  }
  s.busy = true;
  s.showUpdatePrompt = false;
  s.showProgress = true;
  setProgress(s, 0, 1);
  try {
    let pkg: Download;
    try {
      pkg = await d.download(url, (p) => {
        if (full && p.state === 1) d.log('正在下载');
        else if (full && p.state === 2) d.log('已连接到服务器');
        else if (p.state === 3) setProgress(s, p.receivedBytes, p.totalBytes);
      });
    } catch (err) {
      failed(s, d, err);
      return;
    }
    if (pkg.statusCode !== 200) {
      failed(s, d, `status ${pkg.statusCode}`);
      return;
    }
    if (!matchesOffer(pkg, s)) {
      d.log('安装包校验失败', pkg.size, pkg.digest, 'src/components/ApkUpdate/update-flow.ts');
      markDamaged(s);
      return;
    }
    try {
      await d.install(pkg);
    } catch (err) {
      failed(s, d, err);
      return;
    }
    if (full) {
      const logged = d.addUpdateLog();
      closeUpdatePrompt(s);
      await settle(logged, d);
    } else {
      closeUpdatePrompt(s);
      await d.wait(HOT_RESTART_DELAY_MS);
      await settle(d.addUpdateLog(), d);
    }
    s.showProgress = false;
    d.restart();
  } finally {
    s.busy = false;
  }
}

/** The restart waits for the update log, whatever it answers. */
async function settle(p: Promise<unknown>, d: UpdateDeps): Promise<void> {
  try {
    await p;
  } catch (err) {
    d.log('更新记录未写入', 'src/components/ApkUpdate/update-flow.ts', err);
  }
}
