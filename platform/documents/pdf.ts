// PDF reading and drawing with pdf.js, whose library is fetched only when the first PDF is opened.
import type * as PdfLib from 'pdfjs-dist';
import type { PDFDocumentProxy } from 'pdfjs-dist';
// Both files of the package travel as files of their own: neither lands in a chunk of the app.
import libraryUrl from 'pdfjs-dist/build/pdf.min.mjs?url';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

export type PdfDocument = PDFDocumentProxy;

let library: Promise<typeof PdfLib> | null = null;

function pdfLibrary(): Promise<typeof PdfLib> {
  // A plain module import of the file's address: the bundler leaves it to the browser.
  library ??= (import(/* @vite-ignore */ libraryUrl) as Promise<typeof PdfLib>).then((lib) => {
    lib.GlobalWorkerOptions.workerSrc = workerUrl;
    return lib;
  });
  library.catch(() => (library = null));
  return library;
}

/** Parses the bytes; rejects when they are no readable PDF. */
export async function readPdf(bytes: ArrayBuffer): Promise<PdfDocument> {
  const { getDocument, VerbosityLevel } = await pdfLibrary();
  const task = getDocument({
    data: new Uint8Array(bytes),
    // Functions inside a document are interpreted, never compiled from its text.
    isEvalSupported: false,
    enableXfa: false,
    verbosity: VerbosityLevel.ERRORS,
  });
  return task.promise;
}

/**
 * Draws every page into its own canvas at `width` css px (sharp at the pixel ratio), appended to `host` in order.
 * `onPage` is told after each page; drawing stops early when `cancelled` turns true.
 */
export async function drawPdfPages(doc: PdfDocument, host: HTMLElement, width: number, ratio: number, onPage: (n: number) => void, cancelled: () => boolean): Promise<void> {
  for (let n = 1; n <= doc.numPages; n++) {
    if (cancelled()) return;
    const page = await doc.getPage(n);
    const base = page.getViewport({ scale: 1 });
    const scale = width / base.width;
    const viewport = page.getViewport({ scale: scale * ratio });
    const canvas = document.createElement('canvas');
    canvas.width = Math.floor(viewport.width);
    canvas.height = Math.floor(viewport.height);
    canvas.style.width = `${width}px`;
    canvas.style.height = `${Math.floor(base.height * scale)}px`;
    canvas.className = 'pf-doc__page';
    canvas.dataset.page = String(n);
    host.appendChild(canvas);
    await page.render({ canvas, viewport }).promise;
    page.cleanup();
    onPage(n);
  }
}
