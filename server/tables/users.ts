// Student records.
import { table } from './types';

export const USER_TABLES = [
  table({
    name: 'sys_users',
    columns: {
      StuID: 'text', UserNick: 'text', HeadImg: 'text', Tel: 'text', ChoiceType: 'text', OtherIDs: 'text', SubjectType: 'text', AlbumIDs: 'text',
      VipEndTime: 'text', IsBindTel: 'int', OpenID: 'text', SourceStuID: 'text', System_Station_ID: 'int', AddTime: 'text',
    },
    owner: 'StuID',
    // Writes go through the dedicated user path only: the student's own record, a few columns.
    write: 'none',
    read: 'owner',
  }),
];
