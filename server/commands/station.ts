// Station-wide reads: products, install packages, configured pictures, the label bank and the provinces.
import { createHash } from 'node:crypto';
import type Database from 'better-sqlite3';
import type { ModuleDeps } from '../modules';
import { readInput } from '../context';
import { field, type Parsed } from '../input';
import { STATION_ID } from './values';
import { demoPicture } from '../services/demo-pictures';

/** The app's own name: a package of any other app is refused by the updater. */
export const APP_NAME = 'Orvella';

const PICTURES = {
  ID: field.optionalInt(),
  IsValid: field.int({ fallback: 1 }),
  System_Station_ID: field.int({ fallback: STATION_ID }),
  BusType: field.text({ max: 100 }),
  Type: field.int({ fallback: -1 }),
};

/** Rows of pictures that show: valid, of the slot (or one by id). `Type` -1 reads every type. */
export function pictureRows(db: Database.Database, q: Parsed<typeof PICTURES>): unknown[] {
  const where = ['IsValid = ?'];
  const args: unknown[] = [q.IsValid];
  if (q.ID !== null) {
    where.push('ID = ?');
    args.push(q.ID);
  } else {
    where.push('System_Station_ID = ?', 'BusType = ?');
    args.push(q.System_Station_ID, q.BusType);
    if (q.Type !== -1) {
      where.push('Type = ?');
      args.push(q.Type);
    }
  }
  return db.prepare(`SELECT * FROM headimg_list WHERE ${where.join(' AND ')} ORDER BY Sort, ID`).all(...args);
}

/** The newest install package of a platform, with its address on this stand-in. */
export function newestPackage(db: Database.Database, station: number, busType: string, origin: string): Record<string, unknown> | undefined {
  const row = db.prepare('SELECT * FROM sys_install_pack WHERE System_Station_ID = ? AND lower(BusType) = lower(?) ORDER BY BusID DESC, ID DESC LIMIT 1').get(station, busType) as
    | Record<string, any>
    | undefined;
  if (!row) return undefined;
  // Size and digest of the file as served, so the updater can tell a damaged download.
  const body = packageText(row);
  return { ...row, Files: row.Files ? origin + row.Files : '', FileSize: Buffer.byteLength(body), FileSha256: createHash('sha256').update(body).digest('hex') };
}

/** The package file: the build description the app's updater installs. */
export function packageText(row: Record<string, any>): string {
  return JSON.stringify({ name: APP_NAME, versionName: row.VersionName, versionCode: row.BusID, entry: `/?build=${row.BusID}` });
}

export function registerStation(deps: ModuleDeps): void {
  const { app, commands, db, settings } = deps;
  const STATION = { System_Station_ID: field.int({ fallback: STATION_ID }) };

  commands.register('GetProductAllList', { ...STATION, ProductName: field.text({ max: 100 }) }, ({ params }) => {
    // The name is a LIKE pattern of its own: its wildcards match themselves.
    const name = params.ProductName.replace(/[\\%_]/g, (ch) => '\\' + ch);
    const rows = db.prepare("SELECT * FROM kyv_product WHERE System_Station_ID = ? AND IsShow = 1 AND ProductName LIKE ? ESCAPE '\\' ORDER BY Sort, ID").all(params.System_Station_ID, `%${name}%`);
    return [rows];
  });

  // One command under two endpoints: the update check and its twin without caller.
  commands.register('GetNewInstallPack', { ...STATION, BusType: field.text({ max: 40 }) }, ({ params }) => {
    const pack = newestPackage(db, params.System_Station_ID, params.BusType, settings.origin());
    return [pack ? [pack] : []];
  });

  commands.register('GetLatexLableList', STATION, ({ params }) => [
    db.prepare('SELECT StateLable, StateText, EndLable, EndText FROM kyv_latex_label WHERE System_Station_ID = ? ORDER BY Sort, ID').all(params.System_Station_ID),
  ]);

  commands.register('GetProvinceList_kyvtk', STATION, ({ params }) => [db.prepare('SELECT Key, Name FROM kyv_province WHERE System_Station_ID = ? ORDER BY Sort, ID').all(params.System_Station_ID)]);

  // Slot reads ignore the student and the -1 type; the generic path would take them as filters.
  app.get('/api/headimg_list/GetListByAll', async (c) => c.json({ msg: '操作成功', data: pictureRows(db, await readInput(c, PICTURES)) }));

  // A package is the build description the app's updater installs.
  app.get('/packages/:file', (c) => {
    const row = db.prepare('SELECT * FROM sys_install_pack WHERE Files = ? ORDER BY ID DESC LIMIT 1').get('/packages/' + c.req.param('file')) as Record<string, any> | undefined;
    if (!row) return c.json({ msg: '安装包不存在', data: null }, 404);
    return c.body(packageText(row), 200, { 'content-type': 'application/json; charset=utf-8' });
  });

  // Demo pictures of the seeded records, drawn here.
  app.get('/media/pictures/:name', (c) => {
    const svg = demoPicture(c.req.param('name'));
    if (!svg) return c.json({ msg: '图片不存在', data: null }, 404);
    return c.body(svg, 200, { 'content-type': 'image/svg+xml; charset=utf-8', 'cache-control': 'public, max-age=3600' });
  });
}
