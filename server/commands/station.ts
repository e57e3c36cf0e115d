// Station-wide reads: configuration and the product list.
import type { ModuleDeps } from '../modules';

export function registerStation(deps: ModuleDeps): void {
  deps.commands.register('GetProductAllList', ({ db, params }) => {
    const station = Number(params.System_Station_ID) || 105;
    const name = String(params.ProductName ?? '');
    const rows = db.prepare('SELECT * FROM kyv_product WHERE System_Station_ID = ? AND ProductName LIKE ? ORDER BY Sort, ID').all(station, `%${name}%`);
    return [rows];
  });
}
