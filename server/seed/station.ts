// The station's products: question banks, past papers and courses.
import type Database from 'better-sqlite3';
import { insertRows } from './rows';

export function seedStation(db: Database.Database): void {
  const p = (o: Record<string, unknown>) => ({ System_Station_ID: 105, HeadImg: '', OldPrice: 0, IsShow: 1, Notes: '', ...o });
  insertRows(db, 'kyv_product', [
    p({ ProductName: '高等数学智能题库', ProductType: 1, SubjuctKey: 'sub-math', CourseIDs: 'bank-math', Price: 99, OldPrice: 199, Sort: 1 }),
    p({ ProductName: '大学英语智能题库', ProductType: 1, SubjuctKey: 'sub-english', CourseIDs: 'bank-english', Price: 99, OldPrice: 199, Sort: 2 }),
    p({ ProductName: '2025年高等数学真题卷', ProductType: 2, SubjuctKey: 'sub-math', CourseIDs: 'paper-math-2025', Price: 19.9, Sort: 3 }),
    p({ ProductName: '专升本高数全程班', ProductType: 3, SubjuctKey: 'sub-math', CourseIDs: 'course-math', Price: 1280, OldPrice: 1980, Sort: 4 }),
  ]);
}
