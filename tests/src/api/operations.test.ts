/*
 * Holds the request contract of the three API classes as one table and checks it in both
 * directions. A row gives an operation, its arguments and what should reach the server; one test
 * compares the operation names with the methods on the prototypes, and another calls each row,
 * decodes the recorded request and compares it. Commands travel as a sealed form to /api/Master,
 * other operations as a plain query or form, and one decoder brings both into a common shape.
 * Adding an operation means adding its row and raising the count of its class.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { device, ui } from '@platform';
import { getApp } from '@/app/get-app';
import { Common } from '@/api/common';
import { User } from '@/api/user';
import { Product } from '@/api/product';
import { connectStandIn } from '../helpers/app';
import { openEnvelope } from '../../../server/protocol/envelope';
import { CIPHER, DEMO_STUDENT } from '../../server/helpers';

/**
 * Rows pass this id as a parameter, and the test also puts it in the global data, so that
 * AddUpdateLog, which is called without arguments, still has a StuID to send.
 */
const STU = DEMO_STUDENT.StuID;
/**
 * The same key goes out under several names: ProvinceKey in many rows, but SubjuctKey or OtherIDs
 * in others.
 */
const HENAN = 'p-henan';
/**
 * Spread into the rows about lessons. In a row made with pc both names join the expected fields by
 * themselves; in one made with p they have to be written into fields as well.
 */
const LESSON = { CatalogKey: 'mb-l1', CourseKey: 'course-math-base' };
/**
 * An object with one field, so that it can be spread like LESSON. Rows on daily practice and past
 * papers give a ConfigKey of their own.
 */
const BANK = { ConfigKey: 'bank-math' };

/**
 * One row per operation, in class order: the call, then what must arrive.
 * `to` is "AutoModel"/"Model" for a command, else the method and the path (a POST with any query of its own);
 * `fields` the parameter names that arrive (besides `t` of a GET); `mask` marks the loading mask.
 */
type Row = { cls: 'Common' | 'User' | 'Product'; op: string; args: unknown[]; to: string; command?: string; fields: string; mask?: boolean };

/**
 * args is an array because it is spread into the call: an operation that takes one object gets
 * [{...}], and one without parameters gets []. extra is spread last and adds command or mask.
 */
const c = (op: string, args: unknown[], to: string, fields: string, extra: Partial<Row> = {}): Row => ({ cls: 'Common', op, args, to, fields, ...extra });
const u = (op: string, args: unknown[], to: string, fields: string, extra: Partial<Row> = {}): Row => ({ cls: 'User', op, args, to, fields, ...extra });
/**
 * cls also sorts the row into a class for the comparison of names, so a method that two classes
 * have, such as UnifiedOrderAndGetJsApiPara, needs a row under each.
 */
const p = (op: string, args: unknown[], to: string, fields: string, extra: Partial<Row> = {}): Row => ({ cls: 'Product', op, args, to, fields, ...extra });
/** A command row of Product: its parameters are the call's argument. */
const pc = (op: string, endpoint: 'AutoModel' | 'Model', command: string, params: Record<string, unknown>) => p(op, [params], endpoint, Object.keys(params).join(' '), { command });

/**
 * The order rows repeat these five names by hand in their fields, so a name added here has to be
 * added there too, or those rows fail.
 */
const order = { ProductID: 1, StuID: STU, OpenId: '', CouponcardKey: '', AddressKey: 'addr-demo-1' };
/**
 * A fixed day keeps the requests the same from run to run. It needs no data behind it, since the
 * content of an answer is not compared.
 */
const day = '2027-01-01';

/**
 * fields lists what arrives, not what was passed: GetSysVersionInfo is called with BusID alone and
 * must send System_Station_ID as well, and UpdateWXUserNickname adds UpdateColumns. The names must
 * match to the letter, SYstem_Station_ID included. A command need not be called like its
 * operation: LoginUniverify sends GetNewInstallPack, and GetRealtimeInfo sends
 * GetRealtimeInfoByKey_kyvtk. The order of the rows carries no meaning, because both sides are
 * sorted before the names are compared.
 */
