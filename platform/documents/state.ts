// The document viewer: a full-frame view of ours, PDFs drawn page by page, office files named with their kind.
import { markRaw, nextTick, reactive } from 'vue';
import { registerOverlay } from '../app';
import { originalName, readTempFile, tempFileName, extensionOf } from '../temp-files';
import { deliverFile } from '../downloads';
import { showActionSheet, showToast } from '../ui/state';
import DocumentViewerLayer from './DocumentViewerLayer.vue';
import { drawPdfPages, readPdf, type PdfDocument } from './pdf';

export const DOCUMENT_KINDS = ['pdf', 'doc', 'docx', 'xls', 'xlsx', 'ppt', 'pptx'] as const;
export type DocumentKind = (typeof DOCUMENT_KINDS)[number];

export interface OpenDocumentOptions {
  filePath: string;
  /** The kind; without it the file's ending decides. */
  fileType?: string;
  /** Offers the menu with "保存文件". */
  showMenu?: boolean;
  success?: (r: { errMsg: string }) => void;
  fail?: (e: DocumentFailure) => void;
  complete?: (r: { errMsg: string }) => void;
}

export interface DocumentFailure {
  errMsg: string;
}

export interface DocumentRequest {
  filePath: string;
  kind: DocumentKind;
  showMenu: boolean;
}

/** Shows the document; resolves once it is on screen (a PDF's first page drawn), rejects when it cannot be read. */
export type DocumentViewer = (req: DocumentRequest) => Promise<void>;

export const SAVE_FILE_TEXT = '保存文件';

const failure = (why: string): DocumentFailure => ({ errMsg: `openDocument:fail ${why}` });

export const documentUiState = reactive({
  open: null as null | { id: number; name: string; kind: DocumentKind; showMenu: boolean; pages: number; drawn: number },
});

let current: null | { id: number; blob: Blob; name: string; release(): void } = null;
let seq = 0;

/** Closes the viewer and frees what the document held. */
export function closeDocument(): void {
  current?.release();
  current = null;
  documentUiState.open = null;
}

/** The viewer's menu: "保存文件" hands the file to the student as a download. */
export async function openDocumentMenu(): Promise<void> {
  const doc = current;
  if (!doc) return;
  const i = await showActionSheet({ itemList: [SAVE_FILE_TEXT] });
  if (i !== 0 || current !== doc) return;
  try {
    await deliverFile(doc.blob, doc.name);
  } catch (err) {
    console.warn('saving the document failed', 'platform/documents/state.ts', err);
    showToast({ title: '保存失败', icon: 'none' });
  }
}

function kindOf(filePath: string, given: string | undefined): DocumentKind | null {
  const k = (given || extensionOf(filePath)).toLowerCase();
  return (DOCUMENT_KINDS as readonly string[]).includes(k) ? (k as DocumentKind) : null;
}

function show(name: string, kind: DocumentKind, showMenu: boolean, blob: Blob, release: () => void): number {
  closeDocument();
  registerOverlay(DocumentViewerLayer);
  const id = ++seq;
  current = { id, blob, name, release };
  documentUiState.open = { id, name, kind, showMenu, pages: 0, drawn: 0 };
  return id;
}

const browserViewer: DocumentViewer = async ({ filePath, kind, showMenu }) => {
  const blob = readTempFile(filePath);
  if (!blob || blob.size === 0) throw failure('file not found');
  const name = originalName(filePath) || tempFileName(filePath);
  if (kind !== 'pdf') {
    show(name, kind, showMenu, blob, () => {});
    return;
  }
  let doc: PdfDocument;
  try {
    doc = markRaw(await readPdf(await blob.arrayBuffer()));
  } catch (err) {
    throw failure(`the file cannot be read (${(err as Error)?.message ?? err})`);
  }
  let closed = false;
  const id = show(name, kind, showMenu, blob, () => {
    closed = true;
    void doc.destroy();
  });
  documentUiState.open!.pages = doc.numPages;
  await nextTick();
  const host = document.querySelector<HTMLElement>(`[data-pf-document="${id}"]`);
  if (!host) {
    closeDocument();
    throw failure('the viewer is not on screen');
  }
  let firstDrawn!: () => void;
  const first = new Promise<void>((r) => (firstDrawn = r));
  const drawing = drawPdfPages(doc, host, host.clientWidth, globalThis.devicePixelRatio || 1, (n) => {
    if (documentUiState.open?.id === id) documentUiState.open.drawn = n;
    if (n === 1) firstDrawn();
  }, () => closed);
  try {
    await Promise.race([first, drawing]);
  } catch (err) {
    if (current?.id === id) closeDocument();
    throw failure(`the file cannot be drawn (${(err as Error)?.message ?? err})`);
  }
  // A later page that fails leaves the drawn ones on screen.
  drawing.catch((err) => console.warn('a page of the document could not be drawn', 'platform/documents/state.ts', err));
};

/** For tests: records each request; `fail` makes the next openings reject. */
export function memoryDocumentViewer(): DocumentViewer & { opened: DocumentRequest[]; fail: boolean } {
  const v = Object.assign(
    async (req: DocumentRequest) => {
      v.opened.push(req);
      if (v.fail) throw failure('memory');
    },
    { opened: [] as DocumentRequest[], fail: false },
  );
  return v;
}

let viewer: DocumentViewer = browserViewer;

/** Replaces the viewer (tests); null restores it. */
export function useDocumentViewer(v: DocumentViewer | null): void {
  viewer = v ?? browserViewer;
}

/** Opens a local file (a download) in the viewer; rejects with { errMsg } when it is of no known kind or unreadable. */
export function openDocument(o: OpenDocumentOptions): Promise<{ errMsg: string }> {
  const run = (async () => {
    const filePath = String(o.filePath ?? '');
    const kind = kindOf(filePath, o.fileType);
    if (!kind) throw failure('unsupported file type');
    await viewer({ filePath, kind, showMenu: !!o.showMenu });
    return { errMsg: 'openDocument:ok' };
  })();
  return run.then(
    (r) => {
      o.success?.(r);
      o.complete?.(r);
      return r;
    },
    (err) => {
      const f: DocumentFailure = err?.errMsg ? err : failure(String(err));
      o.fail?.(f);
      o.complete?.(f);
      throw f;
    },
  );
}
