// Demo documents behind printed codes: a two-page answer key written here as a PDF with a standard font.
import type { ServerModule } from '../modules';

/**
 * The route and the key in DOCUMENTS both derive from this prefix, so they move together when it
 * changes.
 */
export const DOCUMENTS_PATH = '/media/documents';
/** The answer key the code AB12 leads to. */
export const ANSWER_KEY_PDF = `${DOCUMENTS_PATH}/ab12-answer-key.pdf`;

/** A line of text; `light` ones stand on the dark header band. */
type Line = { font: 'F1' | 'F2'; size: number; x: number; y: number; text: string; light?: boolean };

/**
 * Positions are PDF points counted from the bottom left corner of a 595 by 842 page, so a larger y
 * stands higher.
 */
interface PageLayout {
  lines: Line[];
  /** Filled bands and rules, as [x, y, width, height, gray]. */
  boxes: [number, number, number, number, number][];
}

/**
 * The space inside the answers is for reading here and is dropped by answerLine. pages() puts the
 * first three chapters on page one and the rest on page two.
 */
const CHAPTERS: [title: string, answers: string][] = [
  ['Chapter 1  Functions, Limits and Continuity', 'ACBDB CADBC'],
  ['Chapter 2  Derivatives and Differentials', 'BDACC ABDDA'],
  ['Chapter 3  Applications of Derivatives', 'CABDA BCCDA'],
  ['Chapter 4  Indefinite Integrals', 'DBACB ADCAB'],
  ['Chapter 5  Definite Integrals', 'ABCDA DCBAC'],
  ['Chapter 6  Differential Equations', 'BCADB ACDBA'],
];

/**
 * Numbers the letters from 1 after removing the spaces: "ACBDB CADBC" becomes "1. A    2. C" and
 * so on up to "10. C".
 */
function answerLine(answers: string): string {
  return [...answers.replace(/\s+/g, '')].map((a, i) => `${i + 1}. ${a}`).join('    ');
}

/**
 * Each chapter takes 64 points downwards, with its answers 22 below the title. From top 600 the
 * titles stand at 600, 536 and 472, and the last answers at 450.
 */
function chapterBlock(chapters: [string, string][], top: number): Line[] {
  const out: Line[] = [];
  let y = top;
  for (const [title, answers] of chapters) {
    out.push({ font: 'F1', size: 14, x: 72, y, text: title });
    out.push({ font: 'F2', size: 11, x: 72, y: y - 22, text: answerLine(answers) });
    y -= 64;
  }
  return out;
}

function pages(): PageLayout[] {
  const head = (n: number): Line => ({ font: 'F2', size: 9, x: 72, y: 40, text: `Orvella answer key AB12  -  page ${n} of 2` });
  return [
    {
      boxes: [
        [0, 742, 595, 100, 0.16],
        [72, 640, 451, 1.5, 0.55],
      ],
      lines: [
        { font: 'F1', size: 26, x: 72, y: 792, text: 'Orvella Answer Key', light: true },
        { font: 'F2', size: 13, x: 72, y: 764, text: 'Advanced Mathematics  -  Past Paper Drills', light: true },
        { font: 'F2', size: 11, x: 72, y: 700, text: 'Answers to the single-choice questions of each chapter, ten per chapter.' },
        { font: 'F2', size: 11, x: 72, y: 684, text: 'Check each answer against the analysis in the book before moving on.' },
        { font: 'F2', size: 11, x: 72, y: 668, text: 'Scan the code again at any time to reopen this document.' },
        ...chapterBlock(CHAPTERS.slice(0, 3), 600),
        head(1),
      ],
    },
    {
      boxes: [
        [0, 790, 595, 52, 0.16],
        [72, 250, 451, 1.5, 0.55],
      ],
      lines: [
        { font: 'F1', size: 16, x: 72, y: 808, text: 'Orvella Answer Key  (continued)', light: true },
        ...chapterBlock(CHAPTERS.slice(3), 730),
        { font: 'F1', size: 12, x: 72, y: 220, text: 'Notes' },
        { font: 'F2', size: 11, x: 72, y: 200, text: 'Wrong answers are collected in the error book when you practise in the app.' },
        { font: 'F2', size: 11, x: 72, y: 184, text: 'Daily practice keeps the chapters fresh: ten minutes a day is enough.' },
        head(2),
      ],
    },
  ];
}

