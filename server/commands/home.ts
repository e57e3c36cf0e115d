// Home tab: news by province and the documents behind printed codes.
import type { ModuleDeps } from '../modules';
import { field } from '../input';

export function registerHome(deps: ModuleDeps): void {
  const { commands, db, settings } = deps;

  // `page` counts rows to skip, as the home tab sends it.
  commands.register('GetRealtimeListBySubjuctKey_kyvtk', { SubjuctKey: field.text(), page: field.skip(), limit: field.limit(10, 200) }, ({ params }) => [
    db
      .prepare('SELECT Key, Title, Type, PublishTime, SubjuctKey FROM kyv_realtime WHERE SubjuctKey = ? AND IsValid = 1 ORDER BY PublishTime DESC, Sort, ID LIMIT ? OFFSET ?')
      .all(params.SubjuctKey, params.limit, params.page),
  ]);

  commands.register('GetRealtimeInfoByKey_kyvtk', { realtimekey: field.text() }, ({ params }) => [db.prepare('SELECT * FROM kyv_realtime WHERE Key = ? AND IsValid = 1').all(params.realtimekey)]);

  // Document addresses are handed out whole, on this stand-in's origin.
  commands.register('GetBookAswerCodeInfo_kyvtk', { Key: field.text() }, ({ params }) => {
    const rows = db.prepare('SELECT Key, Title, PdfUrl FROM kyv_book_code WHERE Key = ?').all(params.Key) as { PdfUrl: string }[];
    return [rows.map((r) => ({ ...r, PdfUrl: r.PdfUrl.startsWith('/') ? settings.origin() + r.PdfUrl : r.PdfUrl }))];
  });
}
