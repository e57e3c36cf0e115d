// Station-wide tables: products.
import { table } from './types';

export const STATION_TABLES = [
  table({
    name: 'kyv_product',
    columns: {
      System_Station_ID: 'int', ProductName: 'text', ProductType: 'int', SubjuctKey: 'text', CourseIDs: 'text', Price: 'real', OldPrice: 'real',
      HeadImg: 'text', Sort: 'int', IsShow: 'int', Notes: 'text',
    },
    write: 'none',
    read: 'public',
  }),
];
