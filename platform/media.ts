// Picture choice on the browser's file input (album, camera where present), canvas compression and export.
import { showActionSheet } from './ui/state';
import { extensionOf, readTempFile, saveTempFile, type TempFile } from './temp-files';
import { findCanvas } from './canvas/find-canvas';
import { appFileName, deliverFile } from './downloads';
import type { Scope } from './page-scope';

export type SizeType = 'original' | 'compressed';
export type SourceType = 'album' | 'camera';

export interface MediaFailure {
  errMsg: string;
}

interface Handlers<R> {
  success?: (res: R) => void;
  fail?: (err: MediaFailure) => void;
  complete?: (res: R | MediaFailure) => void;
}

export interface ChooseImageOptions extends Handlers<ChooseImageResult> {
  count?: number;
  sizeType?: SizeType[] | SizeType;
  sourceType?: SourceType[];
}

export interface ChooseImageResult {
  errMsg: string;
  /** Local paths in pick order. */
  tempFilePaths: string[];
  tempFiles: TempFile[];
}

export interface ChooseMediaOptions extends Handlers<ChooseMediaResult> {
  count?: number;
  /** Only pictures are offered here, whatever kinds are named. */
  mediaType?: string[];
  sizeType?: SizeType[] | SizeType;
  sourceType?: SourceType[];
}

export interface ChooseMediaResult {
  errMsg: string;
  type: 'image';
  tempFiles: { tempFilePath: string; size: number; fileType: 'image' }[];
}

export interface PickRequest {
  multiple: boolean;
  source: SourceType;
}

/** Lets the student pick files; resolves with null when the pick is cancelled. */
export type FilePicker = (req: PickRequest) => Promise<File[] | null>;
/** Makes a smaller picture; gives the input back when it cannot do better. */
export type Compressor = (file: Blob, name: string) => Promise<{ blob: Blob; name: string }>;

/** Longest edge of a compressed picture, in pixels. */
export const COMPRESSED_EDGE = 1600;
export const COMPRESSED_QUALITY = 0.8;

const inputPicker: FilePicker = (req) =>
  new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = req.multiple;
    if (req.source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.dataset.testid = 'pf-file-input';
    const done = (files: File[] | null) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => done(input.files && input.files.length ? Array.from(input.files) : null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });

async function browserHasCamera(): Promise<boolean> {
  try {
    const devices = (await globalThis.navigator?.mediaDevices?.enumerateDevices?.()) ?? [];
    return devices.some((d) => d.kind === 'videoinput');
  } catch (err) {
    console.warn('camera probe failed', 'platform/media.ts', err);
    return false;
  }
}

const canvasCompressor: Compressor = async (file, name) => {
  // Animated GIFs and unknown kinds would lose their content on a canvas.
  if (!/^image\/(jpeg|png|webp|bmp)$/.test(file.type)) return { blob: file, name };
  try {
    const bitmap = await createImageBitmap(file);
    const scale = Math.min(1, COMPRESSED_EDGE / Math.max(bitmap.width, bitmap.height));
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(bitmap.width * scale));
    canvas.height = Math.max(1, Math.round(bitmap.height * scale));
    const ctx = canvas.getContext('2d');
    if (!ctx) return { blob: file, name };
    // JPEG has no transparency: paint white first so transparent PNG areas do not turn black.
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, canvas.width, canvas.height);
    ctx.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    bitmap.close?.();
    const out = await canvasBlob(canvas, 'image/jpeg', COMPRESSED_QUALITY);
    if (!out || out.size >= file.size) return { blob: file, name };
    return { blob: out, name: name.replace(/\.[^./]*$/, '') + '.jpg' };
  } catch (err) {
    console.warn('compression failed, keeping the original', 'platform/media.ts', err);
    return { blob: file, name };
  }
};

function canvasBlob(canvas: HTMLCanvasElement, type: string, quality?: number): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, type, quality));
}

let picker: FilePicker = inputPicker;
let compressor: Compressor = canvasCompressor;
let cameraProbe: () => Promise<boolean> = browserHasCamera;

/** Replaces the file input (tests pick files without a browser dialog); null restores it. */
export function usePicker(p: FilePicker | null): void {
  picker = p ?? inputPicker;
}

export function useCompressor(c: Compressor | null): void {
  compressor = c ?? canvasCompressor;
}

export function useCameraProbe(p: (() => Promise<boolean>) | null): void {
  cameraProbe = p ?? browserHasCamera;
}

function list<T>(v: T[] | T | undefined, fallback: T[]): T[] {
  if (v === undefined) return fallback;
  return Array.isArray(v) ? v : [v];
}

/** Album, camera, or the student's choice between them when both are allowed and a camera exists. */
async function chooseSource(sources: SourceType[]): Promise<SourceType | null> {
  const album = sources.includes('album');
  const camera = sources.includes('camera') && (await cameraProbe());
  if (album && camera) {
    const i = await showActionSheet({ itemList: ['拍照', '从相册选择'] });
    return i === 0 ? 'camera' : i === 1 ? 'album' : null;
  }
  if (camera) return 'camera';
  // Without a camera the file dialog still offers whatever the device can give.
  return 'album';
}

