/*
 * Checks that the install package offered for each platform is the very file the server hands out.
 * The size, SHA-256 digest and version number in the command's answer are compared with the bytes
 * fetched from the offered address, and names outside the package list must answer 404.
 */
import { describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import { makeServer } from './helpers';

describe('install package', () => {
  it.each(['android', 'ios'])('offers the %s package with the size and digest of the file it serves', async (busType) => {
    const s = makeServer();
    const { body } = await s.command('GetNewInstallPack', { BusType: busType, cache: true, System_Station_ID: 105 }, { endpoint: 'Model' });
    const pack = body.data[0][0];
    expect(pack.Files.startsWith(s.origin + '/packages/')).toBe(true);
    // The app is asked by path here, so the origin checked above is cut off.
    const res = await s.app.request(pack.Files.slice(s.origin.length));
    const bytes = Buffer.from(await res.arrayBuffer());
    expect(res.status).toBe(200);
    expect(bytes.length).toBe(pack.FileSize);
    expect(createHash('sha256').update(bytes).digest('hex')).toBe(pack.FileSha256);
    expect(JSON.parse(bytes.toString())).toMatchObject({ name: 'Orvella', versionCode: pack.BusID });
  });

  it('serves no file that is not a listed package', async () => {
    const s = makeServer();
    expect((await s.app.request('/packages/..%2Fserver.json')).status).toBe(404);
    expect((await s.app.request('/packages/other.json')).status).toBe(404);
  });
});