const ROWS: Row[] = [
  c('GetConfig', [105], 'GET /api/wx_xcx_info/GetListByAll', 'System_Station_ID'),
  c('AuthLogin', [{ username: 'u', password: 'p', scope: 'LoginTel', SourceStuID: '' }], 'POST /api/OAuth2/Login', 'username password scope SourceStuID'),
  c('CheckCodeV2', [{ Id: 105, code: 'c', Source: '小程序', SourceStuID: '' }], 'GET /api/wx/CheckCodeV2', 'Id code Source SourceStuID'),
  c('CheckCodeV3', [{ Id: 105, code: 'c', Source: '小程序', SourceStuID: '' }], 'GET /api/wx/CheckCodeV3', 'Id code Source SourceStuID'),
  c('WxUniverify', [{ code: 'c', session_key: 's', openid: 'o', info_id: 105, Source: '小程序', SourceStuID: '' }], 'POST /api/wx/DecryptTelBycode', 'code session_key openid info_id Source SourceStuID'),
  c('CheckCodeV5', [], 'GET /api/wx/CheckCodeV5', ''),
  c('GetSysVersionInfo', [{ BusID: 3 }], 'GET /api/sys_vers/GetListByPage', 'BusID System_Station_ID'),
  c('SetSysVersionInfo', [{ BusID: 3, Json: '[]' }], 'POST /api/sys_vers/Inner_sys_vers', 'BusID Json System_Station_ID'),
  c('GetNewInstallPack', [{ BusType: 'android', cache: true }], 'Model', 'BusType cache System_Station_ID', { command: 'GetNewInstallPack' }),
  c('AddUpdateLog', [], 'POST /api/sys_vers_update/Inner_sys_vers_update', 'System_Station_ID StuID Old New type'),
  c('LoginUniverify', [{ BusType: 'android' }], 'AutoModel', 'BusType System_Station_ID', { command: 'GetNewInstallPack' }),
  c('UnifiedOrderAndGetJsApiPara', [order], 'POST /api/wxpay/UnifiedOrderAndGetJsApiPara', 'ProductID StuID OpenId CouponcardKey AddressKey'),
  c('AppUnifiedOrder', [{ ...order, trade_type: 'APP' }], 'POST /api/wxpay/AppUnifiedOrder?v=123213', 'ProductID StuID OpenId CouponcardKey AddressKey trade_type'),
  c('AppUnifiedOrderV3', [{ ...order, trade_type: 'APP' }], 'POST /api/wxpay/AppUnifiedOrderV3', 'ProductID StuID OpenId CouponcardKey AddressKey trade_type'),
  c('IosUnifiedOrderAsync', [order], 'POST /api/wxpay/IosUnifiedOrder', 'ProductID StuID OpenId CouponcardKey AddressKey'),
  c('AppleIapPayValidation', [{ appleReceipt: 'r', orderCode: 'o' }], 'POST /api/wxpay/PaySuccessNotifyIos', 'appleReceipt orderCode'),
  c('GetWechatAudit', ['Android'], 'GET /oss/app/WechatAuditAndroid.json', 'name'),
  c('GetSMSCode', [{ Tel: '13800138000', System_Station_ID: 105 }], 'POST /api/base/SendMsgKQ', 'Tel System_Station_ID'),
  c('GetProductByZyk', [{ System_Station_ID: 105, ProductName: '' }], 'Model', 'System_Station_ID ProductName', { command: 'GetProductAllList' }),
  c('GetPolyvSecret', [], 'POST /api/w_polyvinfo/GetPolyvConfig', ''),

  u('GetUserService', [{ StuID: STU, System_Station_ID: 105 }], 'AutoModel', 'StuID System_Station_ID', { command: 'GetUserService_kyvtk' }),
  u(
    'AddUserVisitRecordOfVipPage',
    [{ LoginAccountID: STU, Source: 'Orvella', BusType: 3, BusValue: '客服页面', OpenID: '其他进入', SYstem_Station_ID: 105, Url: 'userpages/pages/myservice/myservice{}' }],
    'POST /api/sys_users_log/Inner_sys_users_log',
    'LoginAccountID Source BusType BusValue OpenID SYstem_Station_ID Url',
  ),
  u('SendMsg', [{ Tel: '13800138000', System_Station_ID: 105 }], 'POST /api/base/SendMsgKQ', 'Tel System_Station_ID'),
  u('SendMsg2', [{ Tel: '13800138000' }], 'POST /api/base/SendMsg2', 'Tel'),
  u('UpdateWXUserNickname', [{ OpenID: 'o-demo', Nickname: '小林' }], 'POST /api/wx_users/Inner_wx_users', 'OpenID Nickname UpdateColumns'),
  u('UpdateWXUserHeadImgurl', [{ OpenID: 'o-demo', HeadImgurl: 'https://x/h.png' }], 'POST /api/wx_users/Inner_wx_users', 'OpenID HeadImgurl UpdateColumns'),
  u('GetWxShareData', [], 'GET /api/wx_shares/GetListByAll', 'Path'),
  u('AddSysUserClientLink', [{ StuID: STU, ClientID: 'cid' }], 'POST /api/sys_user_links/Inner_sys_user_links', 'StuID ClientID', { mask: true }),
  u('WebLogin', [{ username: 'u', password: 'p', scope: 'wxxcxA' }], 'POST /api/oauth2/login', 'username password scope'),
  u('SetAppsource', [{ StuID: STU, Source: 'store' }], 'POST /api/sys_users_source/Inner_sys_users_source', 'StuID Source', { mask: true }),
  u('GetDicData', [{ Type: '学习阶段' }], 'GET /api/Dic/SelectDic', 'Type', { mask: true }),
  u('Gettimes', [], 'GET /api/base/gettimes', ''),
  u(
    'updataSysUser',
    [{ ID: 1, SubjectType: '专升本', AlbumIDs: '大二', OtherIDs: HENAN, ChoiceType: '河南', UpdateColumns: 'SubjectType,AlbumIDs,ChoiceType,OtherIDs' }],
    'POST /api/sys_users/Inner_sys_users',
    'ID SubjectType AlbumIDs OtherIDs ChoiceType UpdateColumns',
  ),
  u('UpdateAPPUserNickname', [{ StuID: STU, ID: 1, UserNick: '小林' }], 'POST /api/sys_users/Inner_sys_users', 'StuID ID UserNick UpdateColumns'),
  u('UpdateAPPUserHeadImgurl', [{ StuID: STU, ID: 1, HeadImg: '/h.png' }], 'POST /api/sys_users/Inner_sys_users', 'StuID ID HeadImg UpdateColumns'),

  // Courses and video lessons.
  pc('GetUserCatalogTimetableInfo', 'AutoModel', 'GetUserCatalogTimetableInfo_kyvtk', { ...LESSON, StuID: STU }),
  pc('GetUserCourseQuestionLog', 'AutoModel', 'GetUserCourseQuestionLog_kyvtk', { ...LESSON, StuID: STU }),
  pc('GetCourseQuestionList', 'AutoModel', 'GetCourseQuestionList_kyvtk', { ...LESSON, Type: '课后作业' }),
  pc('GetVideoPageQuestionList', 'AutoModel', 'GetVideoPageQuestionList_kyvtk', LESSON),
  pc('GetUserVideoPageInfo', 'AutoModel', 'GetUserVideoPageInfo_kyvtk', { ...LESSON, StuID: STU }),
  pc('GetUserTaskCatalogList', 'AutoModel', 'GetUserTaskCatalogList_kyvtk', { StuID: STU, ProvinceKey: HENAN, TimeDate: day, CourseKey: LESSON.CourseKey }),
  p('AddUserCourseLog', [{ ID: 0, System_Station_ID: 105, Type: '视频观看', SubjuctKey: 'sub-math', ...LESSON, StuID: STU, DurationNum: 30 }], 'POST /api/kyv_course_user_log/Inner_kyv_course_user_log', 'ID System_Station_ID Type SubjuctKey CatalogKey CourseKey StuID DurationNum'),
  p('AddUserTimetable', [{ SubjuctKey: HENAN, ...LESSON, Type: '课程表', StuID: STU, IsVideoFilsh: 1 }], 'POST /api/kyv_user_timetable/Inner_kyv_user_timetable', 'SubjuctKey CatalogKey CourseKey Type StuID IsVideoFilsh'),
  pc('GetUserIsShikCourse', 'AutoModel', 'GetUserIsShikCourse_kyvtk', { StuID: STU, ProvinceKey: HENAN }),
  pc('GetUserProductCourseCatalogList', 'AutoModel', 'GetUserProductCourseCatalogList_kyvtk', { StuID: STU, ProductID: 5 }),
  pc('GetUserTaskList', 'AutoModel', 'GetUserTaskList_kyvtk', { StuID: STU, ProvinceKey: HENAN, Todaydate: day }),
  pc('GetUserTodayTaskList', 'AutoModel', 'GetUserTodayTaskList_kyvtk', { StuID: STU, ProvinceKey: HENAN, Todaydate: day }),
  pc('GetUserProductList', 'Model', 'GetUserProductList_kyvtk', { StuID: STU, ProvinceKey: HENAN }),
  pc('GetUserToDayExamAndLiveData', 'AutoModel', 'GetUserToDayExamAndLiveData_kyvtk', { StuID: STU, ProvinceKey: HENAN, ToDay: day }),
  pc('GetProductCourseCatalogList', 'AutoModel', 'GetProductCourseCatalogList_kyvtk', { ProductID: 5 }),
  pc('GetProductInfo', 'AutoModel', 'GetProductInfo_kyvtk', { StuID: STU, ProductID: 5 }),
  pc('GetProvinceCourseList', 'Model', 'GetProvinceCourseList_kyvtk', { StuID: STU, System_Station_ID: 105, ProvinceKey: HENAN }),

  // Daily practice and leaderboards.
  pc('GetDailyShareUserInfo', 'AutoModel', 'GetDailyShareUserInfo_kyvtk', { StuID: STU, ConfigKey: 'daily-math', SubjuctKey: 'sub-math' }),
  pc('GetDailyRightRateRank', 'AutoModel', 'GetDailyRightRateRank_kyvtk', { SubjuctKey: 'sub-math', StuID: STU, ConfigKey: 'daily-math' }),
  pc('GetDailyDurationNumRank', 'AutoModel', 'GetDailyDurationNumRank_kyvtk', { SubjuctKey: 'sub-math', StuID: STU, ConfigKey: 'daily-math' }),
  pc('GetUserDailyRelGroupInfo', 'AutoModel', 'GetUserDailyRelGroupInfo_kyvtk', { StuID: STU, ConfigKey: 'daily-math' }),
  p('CreateDailyPaper', [{ StuID: STU, ConfigKey: 'daily-math', limit: 15, SubjuctKey: 'sub-math' }], 'POST /api/kyv_user_rel_group_log/createPaper', 'StuID ConfigKey limit SubjuctKey'),
  pc('GetUserToDayDailyPracticeToConfigInfo', 'AutoModel', 'GetUserToDayDailyPracticeToConfigInfo_kyvtk', { StuID: STU, ConfigKey: 'daily-math' }),
  pc('GetUserDailyPracticeLastConfig', 'AutoModel', 'GetUserDailyPracticeLastConfig_kyvtk', { StuID: STU }),
  pc('GetDailyPracticeList', 'Model', 'GetDailyPracticeList_kyvtk', { ProvinceKey: HENAN }),

  // Question banks and past papers.
  pc('GetUserPaperRelGroupInfo', 'AutoModel', 'GetUserPaperRelGroupInfo_kyvtk', { StuID: STU, ConfigKey: 'paper-math-2025' }),
  p('CreateDailyPaper2', [{ StuID: STU, ConfigKey: 'paper-math-2025', limit: 15, SubjuctKey: 'sub-math' }], 'POST /api/kyv_user_rel_group_log/createPaper2', 'StuID ConfigKey limit SubjuctKey'),
  pc('GetRelConfigQuestionTypeList', 'AutoModel', 'GetRelConfigQuestionTypeList_kyvtk', { ...BANK, StuID: STU }),
  pc('GetSubjectChapterPropertyContentList', 'AutoModel', 'GetSubjectChapterPropertyContentList_kyvtk', { SubjectKey: 'sub-math' }),
  pc('GetRelConfigQuestionChapterList', 'AutoModel', 'GetRelConfigQuestionChapterList_kyvtk', { ...BANK, StuID: STU }),
  pc('GetUserIntelligenceRelGroupInfo', 'AutoModel', 'GetUserIntelligenceRelGroupInfo_kyvtk', { StuID: STU, ...BANK, PropertyKey: 'any' }),
  pc('GetUserIntelligenceRelGroupInfo2', 'AutoModel', 'GetUserIntelligenceRelGroupInfo2_kyvtk', { StuID: STU, ...BANK }),
  pc('GetUserIntelligenceRelGroupInfo3', 'AutoModel', 'GetUserIntelligenceRelGroupInfo3_kyvtk', { StuID: STU, ...BANK }),
  p('CreateDailyPaper3', [{ StuID: STU, ...BANK, limit: 15, SubjuctKey: 'sub-math', PropertyKey: 'any' }], 'POST /api/kyv_user_rel_group_log/createPaper3', 'StuID ConfigKey limit SubjuctKey PropertyKey'),
  p('CreateDailyPaper4', [{ StuID: STU, ...BANK, limit: 15, SubjuctKey: 'sub-math', PropertyKey: 'any' }], 'POST /api/kyv_user_rel_group_log/createPaper4', 'StuID ConfigKey limit SubjuctKey PropertyKey'),
  p('CreateDailyPaper5', [{ StuID: STU, ...BANK, limit: 15, SubjuctKey: 'sub-math' }], 'POST /api/kyv_user_rel_group_log/createPaper5', 'StuID ConfigKey limit SubjuctKey'),
  pc('GetExamPaperRelConfigList', 'AutoModel', 'GetExamPaperRelConfigList_kyvtk', { ProvinceKey: HENAN, StuID: STU }),
  pc('GetIntellectRelConfigList', 'Model', 'GetIntellectRelConfigList_kyvtk', { ProvinceKey: HENAN, StuID: STU }),

  // Answer logs and question marks.
  pc('GetQuestionStatistics', 'AutoModel', 'GetQuestionStatistics_kyvtk', { QuestionKey: 'q' }),
  pc('GetUserQuestionCollectAndError', 'AutoModel', 'GetUserQuestionCollectAndError_kyvtk', { StuID: STU, QuestionKey: 'q', SubjuctKey: 'sub-math' }),
  p('DelUserQuestionLog', [{ ID: 99999 }], 'POST /api/kyv_user_question_log/Del_kyv_user_question_log', 'ID'),
  p('AddUserQuestionLog', [{ ID: 0, Type: '收藏', StuID: STU, QuestionKey: 'q', SubjuctKey: 'sub-math' }], 'POST /api/kyv_user_question_log/Inner_kyv_user_question_log', 'ID Type StuID QuestionKey SubjuctKey'),
  p('AddUserRelGroupLog', [{ ID: 99999, DurationNum: 30, UpdateColumns: 'DurationNum' }], 'POST /api/kyv_user_rel_group_log/Inner_kyv_user_rel_group_log', 'ID DurationNum UpdateColumns'),
  p('AddUserRelQuestionLog', [{ ID: 99999, AnswerState: 1, UpdateColumns: 'AnswerState' }], 'POST /api/kyv_user_rel_question_log/Inner_kyv_user_rel_question_log', 'ID AnswerState UpdateColumns'),
  p('EditAllUserRelQuestionLog', [{ Content: '[]' }], 'POST /api/kyv_user_rel_question_log/InnerAll_kyv_user_rel_question_log2', 'Content'),
  pc('GetUserGroupQuestionLog', 'AutoModel', 'GetUserGroupQuestionLog_kyvtk', { StuID: STU, ...BANK, GroupKey: 'g' }),

  // Error book, collections and study log.
  pc('GetIntellectErrorQuestionChapterQuestionList', 'AutoModel', 'GetIntellectErrorQuestionChapterQuestionList_kyvtk', { ...BANK, StuID: STU, PropertyKey: 'c' }),
  pc('GetIntellectErrorQuestionTypeQuestionList', 'AutoModel', 'GetIntellectErrorQuestionTypeQuestionList_kyvtk', { ...BANK, StuID: STU, PropertyKey: 't' }),
  pc('GetExamPaperCollectOrErrorQuestionList', 'AutoModel', 'GetExamPaperCollectOrErrorQuestionList_kyvtk', { ConfigKey: 'paper-math-2025', StuID: STU, Type: '收藏' }),
  pc('GetIntellectCollectQuestionList', 'AutoModel', 'GetIntellectCollectQuestionList_kyvtk', { ...BANK, StuID: STU }),
  pc('GetIntellectErrorChapterTypeList', 'AutoModel', 'GetIntellectErrorChapterTypeList_kyvtk', { ...BANK, StuID: STU }),
  pc('GetIntellectErrorQuestionTypeList', 'AutoModel', 'GetIntellectErrorQuestionTypeList_kyvtk', { ...BANK, StuID: STU }),
  pc('GetIntellectStudyLogConfigList', 'AutoModel', 'GetIntellectStudyLogConfigList_kyvtk', { ProvinceKey: HENAN, StuID: STU, page: 10, limit: 10 }),
  pc('GetExamPaperStudyLogConfigConfigList', 'AutoModel', 'GetExamPaperStudyLogConfigConfigList_kyvtk', { ProvinceKey: HENAN, StuID: STU }),
  pc('GetExamPaperErrorConfigConfigList', 'AutoModel', 'GetExamPaperErrorConfigConfigList_kyvtk', { ProvinceKey: HENAN, StuID: STU, Type: '错题' }),
  pc('GetIntellectErrorConfigList', 'AutoModel', 'GetIntellectErrorConfigList_kyvtk', { ProvinceKey: HENAN, StuID: STU, Type: '收藏' }),

  // Orders, coupons and addresses.
  p('UnifiedOrderAndGetJsApiPara', [order], 'POST /api/wxpay/UnifiedOrderAndGetJsApiPara', 'ProductID StuID OpenId CouponcardKey AddressKey'),
  p('GetProductByStuIDAndProductID', [{ StuID: STU, CourseProductID: 1 }], 'GET /api/c_course_product/GetProductByStuIDAndProductID', 'StuID CourseProductID'),
  p('GetAddresslist', [{ ID: 1 }], 'GET /api/kyv_user_address/GetListByPage', 'ID'),
  p('AdderssUpdateDef', [{ StuID: STU, Key: 'addr-demo-1' }], 'POST /api/kyv_user_address/UpdateDef', 'StuID Key'),
  p('AddAdderssData', [{ ID: 1, IsValid: 1, UpdateColumns: 'IsValid' }], 'POST /api/kyv_user_address/Inner_kyv_user_address', 'ID IsValid UpdateColumns'),
  pc('GetUserAddressList', 'AutoModel', 'GetUserAddressList_kyvtk', { StuID: STU }),
  pc('GetUserOrderList', 'AutoModel', 'GetUserOrderList_kyvtk', { StuID: STU }),
  p(
    'AddCoupons',
    [{ ID: 99999, StuID: STU, IsConvert: 1, ConvertTime: day, StartTime: day, EndTime: day, UpdateColumns: 'StuID,IsConvert,ConvertTime,StartTime,EndTime' }],
    'POST /api/couponcard_study/Inner_couponcard_study',
    'ID StuID IsConvert ConvertTime StartTime EndTime UpdateColumns',
  ),
  p('GetCoupoActivationCodensInfo', [{ Keyid: 'ZZZZZZ', StuID: STU }], 'POST /api/couponcard_study/ActivationCode', 'Keyid StuID'),
  pc('GetUserCouponcardList', 'AutoModel', 'GetUserCouponcardList_kyvtk', { StuID: STU }),
  p('GetCouponsInfo', [{ Keyid: 'ORVGR100B01', page: 1, limit: 1000, System_Station_ID: 105 }], 'GET /api/couponcard_study/GetListByPage', 'Keyid page limit System_Station_ID'),

  // News, pictures and profile.
  pc('GetBookAswerCodeInfo', 'AutoModel', 'GetBookAswerCodeInfo_kyvtk', { Key: 'AB12' }),
  p('GetRealtimeInfo', [{ realtimekey: 'news-1' }], 'Model', 'realtimekey', { command: 'GetRealtimeInfoByKey_kyvtk' }),
  p('GetRealtimeList', [{ SubjuctKey: HENAN, page: 10, limit: 10 }], 'Model', 'SubjuctKey page limit', { command: 'GetRealtimeListBySubjuctKey_kyvtk' }),
  p('AddUserInfoGather', [{ StuID: STU, PolicyState: '了解', IsSubmit: 1, System_Station_ID: 105 }], 'POST /api/kyv_user_info_gather/Inner_kyv_user_info_gather', 'StuID PolicyState IsSubmit System_Station_ID'),
  p('GetUserInfoGather', [{ System_Station_ID: 105, StuID: STU }], 'GET /api/kyv_user_info_gather/GetListByPage', 'System_Station_ID StuID'),
  pc('GetProvinceList_kyvtk', 'Model', 'GetProvinceList_kyvtk', { System_Station_ID: 105 }),
  p('GetHeadImg', [{ System_Station_ID: 105, BusType: '刷题页广告', StuID: STU, IsValid: 1, Type: -1 }], 'GET /api/headimg_list/GetListByAll', 'System_Station_ID BusType StuID IsValid Type', { mask: true }),

  // System.
  p('GetScanText', [{ txt: '专升本' }], 'GET /api/base/ScanText', 'txt'),
  p('GetUploadSignature', [], 'GET /api/oss/GetUploadSignature', ''),
  p('GetInfoList', [{ StuID: STU, IsRead: -1, System_Station_ID: 105, limit: 1000, page: 1 }], 'GET /api/sys_msg_push/GetListByPage', 'StuID IsRead System_Station_ID limit page'),
  p('AddSysError', [{ System_Station_ID: 105, ErrorTxt: 'x', Notes: 'n', StuID: STU, BusType: '小程序用户报错' }], 'POST /api/sys_error/Inner_sys_error', 'System_Station_ID ErrorTxt Notes StuID BusType'),
  p('GetLatexLableBank', [{ System_Station_ID: 105 }], 'Model', 'System_Station_ID', { command: 'GetLatexLableList' }),
  p('GetQuestionCodeInfo', [{ Code: 'QC2027001' }], 'GET /api/question_code/GetListByPage', 'Code'),
];

