// PDF reading and drawing with pdf.js, loaded only when a PDF is opened (this module is imported lazily).
import { getDocument, GlobalWorkerOptions, VerbosityLevel, type PDFDocumentProxy } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

GlobalWorkerOptions.workerSrc = workerUrl;

export type PdfDocument = PDFDocumentProxy;

/** Parses the bytes; rejects when they are no readable PDF. */
export async function readPdf(bytes: ArrayBuffer): Promise<PdfDocument> {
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
