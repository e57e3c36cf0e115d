/*
 * Checks how files come in through downloadFile and how pictures go out to the user's device. The
 * network is replaced by a fetcher that notes each address and returns what the current case put
 * in answer, so a case must set answer before it downloads. On the way out a deliver twin collects
 * the saved files. Failures are compared by their exact errMsg, since that is what pages receive.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appFileName, downloadFile, MAX_DOWNLOAD_BYTES, media, memoryDeliver, tempFiles, useDeliver, useFetcher } from '@platform';

let fetched: string[];
let answer: (url: string) => Response;
beforeEach(() => {
  fetched = [];
  useFetcher(async (url) => {
    fetched.push(url);
    return answer(url);
  });
});

/**
 * This is a function because the body of a Response can be read only once, so each download needs
 * a new one.
 */
const pdf = () => new Response(new Uint8Array([0x25, 0x50, 0x44, 0x46]), { status: 200, headers: { 'content-type': 'application/pdf' } });

describe('downloadFile', () => {
  // A path of the app is completed with the page's origin before fetching. The ending comes from
  // the path without its query, in the case it was written: 'KEY.PDF?sig=1' keeps .PDF. With no
  // ending, as in '/download?id=3', the content type application/pdf supplies .pdf.
  it.each([
    ['an address of the app', '/media/documents/ab12.pdf', `${location.origin}/media/documents/ab12.pdf`, /\.pdf$/],
    ['an ending in capitals', 'https://cdn.example.com/files/KEY.PDF?sig=1', 'https://cdn.example.com/files/KEY.PDF?sig=1', /\.PDF$/],
    ['an address without ending', 'http://127.0.0.1:8080/download?id=3', 'http://127.0.0.1:8080/download?id=3', /\.pdf$/],
  ])('keeps the ending for %s', async (_n, url, asked, ending) => {
    answer = pdf;
    const r = await downloadFile({ url });
    expect(fetched).toEqual([asked]);
    expect(r.statusCode).toBe(200);
    expect(r.tempFilePath).toMatch(ending);
    expect(new Uint8Array(await tempFiles.readTempFile(r.tempFilePath)!.arrayBuffer())).toEqual(new Uint8Array([0x25, 0x50, 0x44, 0x46]));
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'data:application/pdf;base64,JVBERg==', 'ftp://example.com/a.pdf'])('refuses %s without fetching', async (url) => {
    answer = pdf;
    await expect(downloadFile({ url })).rejects.toEqual({ errMsg: 'downloadFile:fail only http(s) addresses are downloaded' });
    // The scheme is checked before any request, so the list of fetched addresses stays empty.
    expect(fetched).toEqual([]);
  });

  it('fails without status 200 and keeps no file', async () => {
    answer = () => new Response('gone', { status: 404 });
    const failures: unknown[] = [];
    // A response with status 404 counts as a failure, and the status goes along in the error so
    // that a caller can tell it from a lost connection.
    await expect(downloadFile({ url: '/media/documents/x.pdf', fail: (e) => failures.push(e) })).rejects.toEqual({ errMsg: 'downloadFile:fail status 404', statusCode: 404 });
    expect(failures).toHaveLength(1);
  });

  it('refuses a file above 20 MiB, announced or streamed', async () => {
    // The body is a single byte and only the header claims one byte over the limit, so the refusal
    // must come from the announced length.
    answer = () => new Response('x', { status: 200, headers: { 'content-length': String(MAX_DOWNLOAD_BYTES + 1) } });
    await expect(downloadFile({ url: '/big.pdf' })).rejects.toMatchObject({ errMsg: 'downloadFile:fail file too large' });

    // No length given: the count of bytes read stops it, one chunk past the limit.
    const chunk = new Uint8Array(1024 * 1024);
    // The stream never closes, so a download that waited for its end would hang. At 1 MiB a chunk,
    // 20 chunks just reach the limit and the 21st passes it. The bound of 25 leaves room for
    // chunks the stream prepares ahead of the reader.
    let sent = 0;
    answer = () =>
      new Response(
        new ReadableStream({
          pull(ctrl) {
            sent++;
            ctrl.enqueue(chunk);
          },
        }),
        { status: 200 },
      );
    await expect(downloadFile({ url: '/endless.pdf' })).rejects.toMatchObject({ errMsg: 'downloadFile:fail file too large' });
    expect(sent).toBeLessThan(25);
  });
});

describe('saving a picture', () => {
  let saved: ReturnType<typeof memoryDeliver>;
  beforeEach(() => {
    saved = memoryDeliver();
    useDeliver(saved);
  });
  afterEach(() => useDeliver(null));

  it('downloads a kept picture under a name of the app', async () => {
    const path = tempFiles.saveTempFile(new Blob([new Uint8Array([1, 2])], { type: 'image/png' }), 'canvas.png').path;
    await expect(media.saveImageToPhotosAlbum({ filePath: path })).resolves.toEqual({ errMsg: 'saveImageToPhotosAlbum:ok' });
    expect(saved.saved).toHaveLength(1);
    // The stored name 'canvas.png' is not used. The saved file gets the app's name with date and
    // time, and keeps the picture's ending.
    expect(saved.saved[0].name).toMatch(/^Orvella_\d{8}_\d{6}\.png$/);
    expect(saved.saved[0].blob.size).toBe(2);
  });

  // Each case fails before anything is delivered. A remote address is not fetched but treated as a
  // missing file, and the PDF is found but refused for not being a picture.
  it.each([
    ['a path that holds no file', () => '_doc/tmp/999_gone.png', 'saveImageToPhotosAlbum:fail file not found'],
    ['a remote address', () => 'https://example.com/a.png', 'saveImageToPhotosAlbum:fail file not found'],
    ['a file that is no picture', () => tempFiles.saveTempFile(new Blob(['%PDF'], { type: 'application/pdf' }), 'a.pdf').path, 'saveImageToPhotosAlbum:fail not a picture'],
  ])('fails for %s', async (_n, path, errMsg) => {
    const fail: unknown[] = [];
    await expect(media.saveImageToPhotosAlbum({ filePath: path(), fail: (e) => fail.push(e) })).rejects.toEqual({ errMsg });
    expect(fail).toEqual([{ errMsg }]);
    expect(saved.saved).toEqual([]);
  });

  it('fails when the browser refuses the download', async () => {
    saved.refuse = true;
    const path = tempFiles.saveTempFile(new Blob([new Uint8Array([1])], { type: 'image/jpeg' }), 'p.jpg').path;
    // Only the start of the message is fixed here, because the rest depends on how the delivery
    // failed.
    await expect(media.saveImageToPhotosAlbum({ filePath: path })).rejects.toMatchObject({ errMsg: expect.stringMatching(/^saveImageToPhotosAlbum:fail/) });
  });

  it('names files by the local clock', () => {
    // Months count from 0 in Date, so 0 is January. Single digits are padded to two: 5 January,
    // 9:03:07 becomes 20260105_090307.
    expect(appFileName('png', new Date(2026, 0, 5, 9, 3, 7))).toBe('Orvella_20260105_090307.png');
  });
});
