// A table of the stand-in: its columns (the allow-list) and who may reach it by the table paths.

export type ColumnType = 'int' | 'real' | 'text';

export interface TableDef {
  name: string;
  columns: Record<string, ColumnType>;
  /** The column naming the student a row belongs to; such rows need that student's token. */
  owner?: string;
  /**
   * Who may write by "Inner_" and "Del_": the row's student ('owner'), anyone but only new rows ('insert': logs,
   * whose rows nobody changes or removes afterwards), or nobody by these paths ('none').
   */
  write: 'owner' | 'insert' | 'none';
  /** Who may read by "GetListByPage" and "GetListByAll". */
  read: 'owner' | 'public' | 'none';
  /** Internal tables exist only for the stand-in's own rules; no path reaches them. */
  internal?: boolean;
  /** Longest text a table path may write into a column, in characters, where the default cap is too small. */
  caps?: Record<string, number>;
  /** A column the stand-in fills with its own time on every insert; what the request says is ignored. */
  stamp?: string;
}

/** Every table gets an autoincrement ID; the rest is declared. */
export function table(def: TableDef): TableDef {
  return def;
}
