// Home tab and documents: news items and the documents behind printed codes.
import { table } from './types';

export const HOME_TABLES = [
  // News by province key (SubjuctKey); Content is Markdown.
  table({
    name: 'kyv_realtime',
    columns: { Key: 'text', SubjuctKey: 'text', Title: 'text', Type: 'text', PublishTime: 'text', Content: 'text', IsValid: 'int', Sort: 'int' },
    write: 'none',
    read: 'public',
  }),
  table({
    name: 'kyv_book_code',
    columns: { Key: 'text', Title: 'text', PdfUrl: 'text' },
    write: 'none',
    read: 'none',
    internal: true,
  }),
];
