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
    write: 'owner',
    read: 'owner',
  }),
];