async function pick(api: string, o: { count?: number; sizeType?: SizeType[] | SizeType; sourceType?: SourceType[] }): Promise<TempFile[]> {
  const source = await chooseSource(list(o.sourceType, ['album', 'camera']));
  if (!source) throw { errMsg: `${api}:fail cancel` } satisfies MediaFailure;
  const files = await picker({ multiple: (o.count ?? 9) > 1, source });
  if (!files || files.length === 0) throw { errMsg: `${api}:fail cancel` } satisfies MediaFailure;
  const sizes = list(o.sizeType, ['original', 'compressed']);
  // The phone's picker hands out its compressed picture unless only the original is allowed.
  const compress = sizes.includes('compressed');
  const out: TempFile[] = [];
  for (const f of files) {
    const { blob, name } = compress ? await compressor(f, f.name) : { blob: f as Blob, name: f.name };
    out.push(saveTempFile(blob, name));
  }
  return out;
}

function settle<R>(h: Handlers<R>, run: Promise<R>): Promise<R> {
  return run.then(
    (res) => {
      h.success?.(res);
      h.complete?.(res);
      return res;
    },
    (err) => {
      const failure: MediaFailure = err && typeof err.errMsg === 'string' ? err : { errMsg: `fail ${String((err as Error)?.message ?? err)}` };
      h.fail?.(failure);
      h.complete?.(failure);
      throw failure;
    },
  );
}

/** Picks pictures; resolves with their local paths, rejects with { errMsg } (cancel included). */
export function chooseImage(o: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  return settle(
    o,
    pick('chooseImage', o).then((files) => ({ errMsg: 'chooseImage:ok', tempFilePaths: files.map((f) => f.path), tempFiles: files })),
  );
}

/** As chooseImage, in the media picker's result form. */
export function chooseMedia(o: ChooseMediaOptions = {}): Promise<ChooseMediaResult> {
  return settle(
    o,
    pick('chooseMedia', o).then((files) => ({
      errMsg: 'chooseMedia:ok',
      type: 'image' as const,
      tempFiles: files.map((f) => ({ tempFilePath: f.path, size: f.size, fileType: 'image' as const })),
    })),
  );
}

export interface CanvasExportOptions {
  /** The canvas element itself, or its id within the scope's page. */
  canvas?: HTMLCanvasElement;
  canvasId?: string;
  scope?: Scope;
  fileType?: 'png' | 'jpg';
  quality?: number;
}

/** Turns a canvas into a local picture file; rejects with { errMsg }. */
export type CanvasExporter = (o: CanvasExportOptions) => Promise<{ tempFilePath: string }>;

const browserExporter: CanvasExporter = async (o) => {
  const canvas = o.canvas ?? (o.canvasId && o.scope ? findCanvas(o.scope, o.canvasId) : null);
  if (!canvas) throw { errMsg: 'canvasToTempFilePath:fail canvas not found' } satisfies MediaFailure;
  const type = o.fileType === 'jpg' ? 'image/jpeg' : 'image/png';
  let blob: Blob | null;
  try {
    blob = await canvasBlob(canvas, type, o.quality);
  } catch (err) {
    // A canvas that drew a picture of a foreign origin without its leave refuses to be read.
    throw { errMsg: `canvasToTempFilePath:fail ${(err as Error)?.message ?? err}` } satisfies MediaFailure;
  }
  if (!blob) throw { errMsg: 'canvasToTempFilePath:fail empty canvas' } satisfies MediaFailure;
  return { tempFilePath: saveTempFile(blob, `canvas.${o.fileType === 'jpg' ? 'jpg' : 'png'}`).path };
};

/** For tests: each export keeps a small PNG and answers its path; `fail` makes exports fail. */
export function memoryExporter(): CanvasExporter & { requests: CanvasExportOptions[]; fail: boolean } {
  const e = Object.assign(
    async (o: CanvasExportOptions) => {
      e.requests.push(o);
      if (e.fail) throw { errMsg: 'canvasToTempFilePath:fail memory' } satisfies MediaFailure;
      return { tempFilePath: saveTempFile(new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' }), 'canvas.png').path };
    },
    { requests: [] as CanvasExportOptions[], fail: false },
  );
  return e;
}

let exporter: CanvasExporter = browserExporter;

/** Replaces the export (tests have no canvas pixels); null restores it. */
export function useCanvasExporter(e: CanvasExporter | null): void {
  exporter = e ?? browserExporter;
}

/** Exports a whole canvas (the element, or its id within a page) as a local picture file. */
export function canvasToTempFilePath(o: CanvasExportOptions & Handlers<{ tempFilePath: string }>): Promise<{ tempFilePath: string }> {
  return settle(o, exporter(o));
}

const PICTURE_ENDINGS = /^(png|jpe?g|gif|webp|bmp|svg)$/i;

/** Saves a local picture file to the "album": a download under a name of the app's own. Rejects with { errMsg }. */
export function saveImageToPhotosAlbum(o: { filePath: string } & Handlers<{ errMsg: string }>): Promise<{ errMsg: string }> {
  const run = (async () => {
    const blob = readTempFile(String(o.filePath ?? ''));
    if (!blob) throw { errMsg: 'saveImageToPhotosAlbum:fail file not found' } satisfies MediaFailure;
    const ending = extensionOf(o.filePath);
    if (!blob.type.startsWith('image/') && !PICTURE_ENDINGS.test(ending)) throw { errMsg: 'saveImageToPhotosAlbum:fail not a picture' } satisfies MediaFailure;
    try {
      await deliverFile(blob, appFileName(ending.toLowerCase() || 'png'));
    } catch (err) {
      throw { errMsg: `saveImageToPhotosAlbum:fail ${(err as Error)?.message ?? err}` } satisfies MediaFailure;
    }
    return { errMsg: 'saveImageToPhotosAlbum:ok' };
  })();
  return settle(o, run);
}