/**
 * Parentheses delimit a PDF string and the backslash escapes, so all three get a backslash: f(x)
 * is written as (f\(x\)).
 */
function pdfString(s: string): string {
  return '(' + s.replace(/[\\()]/g, (ch) => '\\' + ch) + ')';
}

/**
 * Boxes are painted before the text, which would otherwise vanish under the bands. Each text sets
 * its own gray, since the last box's fill stays in force, and its own BT…ET, so that Td counts
 * from the page origin and not from the previous line.
 */
function contentOf(page: PageLayout): string {
  const ops: string[] = [];
  for (const [x, y, w, h, gray] of page.boxes) ops.push(`${gray} g ${x} ${y} ${w} ${h} re f`);
  for (const l of page.lines) {
    ops.push(`BT ${l.light ? '1 g' : '0.15 g'} /${l.font} ${l.size} Tf ${l.x} ${l.y} Td ${pdfString(l.text)} Tj ET`);
  }
  return ops.join('\n') + '\n';
}

/** A complete PDF file: objects in order, a cross-reference table with each object's byte offset, the trailer. */
export function buildPdf(layouts: PageLayout[]): Buffer {
  // The index is the PDF object number, so slot 0 stays empty. Numbers must run without a gap,
  // because the loops below write each slot from 1 up.
  const objects: string[] = [];
  const fontBold = 3;
  const fontRegular = 4;
  // Each page takes two numbers, itself and then its content: two pages give 5 and 7, with
  // contents 6 and 8.
  const pageIds = layouts.map((_, i) => 5 + i * 2);
  objects[1] = '<< /Type /Catalog /Pages 2 0 R >>';
  objects[2] = `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${layouts.length} >>`;
  objects[fontBold] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>';
  objects[fontRegular] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>';
  layouts.forEach((layout, i) => {
    const content = contentOf(layout);
    objects[pageIds[i]] =
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 ${fontBold} 0 R /F2 ${fontRegular} 0 R >> >> /Contents ${pageIds[i] + 1} 0 R >>`;
    // Length counts bytes up to endstream, including the newline that contentOf puts last.
    objects[pageIds[i] + 1] = `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}endstream`;
  });
  // The four bytes above 127 mark the file as binary for tools that guess. Latin-1 makes each
  // character one byte, here and in all the offsets.
  let out = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n';
  const offsets: number[] = [];
  for (let id = 1; id < objects.length; id++) {
    offsets[id] = Buffer.byteLength(out, 'latin1');
    out += `${id} 0 obj\n${objects[id]}\nendobj\n`;
  }
  const xref = Buffer.byteLength(out, 'latin1');
  // Table entries must be exactly 20 bytes, hence the space before each newline. Two pages give a
  // count of 9: the free entry 0 and eight objects.
  out += `xref\n0 ${objects.length}\n0000000000 65535 f \n`;
  for (let id = 1; id < objects.length; id++) out += `${String(offsets[id]).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

/**
 * Keyed by the bare file name, as the route passes it; the + 1 drops the slash. The values are
 * functions, so a document is built on its first request.
 */
const DOCUMENTS: Record<string, () => Buffer> = {
  [ANSWER_KEY_PDF.slice(DOCUMENTS_PATH.length + 1)]: () => buildPdf(pages()),
};

/**
 * Holds each built document for the life of the process; callers get the same Buffer and must not
 * change it.
 */
const made = new Map<string, Buffer>();

/** The bytes of a demo document by file name, or undefined. */
export function demoDocument(name: string): Buffer | undefined {
  // The name comes from the URL. Without the own-property test, "constructor" would find an
  // inherited function.
  if (!Object.prototype.hasOwnProperty.call(DOCUMENTS, name)) return undefined;
  let bytes = made.get(name);
  if (!bytes) made.set(name, (bytes = DOCUMENTS[name]()));
  return bytes;
}

export const registerDemoDocuments: ServerModule = ({ app }) => {
  app.get(`${DOCUMENTS_PATH}/:name`, (c) => {
    const bytes = demoDocument(c.req.param('name'));
    if (!bytes) return c.json({ msg: '文件不存在', data: null }, 404);
    return c.body(new Uint8Array(bytes), 200, { 'content-type': 'application/pdf', 'cache-control': 'public, max-age=3600' });
  });
};
