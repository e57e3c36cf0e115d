// Rules of the update offer: reading the install pack, comparing versions, trusting and checking a package, progress.

/** The newest install package as the server describes it. `FileSize` and `FileSha256` are optional checks. */
export interface InstallPack {
  BusID?: number | string;
  Files?: string | null;
  UpdateMsg?: string | null;
  IsUpdate?: number | string;
  IsWgt?: number | string;
  FileSize?: number | string | null;
  FileSha256?: string | null;
  [k: string]: unknown;
}

/** What one offer sets in the component. */
export interface Offer {
  applyVersionVal: number;
  filePath: string | undefined;
  updateMessage: string;
  IsForceUpdate: boolean;
  IsWgt: number | string | undefined;
  fileSize: number;
  fileDigest: string;
}

export type PackRead = { kind: 'no-answer' } | { kind: 'empty' } | { kind: 'offer'; pack: InstallPack };

/** The first row of the first result set; a missing result set ends the check, an empty one keeps the last offer. */
export function readInstallPack(answer: { data?: unknown } | null | undefined): PackRead {
  const sets = answer?.data;
  if (!Array.isArray(sets) || !Array.isArray(sets[0])) return { kind: 'no-answer' };
  const row = sets[0][0];
  if (!row || typeof row !== 'object') return { kind: 'empty' };
  return { kind: 'offer', pack: row as InstallPack };
}

export function offerOf(pack: InstallPack): Offer {
  const size = Number(pack.FileSize);
  return {
    applyVersionVal: Number(pack.BusID) || 0,
    // Only an absent address means "no package"; an empty text still makes an offer.
    filePath: pack.Files === undefined || pack.Files === null ? undefined : String(pack.Files),
    updateMessage: pack.UpdateMsg === undefined || pack.UpdateMsg === null ? '' : String(pack.UpdateMsg),
    IsForceUpdate: Number(pack.IsUpdate) === 1,
    IsWgt: pack.IsWgt,
    fileSize: Number.isFinite(size) && size > 0 ? size : 0,
    fileDigest: typeof pack.FileSha256 === 'string' ? pack.FileSha256.trim().toLowerCase() : '',
  };
}

/** An offer is shown when it names a package and its version code is above the installed one. */
export function isNewer(filePath: string | undefined, offered: number, installed: number): boolean {
  return filePath !== undefined && Number(offered) > Number(installed);
}

/** 0 means a full install package; any other value (or none) a resource package. */
export function isFullPackage(isWgt: unknown): boolean {
  return isWgt === 0 || isWgt === '0';
}

/** A version code shown as its digits joined with "." (111 -> "1.1.1"); nothing when it is not above 0. */
export function versionText(code: number): string {
  const n = Math.trunc(Number(code));
  return n > 0 ? String(n).split('').join('.') : '';
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** Resolves the package address; null when it does not come from `host` over https (loopback: http too). */
export function trustedPackageUrl(filePath: string | undefined, host: string): string | null {
  if (!filePath || !host) return null;
  let base: URL;
  let url: URL;
  try {
    base = new URL(host);
    url = new URL(filePath, base);
  } catch {
    return null;
  }
  if (url.host !== base.host) return null;
  if (url.protocol === 'https:') return url.href;
  if (url.protocol === 'http:' && LOOPBACK.has(url.hostname)) return url.href;
  return null;
}

/** Whether the downloaded bytes match what the offer promised; checks only what the server gave. */
export function matchesOffer(pkg: { size: number; digest: string }, offer: { fileSize: number; fileDigest: string }): boolean {
  if (offer.fileSize > 0 && pkg.size !== offer.fileSize) return false;
  if (offer.fileDigest && pkg.digest.toLowerCase() !== offer.fileDigest) return false;
  return true;
}

export interface ProgressView {
  /** Whole percent, or null while the total is unknown. */
  percent: number | null;
  /** What the bar's label shows. */
  label: string;
}

export function sizeText(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1024 * 1024) return `${(bytes / 1024).toFixed(1)} KB`;
  return `${(bytes / 1024 / 1024).toFixed(1)} MB`;
}

/** Progress of a download; an unknown total shows the bytes so far instead of a percentage. */
export function progressView(received: number, total: number): ProgressView {
  if (!(total > 0)) return { percent: null, label: sizeText(Math.max(0, received || 0)) };
  const percent = Math.min(100, Math.max(0, Math.floor((received / total) * 100)));
  return { percent, label: `${percent}%` };
}
