// The platform's drawing, picture and document stand-ins in Chromium, on a check page of the platform alone.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { build } from 'vite';
import vue from '@vitejs/plugin-vue';
import { resolve } from 'node:path';
import { readFileSync } from 'node:fs';
import { launch, type Harness } from './harness';
import { ANSWER_KEY_PDF } from '../../server/services/demo-documents';

/**
 * The '..' steps out of the app's build folder, so with the default the page lands in
 * .tmp/e2e-platform-check, beside .tmp/e2e-dist, and emptying it leaves the app's build alone.
 */
const OUT = resolve(process.env.ORVELLA_E2E_DIST ?? '.tmp/e2e-dist', '..', 'e2e-platform-check');

let h: Harness;
beforeAll(async () => {
  await build({
    configFile: false,
    root: resolve('tests/e2e/fixtures/platform-page'),
    logLevel: 'error',
    plugins: [vue()],
    resolve: { alias: { '@platform': resolve('platform') } },
    build: { outDir: OUT, emptyOutDir: true },
  });
  h = await launch({ dist: OUT });
  await h.page.goto(h.base + '/');
  await h.page.waitForFunction(() => !!(window as any).checkPage);
});
afterAll(() => h?.close());

/** Share of the canvas's pixels that are not white (alpha 0 counts as white). */
const inked = (selector: string) =>
  h.page.$$eval(selector, (canvases) =>
    (canvases as HTMLCanvasElement[]).map((c) => {
      const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
      let ink = 0;
      // Four bytes per pixel, RGBA. One channel under 200 is enough: pure red (255, 0, 0) counts
      // through its green and blue, while a pale grey of 230 counts as paper.
      for (let i = 0; i < d.length; i += 4) if (d[i + 3] > 0 && (d[i] < 200 || d[i + 1] < 200 || d[i + 2] < 200)) ink++;
      return { width: c.width, cssWidth: c.clientWidth, ink: ink / (d.length / 4) };
    }),
  );

