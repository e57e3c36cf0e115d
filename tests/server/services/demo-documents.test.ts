/*
 * Fetches the built-in PDF through a test server and reads its raw text far enough to prove that
 * the cross-reference table, the object count and the stream lengths agree with each other. Two
 * further cases ask for names that lead to no document and follow two book codes to the addresses
 * they yield. Each case builds its own server, so no state passes between them.
 */
import { describe, expect, it } from 'vitest';
import { makeServer } from '../helpers';
import { ANSWER_KEY_PDF } from '../../../server/services/demo-documents';

process.env.ORVELLA_QUIET = '1';

describe('demo documents', () => {
  it('serves the answer key as a two-page PDF whose cross-reference table points at every object', async () => {
    const s = makeServer();
    const res = await s.app.request(ANSWER_KEY_PDF);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/pdf');
    // Latin-1 turns each byte into one character, so string indexes below equal byte offsets in
    // the PDF.
    const text = Buffer.from(await res.arrayBuffer()).toString('latin1');
    expect(text.startsWith('%PDF-1.4\n')).toBe(true);
    expect(text.trimEnd().endsWith('%%EOF')).toBe(true);

    const start = Number(/startxref\n(\d+)\n%%EOF/.exec(text)![1]);
    expect(text.slice(start, start + 5)).toBe('xref\n');
    const [, first, count] = /^xref\n(\d+) (\d+)\n/.exec(text.slice(start))!.map(Number);
    expect(first).toBe(0);
    const entries = text.slice(start).split('\n').slice(2, 2 + count);
    expect(entries[0]).toBe('0000000000 65535 f ');
    entries.slice(1).forEach((e, i) => {
      expect(e).toMatch(/^\d{10} 00000 n $/);
      const offset = Number(e.slice(0, 10));
      // Entry 0 heads the free list and was sliced off, so index i belongs to object i + 1: the
      // first remaining entry must lead to "1 0 obj".
      expect(text.slice(offset, offset + `${i + 1} 0 obj`.length)).toBe(`${i + 1} 0 obj`);
    });
    expect(text).toContain(`/Size ${count}`);
    // The word boundary keeps the page tree's /Type /Pages out of the count.
    expect(text.match(/\/Type \/Page\b/g)).toHaveLength(2);
    expect(text).toContain('/BaseFont /Helvetica');
    // Each stream's stated length is its byte count.
    for (const m of text.matchAll(/<< \/Length (\d+) >>\nstream\n/g)) {
      const body = text.slice(m.index! + m[0].length);
      expect(body.indexOf('endstream')).toBe(Number(m[1]));
    }
  });

  it('answers 404 for a document it does not hold', async () => {
    const s = makeServer();
    for (const name of ['other.pdf', '..%2Fdb.sqlite', '__proto__']) {
      const res = await s.app.request(`/media/documents/${name}`);
      expect(res.status).toBe(404);
      expect(await res.json()).toEqual({ msg: '文件不存在', data: null });
    }
  });

  it('leads the code AB12 to the PDF on the stand-in and EN2027 to a picture', async () => {
    const s = makeServer();
    const ab = await s.command('GetBookAswerCodeInfo_kyvtk', { Key: 'AB12' });
    expect(ab.body.data[0][0].PdfUrl).toBe(s.origin + ANSWER_KEY_PDF);
    const en = await s.command('GetBookAswerCodeInfo_kyvtk', { Key: 'EN2027' });
    expect(en.body.data[0][0].PdfUrl).toMatch(/\/media\/pictures\/.+\.svg$/);
  });
});