/**
 * The keys are the values of cls in a row, so a row finds its class by lookup and the comparison
 * of names can walk through the same object.
 */
const CLASSES = { Common, User, Product };
/**
 * Needed by AddUpdateLog, which rejects and sends nothing when no version is installed. It is set
 * for each row, though the other rows do not have to use it.
 */
const MANIFEST = { name: 'Orvella', versionName: '1.1.0', versionCode: 3 };
/**
 * Put back after each test, since the manifest lives in the shared device object and would
 * otherwise stay set for whatever runs next.
 */
const NO_MANIFEST = { name: '', versionName: '', versionCode: 0 };

/** What arrived at the stand-in: method, path with its own query, command, and the parameters as decoded there. */
function arrived(seen: { url: string; init: RequestInit }) {
  // The URL constructor throws on a bare path, so this counts on the recorded address being
  // absolute.
  const url = new URL(seen.url);
  const method = String(seen.init.method);
  // Parameters are read from the body of a POST and from the query of a GET. A missing body
  // becomes an empty form, so a POST without parameters, such as GetPolyvSecret, yields no names
  // and does not fail here.
  const form = method === 'POST' ? new URLSearchParams(String(seen.init.body ?? '')) : url.searchParams;
  // A POST keeps its query in the target, which is how ?v=123213 of AppUnifiedOrder is compared as
  // part of the address. A GET's query is left out because it already counts as the parameters.
  const target = url.pathname + (method === 'POST' ? url.search : '');
  if (method === 'POST' && url.pathname.startsWith('/api/Master/')) {
    // command travels as clear text and data as an envelope. Opening it with the test's key and
    // PKCS7 padding also shows that the client sealed it in the way the server expects. hasT is
    // left out, since the test reads it only for requests that are not commands.
    return { method, target, formKeys: [...form.keys()], command: form.get('command'), params: openEnvelope(form.get('data') ?? '', CIPHER, 'PKCS7') };
  }
  const params: Record<string, string> = {};
  // t is dropped for a GET alone, where the test checks it separately. In the form of a POST it
  // would stay among the parameters and fail the comparison. Of a repeated name the last value is
  // kept.
  for (const [k, v] of form) if (!(method === 'GET' && k === 't')) params[k] = v;
  // Read from the address whatever the method, so a t that slipped into the query of a POST is
  // noticed too.
  return { method, target, formKeys: null, command: null, params, hasT: url.searchParams.has('t') };
}