describe('the document viewer', () => {
  it('draws both pages of the demo PDF at the frame width and saves the file from its menu', async () => {
    // The callback runs in the browser and cannot see this module's imports, so the address goes
    // in as an argument. openDocument is given a local path, hence the download first.
    const opened = await h.page.evaluate(async (url) => {
      const pf = (window as any).pf;
      const { tempFilePath } = await pf.downloadFile({ url });
      await pf.documents.openDocument({ filePath: tempFilePath, fileType: 'pdf', showMenu: true });
      return tempFilePath as string;
    }, ANSWER_KEY_PDF);
    expect(opened).toMatch(/\.pdf$/);
    const pages = h.page.locator('[data-testid="document-pages"] canvas');
    await expect.poll(() => pages.count()).toBe(2);
    // The canvases can be in the DOM before anything is painted on them. Waiting for drawn to
    // reach 2 keeps the ink measurement below from reading blank pages.
    await expect.poll(() => h.page.evaluate(() => (window as any).pf.documents.documentUiState.open?.drawn)).toBe(2);
    for (const p of await inked('[data-testid="document-pages"] canvas')) {
      expect(p.cssWidth).toBe(390);
      expect(p.width).toBe(780);
      expect(p.ink).toBeGreaterThan(0.01);
    }
    await h.page.screenshot({ path: '/tmp/orvella-document-viewer.png' });

    await h.page.getByTestId('document-menu').click();
    // Listening starts before the tap that saves, since a download event fired earlier than the
    // listener would be missed. Awaiting here would hang, as the tap comes after.
    const download = h.page.waitForEvent('download');
    await h.page.getByRole('button', { name: '保存文件' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('ab12-answer-key.pdf');
    expect(readFileSync(await file.path()).subarray(0, 5).toString()).toBe('%PDF-');

    await h.page.getByTestId('document-close').click();
    await expect.poll(() => h.page.getByTestId('document-viewer').count()).toBe(0);
  });

  it('rejects a damaged file and shows no viewer', async () => {
    const answer = await h.page.evaluate(async () => {
      const pf = (window as any).pf;
      // The header and the MIME type are those of a PDF and only the body is broken, so the
      // refusal has to come from reading the file.
      const path = pf.tempFiles.saveTempFile(new Blob(['%PDF-1.4\n1 0 obj << /Type /Catalog >> trailer garbage'], { type: 'application/pdf' }), 'broken.pdf').path;
      // Both outcomes become strings: an unexpected success returns 'opened', which fails the
      // pattern below instead of passing unnoticed.
      return pf.documents.openDocument({ filePath: path, fileType: 'pdf', showMenu: true }).then(
        () => 'opened',
        (e: { errMsg: string }) => e.errMsg,
      );
    });
    expect(answer).toMatch(/^openDocument:fail the file cannot be read/);
    expect(await h.page.getByTestId('document-viewer').count()).toBe(0);
  });
});

describe('drawing and pictures', () => {
  it('draws at the pixel ratio, exports the canvas and saves it as a download', async () => {
    const result = await h.page.evaluate(async () => {
      const pf = (window as any).pf;
      const page = (window as any).checkPage;
      const box = await pf.measureElement(page, 'my-canvas');
      // getImageInfo turns the address into a local temporary path, which drawImage below takes.
      // It is awaited before drawing because drawImage is expected to throw at once for a path it
      // does not know.
      const picture = await pf.getImageInfo({ src: '/media/pictures/teacher-li.svg' });
      const ctx = pf.canvas.createCanvasContext('myCanvas', page);
      ctx.setFillStyle('#ff0000');
      ctx.fillRect(0, 0, 150, 100);
      ctx.drawImage(picture.path, 150, 0, 150, 100);
      ctx.setFillStyle('rgba(0,0,255,1)');
      ctx.fillRoundRect(20, 120, 100, 60, 12);
      ctx.setFont('bold 18px sans-serif');
      ctx.setTextBaseline('top');
      ctx.setFillStyle('#000000');
      ctx.fillText('每日一练', 160, 140);
      const width = ctx.measureText('每日一练').width;
      let failedAtOnce = '';
      try {
        // An unknown path has to throw from this call itself, not later out of draw(), so the
        // message is caught here and drawing goes on.
        ctx.drawImage('_doc/tmp/0_missing.png', 0, 0, 10, 10);
      } catch (e) {
        failedAtOnce = String((e as Error).message);
      }
      await ctx.draw();
      const el = document.getElementById('myCanvas') as HTMLCanvasElement;
      // Coordinates here are canvas pixels, twice the css ones used for drawing. The blue sample
      // (60, 300) is css (30, 150), inside the box from (20, 120) to (120, 180). The corner sample
      // (42, 242) is css (21, 121), about 15.6 from the arc's centre (32, 132) and so outside the
      // radius of 12.
      const px = (x: number, y: number) => Array.from(el.getContext('2d')!.getImageData(x, y, 1, 1).data);
      const exported = await pf.media.canvasToTempFilePath({ canvasId: 'myCanvas', scope: page });
      const info = await pf.getImageInfo({ src: exported.tempFilePath });
      const missing = await pf.getImageInfo({ src: '/media/pictures/none.svg' }).then(
        () => 'found',
        (e: { errMsg: string }) => e.errMsg,
      );
      return { box: [box.width, box.height], picture: [picture.width > 0, picture.path], width, failedAtOnce, red: px(290, 190), blue: px(60, 300), corner: px(42, 242), info: [info.width, info.height], exported: exported.tempFilePath, missing };
    });
    expect(result.box).toEqual([300, 200]);
    expect(result.picture[0]).toBe(true);
    expect(result.picture[1]).toMatch(/^_doc\/tmp\/.+\.svg$/);
    // Four full-width characters at 18px measure about 72; at 10px they would be about 40, so the
    // bound shows that setFont reaches measureText.
    expect(result.width).toBeGreaterThan(60);
    expect(result.failedAtOnce).toMatch(/no such local file/);
    // 150 × 100 css px of red cover 300 × 200 canvas pixels at ratio 2; the rounded corner stays clear.
    expect(result.red).toEqual([255, 0, 0, 255]);
    expect(result.blue).toEqual([0, 0, 255, 255]);
    expect(result.corner[3]).toBe(0);
    expect(result.info).toEqual([600, 400]);
    expect(result.missing).toBe('getImageInfo:fail status 404');
    await h.page.screenshot({ path: '/tmp/orvella-canvas-check.png' });

    const download = h.page.waitForEvent('download');
    const saved = await h.page.evaluate((p) => (window as any).pf.media.saveImageToPhotosAlbum({ filePath: p }), result.exported);
    expect(saved).toEqual({ errMsg: 'saveImageToPhotosAlbum:ok' });
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^Orvella_\d{8}_\d{6}\.png$/);
    expect(readFileSync(await file.path()).subarray(1, 4).toString()).toBe('PNG');
    // The missing picture asked above is the only resource allowed to fail.
    expect(h.errors.filter((e) => !e.includes('status of 404'))).toEqual([]);
  });
});

describe('sheets of the platform', () => {
  it('picks a region by taps, opens a live channel and copies a share link', async () => {
    await h.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: h.base });
    // Kept as a promise: it settles once the confirm button is tapped further down, so awaiting it
    // here would block the test.
    const picked = h.page.evaluate(() => (window as any).pf.region.chooseRegion({ value: ['湖南省', '长沙市', '岳麓区'] }));
    const sheet = h.page.getByTestId('region-picker');
    await expect.poll(() => sheet.locator('.pf-region__item--on').allTextContents()).toEqual(['湖南省', '长沙市', '岳麓区']);
    await h.page.getByTestId('region-column-0').getByRole('button', { name: '河南省' }).click();
    await h.page.getByTestId('region-column-1').getByRole('button', { name: '洛阳市' }).click();
    await h.page.screenshot({ path: '/tmp/orvella-region-picker.png' });
    await h.page.getByTestId('region-confirm').click();
    // No district was tapped. The old one, 岳麓区, belongs to the former city, so the third value has
    // to move to a district of 洛阳市 by itself.
    expect(await picked).toEqual(['河南省', '洛阳市', '老城区']);

    await h.page.evaluate(() => (window as any).pf.liveChannels.open('sph-orvella-math'));
    await expect.poll(() => h.page.getByTestId('live-channel-name').textContent()).toBe('Orvella高数直播间');
    await h.page.screenshot({ path: '/tmp/orvella-live-sheet.png' });
    await h.page.getByTestId('live-channel-close').click();

    const shared = h.page.evaluate(() => (window as any).pf.share.openShareSheet());
    await expect.poll(() => h.page.getByTestId('share-path').textContent()).toBe('/check/page');
    await h.page.screenshot({ path: '/tmp/orvella-share-sheet.png' });
    await h.page.getByTestId('share-copy').click();
    expect(await shared).toMatchObject({ action: 'copy' });
    expect(await h.page.evaluate(() => navigator.clipboard.readText())).toBe(`${h.base}/#/check/page`);
    await expect.poll(() => h.page.getByTestId('toast').textContent()).toContain('链接已复制');
  });
});
