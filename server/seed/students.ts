// The demo student.
import type Database from 'better-sqlite3';
import { insertRows } from './rows';

/**
 * seedStudents spreads this object into its row, so each key here must be a column of sys_users.
 */
export const DEMO_STUDENT = { StuID: 'd0000000000000000000000000000001', Tel: '13800138000', UserNick: '小林同学' };

export function seedStudents(db: Database.Database): void {
  // ChoiceType and OtherIDs give one province by name and by key; change both together.
  insertRows(db, 'sys_users', [
    {
      ...DEMO_STUDENT,
      HeadImg: '',
      ChoiceType: '河南',
      OtherIDs: 'p-henan',
      SubjectType: '专升本',
      AlbumIDs: '',
      VipEndTime: '',
      IsBindTel: 1,
      OpenID: '',
      SourceStuID: '',
      System_Station_ID: 105,
      AddTime: '2026-09-01 10:00:00',
    },
  ]);
}
