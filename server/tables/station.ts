// Station-wide tables: configuration, switches, versions and packages, pictures, label bank, provinces, products.
import { table } from './types';

export const STATION_TABLES = [
  table({
    name: 'kyv_product',
    columns: {
      System_Station_ID: 'int', ProductName: 'text', ProductType: 'int', SubjuctKey: 'text', CourseIDs: 'text', Price: 'real', OldPrice: 'real',
      HeadImg: 'text', Sort: 'int', IsShow: 'int', Notes: 'text',
      // ProductType 1 question bank, 2 past paper, 3 course; ProvinceKey empty = every province.
      ProvinceKey: 'text', Type: 'text', Proce: 'real', DiscountPrice: 'real', LinkType: 'text', StartTime: 'text', ProductNumber: 'int', PayCount: 'int',
      Android_Img: 'text', Operationimg: 'text', BusID: 'int', BusCode: 'text', Json: 'text', MaxBuy: 'int',
    },
    write: 'none',
    read: 'public',
  }),
  // The station configuration: the first row is what the app keeps as `appInfo`.
  table({
    name: 'wx_xcx_info',
    columns: {
      System_Station_ID: 'int', AppName: 'text', WxVer: 'text', IsTelAuth: 'int', Parm2: 'int', wxappJson: 'text',
      VideoLogoState: 'int', VideoLogo: 'text', VideoLogoWidth: 'int', VideoLogoHight: 'int', VideoxOffset: 'int', VideoyOffset: 'int',
      VideoTopEnable: 'int', VideoTop: 'text', VideoTopDuration: 'int', VideoTopSkip: 'int',
      VideoEndEnable: 'int', VideoEnd: 'text', VideoEndDuration: 'int', VideoEndSkip: 'int',
    },
    write: 'none',
    read: 'public',
  }),
  // One row per app version code; `Json` holds the per-device-brand switch entries.
  table({
    name: 'sys_vers',
    columns: { System_Station_ID: 'int', BusID: 'int', Name: 'text', Json: 'text', Notes: 'text', AddTime: 'text' },
    write: 'none',
    read: 'public',
  }),
  table({
    name: 'sys_vers_update',
    columns: { System_Station_ID: 'int', StuID: 'text', Old: 'text', New: 'text', type: 'text', AddTime: 'text' },
    write: 'insert',
    read: 'none',
    stamp: 'AddTime',
  }),
  // Install packages by platform: BusID is the offered version code, Files a path on the stand-in.
  table({
    name: 'sys_install_pack',
    columns: {
      System_Station_ID: 'int', BusType: 'text', BusID: 'int', VersionName: 'text', Files: 'text', UpdateMsg: 'text', IsUpdate: 'int', IsWgt: 'int', AddTime: 'text',
    },
    write: 'none',
    read: 'none',
    internal: true,
  }),
  // Configured pictures: banners, adverts, agreements and picture pages, by slot (BusType).
  table({
    name: 'headimg_list',
    columns: {
      System_Station_ID: 'int', BusType: 'text', Title: 'text', HeadImg: 'text', Files: 'text', Url: 'text', IsToUrl: 'int', Contexts: 'text',
      ReleaseTime: 'text', IsValid: 'int', Type: 'int', Sort: 'int',
    },
    write: 'none',
    read: 'public',
  }),
  // The renderer's answer-label bank: each row gives an opening and a closing replacement.
  table({
    name: 'kyv_latex_label',
    columns: { System_Station_ID: 'int', StateLable: 'text', StateText: 'text', EndLable: 'text', EndText: 'text', Sort: 'int' },
    write: 'none',
    read: 'public',
  }),
  table({
    name: 'kyv_province',
    columns: { System_Station_ID: 'int', Key: 'text', Name: 'text', Sort: 'int' },
    write: 'none',
    read: 'public',
  }),
  table({
    name: 'wx_shares',
    columns: { System_Station_ID: 'int', Path: 'text', Title: 'text', ImageUrl: 'text' },
    write: 'none',
    read: 'public',
  }),
  table({
    name: 'sys_dic',
    columns: { Type: 'text', Name: 'text', Value: 'text', Sort: 'int' },
    write: 'none',
    read: 'public',
  }),
  table({
    name: 'question_code',
    columns: { Code: 'text', QuestionKey: 'text', ConfigKey: 'text', Notes: 'text' },
    write: 'none',
    read: 'public',
  }),
  // Messages pushed to a student; the tab bar counts the unread ones.
  table({
    name: 'sys_msg_push',
    columns: { System_Station_ID: 'int', StuID: 'text', Title: 'text', Content: 'text', IsRead: 'int', AddTime: 'text', BusType: 'text' },
    owner: 'StuID',
    write: 'none',
    read: 'owner',
  }),
];
