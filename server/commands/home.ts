// Home tab: news by province and the documents behind printed codes.
import type { ModuleDeps } from '../modules';
import { rowWindow, text } from './values';

export function registerHome(deps: ModuleDeps): void {
  const { commands, db, settings } = deps;

  // `page` counts rows to skip, as the home tab sends it.
  commands.register('GetRealtimeListBySubjuctKey_kyvtk', ({ params }) => {
    const { limit, offset } = rowWindow(params);
    return [
      db
        .prepare(`SELECT Key, Title, Type, PublishTime, SubjuctKey FROM kyv_realtime WHERE SubjuctKey = ? AND IsValid = 1 ORDER BY PublishTime DESC, Sort, ID LIMIT ${limit} OFFSET ${offset}`)
        .all(text(params.SubjuctKey)),
    ];
  });

  commands.register('GetRealtimeInfoByKey_kyvtk', ({ params }) => [db.prepare('SELECT * FROM kyv_realtime WHERE Key = ? AND IsValid = 1').all(text(params.realtimekey))]);

  // Document addresses are handed out whole, on this stand-in's origin.
  commands.register('GetBookAswerCodeInfo_kyvtk', ({ params }) => {
    const rows = db.prepare('SELECT Key, Title, PdfUrl FROM kyv_book_code WHERE Key = ?').all(text(params.Key)) as { PdfUrl: string }[];
    return [rows.map((r) => ({ ...r, PdfUrl: r.PdfUrl.startsWith('/') ? settings.origin() + r.PdfUrl : r.PdfUrl }))];
  });
}
