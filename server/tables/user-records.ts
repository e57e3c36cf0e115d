// The student's service records: chat-platform users, visit logs, links, questionnaires and personal teachers.
import { table } from './types';

export const USER_RECORD_TABLES = [
  table({
    name: 'wx_users',
    columns: { OpenID: 'text', StuID: 'text', Nickname: 'text', HeadImgurl: 'text', AddTime: 'text' },
    owner: 'StuID',
    write: 'none',
    read: 'none',
  }),
  // Visits of the service page; `SYstem_Station_ID` is spelt as the app sends it.
  table({
    name: 'sys_users_log',
    columns: { LoginAccountID: 'text', Source: 'text', BusType: 'int', BusValue: 'text', OpenID: 'text', SYstem_Station_ID: 'int', Url: 'text', AddTime: 'text' },
    write: 'insert',
    read: 'none',
    stamp: 'AddTime',
  }),
  table({
    name: 'sys_user_links',
    columns: { StuID: 'text', ClientID: 'text', Link: 'text', System_Station_ID: 'int', AddTime: 'text' },
    owner: 'StuID',
    write: 'owner',
    read: 'none',
  }),
  table({
    name: 'sys_users_source',
    columns: { StuID: 'text', Source: 'text', System_Station_ID: 'int', AddTime: 'text' },
    owner: 'StuID',
    write: 'owner',
    read: 'none',
  }),
  // The background and guidance questionnaires share one record per student.
  table({
    name: 'kyv_user_info_gather',
    columns: {
      StuID: 'text', System_Station_ID: 'int', IsSubmit: 'int', PolicyState: 'text', JuniorSchool: 'text', GradeState: 'text', IsJoinTZ: 'text',
      JuniorMajor: 'text', YuWen: 'text', ShuXue: 'text', YingYu: 'text', IsFamilyJoinTZ: 'text', BaoMajor: 'text', BaoProvince: 'text',
      PreparationState: 'text', PreparationTimeState: 'text', SubjuctWeak: 'text', ProblemState: 'text', SupportState: 'text', AddTime: 'text',
    },
    owner: 'StuID',
    write: 'owner',
    read: 'owner',
  }),
  // Candidate personal teachers with their share of the pick.
  table({
    name: 'kyv_service_teacher',
    columns: { System_Station_ID: 'int', Name: 'text', Weight: 'int', QuickMark: 'text', IsValid: 'int' },
    write: 'none',
    read: 'none',
    internal: true,
  }),
];