describe('every server operation', () => {
  // Declared out here because beforeEach makes a new spy each time and the test bodies read its
  // calls.
  let mask: MockInstance;
  beforeEach(() => {
    // The spy only watches: showLoading still runs as usual. It has to be in place before the
    // operation is called.
    mask = vi.spyOn(ui, 'showLoading');
    device.setManifest(MANIFEST);
  });
  afterEach(() => {
    // Takes the spy off again, so the calls of a row with a mask cannot be counted for the row
    // after it.
    vi.restoreAllMocks();
    device.setManifest(NO_MANIFEST);
  });

  it('has one method per row and no other', () => {
    // Class methods are not enumerable, so Object.keys would find none of them.
    // getOwnPropertyNames does, and it leaves out whatever a class inherits; a helper such as
    // request can therefore be called on Common without needing a row, as long as it is not
    // defined on Common itself.
    for (const [name, cls] of Object.entries(CLASSES)) {
      // Product is assembled from its area files, so only the set of names counts, not their order.
      const methods = Object.getOwnPropertyNames(cls.prototype).filter((m) => m !== 'constructor');
      // Lists and not sets are compared, so an operation entered twice fails as well as one that
      // is missing on either side. The class name as second argument labels the failure.
      expect(methods.sort(), name).toEqual(ROWS.filter((r) => r.cls === name).map((r) => r.op).sort());
    }
    // The comparison above would still pass if a method and its row vanished together; these fixed
    // numbers would not.
    expect(ROWS.filter((r) => r.cls === 'Common')).toHaveLength(20);
    expect(ROWS.filter((r) => r.cls === 'User')).toHaveLength(15);
    expect(ROWS.filter((r) => r.cls === 'Product')).toHaveLength(80);
  });

  // The label joins class and operation, so equal method names in Common and Product stay apart in
  // the report.
  it.each(ROWS.map((r) => [`${r.cls}.${r.op}`, r] as const))('%s sends its row, and the stand-in answers it', async (_name, row) => {
    const s = connectStandIn();
    // Both parts of the sign-in are set before the call, and neither may cause a request of its
    // own, or the count of one below would fail.
    getApp().setCache('LoginToken', s.tokenFor());
    getApp().updataGlobalData('StuID', STU);
    // The method is called by a name taken from the row, which the types cannot follow, hence any.
    // A misspelt name fails as a call of undefined.
    const api = new CLASSES[row.cls]() as any;
    // Has to settle before seen is read. An operation that rejects fails its row here.
    const answer = await api[row.op](...row.args);
    // Exactly one request: an operation that repeats itself or fetches something besides is
    // caught, and index 0 is sure to be the request of this row.
    expect(s.seen).toHaveLength(1);
    const got = arrived(s.seen[0]);
    // These two words stand for the command endpoints; any other value of to holds a method and a
    // path, which the else branch takes apart.
    const command = row.to === 'AutoModel' || row.to === 'Model';
    if (command) {
      expect(got.method).toBe('POST');
      expect(got.target).toBe(`/api/Master/${row.to}`);
      // The order counts here, unlike for the parameters: command comes first, then data, and
      // there is no third field.
      expect(got.formKeys).toEqual(['command', 'data']);
      expect(got.command).toBe(row.command);
      expect(String(got.command).endsWith('_kyvtk')).toBe(String(row.command).endsWith('_kyvtk'));
    } else {
      // Splits at the space: 'GET /api/wx/CheckCodeV5' gives the method and the target. A path
      // with a space in it would lose its tail.
      const [method, target] = row.to.split(' ');
      expect(got.method).toBe(method);
      expect(got.target).toBe(target);
      // Works both ways: a GET without t fails, and so does a POST with one. Because arrived keeps
      // t out of the parameters of a GET, the rows need not list it.
      expect(got.hasT).toBe(method === 'GET');
    }
    // Only the names are compared, in any order; a wrong value passes here. filter(Boolean) serves
    // the rows with empty fields: ''.split(' ') gives [''], which would otherwise expect one
    // parameter without a name.
    expect(Object.keys(got.params).sort()).toEqual(row.fields.split(' ').filter(Boolean).sort());
    // An unmarked row has mask undefined, which !! turns into false, so a mask that appears
    // unasked fails just like one that is missing. How often it is shown does not matter.
    expect(mask.mock.calls.length > 0).toBe(!!row.mask);
    // Answered by a handler: no unknown command or path, no server fault.
    expect(String(answer?.msg ?? '')).not.toMatch(/^(未知的|表 \S+ 不存在|服务器内部错误)/);
  });
});
