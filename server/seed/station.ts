// The station: configuration, switches, versions and packages, pictures, label bank, provinces and products.
import type Database from 'better-sqlite3';
import { insertRows } from './rows';

/**
 * Written as System_Station_ID into the tables seeded here, apart from sys_dic and question_code,
 * whose rows carry no station. students.ts repeats the number as a literal, so the two have to
 * change together.
 */
export const STATION = 105;
/** The default province of the app, and the demo student's. */
export const HUNAN = 'fecba66ddae74622ac1c6af20c62d3e5';
/**
 * The demo student's row in students.ts holds this key as a literal in OtherIDs; changing it here
 * alone would leave that row with a key no seeded province has.
 */
export const HENAN = 'p-henan';

/**
 * The names passed in are keys of PICTURES in demo-pictures.ts. Nothing here checks that, so a
 * misspelt name is seeded all the same, and demoPicture answers null for it.
 */
const PIC = (name: string) => `/media/pictures/${name}`;

function seedConfig(db: Database.Database): void {
  // The exam date and name go in as one JSON string, so a reader has to parse wxappJson to get
  // either; the video settings are plain columns.
  insertRows(db, 'wx_xcx_info', [
    {
      System_Station_ID: STATION,
      AppName: 'Orvella',
      WxVer: '2027.01.1',
      IsTelAuth: 1,
      Parm2: 1,
      wxappJson: JSON.stringify({ ExamDate: '2027-04-17', ExamName: '2027年普通专升本考试' }),
      VideoLogoState: 1,
      VideoLogo: PIC('video-logo.svg'),
      VideoLogoWidth: 80,
      VideoLogoHight: 24,
      VideoxOffset: 85,
      VideoyOffset: 5,
      VideoTopEnable: 1,
      VideoTop: '/media/station/intro.webm',
      VideoTopDuration: 3,
      VideoTopSkip: 1,
      VideoEndEnable: 1,
      VideoEnd: '/media/station/outro.webm',
      VideoEndDuration: 3,
      VideoEndSkip: 1,
    },
  ]);
  // BusID ties a version to its packages below: 3 is 1.1.0 and 120 is 1.2.0 in both tables. Json
  // holds an array as text, in which deviceBrand is either a comma-separated list of brands or the
  // word "all".
  insertRows(db, 'sys_vers', [
    {
      System_Station_ID: STATION,
      BusID: 3,
      Name: '1.1.0',
      Json: JSON.stringify([
        { deviceBrand: 'huawei,honor', auditStatus: '1', isIap: '1', remark: '华为应用市场' },
        { deviceBrand: 'xiaomi,redmi,oppo,vivo', auditStatus: '1', isIap: '1', remark: '安卓应用商店' },
        { deviceBrand: 'apple', auditStatus: '1', isIap: '1', remark: 'App Store' },
      ]),
      Notes: '当前线上版本',
      AddTime: '2026-12-20 10:00:00',
    },
    {
      System_Station_ID: STATION,
      BusID: 120,
      Name: '1.2.0',
      Json: JSON.stringify([{ deviceBrand: 'all', auditStatus: '1', isIap: '1', remark: '全部设备' }]),
      Notes: '新版本',
      AddTime: '2026-12-30 10:00:00',
    },
  ]);
  // Shared by the android and ios rows of 1.2.0; the \n are real line breaks in the stored text.
  const msg = '1. 新增每日一练排行榜\n2. 错题本支持按章节筛选\n3. 优化视频播放体验，修复已知问题';
  // BusID and VersionName must agree with the sys_vers rows above. The ios row differs from the
  // android one of the same version in its file and in IsWgt = 1.
  insertRows(db, 'sys_install_pack', [
    { System_Station_ID: STATION, BusType: 'android', BusID: 3, VersionName: '1.1.0', Files: '/packages/orvella-1.1.0.json', UpdateMsg: '首个正式版本', IsUpdate: 0, IsWgt: 0, AddTime: '2026-12-20 10:00:00' },
    { System_Station_ID: STATION, BusType: 'android', BusID: 120, VersionName: '1.2.0', Files: '/packages/orvella-1.2.0.json', UpdateMsg: msg, IsUpdate: 0, IsWgt: 0, AddTime: '2026-12-30 10:00:00' },
    { System_Station_ID: STATION, BusType: 'ios', BusID: 120, VersionName: '1.2.0', Files: '/packages/orvella-1.2.0-res.json', UpdateMsg: msg, IsUpdate: 0, IsWgt: 1, AddTime: '2026-12-30 10:00:00' },
  ]);
}

function seedPictures(db: Database.Database): void {
  // Defaults come first and the spread last, so a row names just what differs. BusType and HeadImg
  // have no default and must be given by each row.
  const p = (o: Record<string, unknown>) => ({ System_Station_ID: STATION, Title: '', Files: '', Url: '', IsToUrl: 0, Contexts: '', ReleaseTime: '', IsValid: 1, Type: 1, Sort: 0, ...o });
  // BusType says where a picture belongs, and Sort counts within it. HeadImg and Files may hold
  // several paths joined by ";", and Contexts is a JSON array as text. The 全程班 banner links to
  // productid=5, the fifth row of seedProducts, so reordering the products would make it open
  // another one.
  insertRows(db, 'headimg_list', [
    p({ BusType: '用户协议', Title: '用户协议', HeadImg: PIC('agreement-user.svg'), Files: PIC('agreement-user.svg'), IsToUrl: 1, ReleaseTime: '2026-06-01 00:00:00' }),
    p({ BusType: '隐私协议', Title: '隐私协议', HeadImg: PIC('agreement-privacy.svg'), Files: PIC('agreement-privacy.svg'), IsToUrl: 1, ReleaseTime: '0001-01-01T00:00:00' }),
    // A newer privacy text that is not yet released: readers skip it until its time.
    p({ BusType: '隐私协议', Title: '隐私协议（2027版）', HeadImg: PIC('agreement-privacy.svg'), Files: PIC('agreement-privacy.svg'), IsToUrl: 1, ReleaseTime: '2027-12-31 00:00:00', Sort: 1 }),
    p({ BusType: '首页轮播', Title: '备考季', HeadImg: `${PIC('banner-1.svg')};${PIC('banner-1.svg')}`, Files: PIC('material-poster.svg'), IsToUrl: 1, Sort: 1 }),
    p({ BusType: '首页轮播', Title: '全程班', HeadImg: PIC('banner-2.svg'), Url: '/coursepages/pages/productinfo/productinfo?productid=5', Sort: 2 }),
    p({ BusType: '首页轮播', Title: '资料领取', HeadImg: PIC('banner-3.svg'), Url: '/indexpage/pages/information/information', Sort: 3 }),
    // An outside page that gets the student and the province, and a banner that only shows its picture.
    p({ BusType: '首页轮播', Title: '备考问卷', HeadImg: PIC('banner-4.svg'), Url: 'https://www.example.com/survey?from=app', Contexts: JSON.stringify(['StuID', 'SelectProvince']), Sort: 4 }),
    p({ BusType: '首页轮播', Title: '冲刺营', HeadImg: PIC('banner-5.svg'), Sort: 5 }),
    p({ BusType: '刷题页广告', Title: '老师答疑', HeadImg: PIC('advert-1.svg'), Url: 'https://www.example.com/qa?from=app', Contexts: JSON.stringify(['StuID']), Sort: 1 }),
    p({ BusType: '刷题页广告', Title: '错题本', HeadImg: PIC('advert-2.svg'), Files: PIC('material-poster.svg'), IsToUrl: 1, Sort: 2 }),
    p({ BusType: '名师风采', Title: '名师风采', HeadImg: PIC('teacher-poster.svg') }),
    p({ BusType: '升本资料免费领', Title: '升本资料免费领', HeadImg: PIC('material-poster.svg') }),
    p({ BusType: '免费试听课', Title: '免费试听课', HeadImg: PIC('freecourse-poster.svg') }),
    p({ BusType: '关于我们', Title: 'Orvella 专升本', HeadImg: PIC('material-poster.svg'), Files: `${PIC('material-poster.svg')};${PIC('teacher-poster.svg')}` }),
  ]);
}

function seedLabels(db: Database.Database): void {
  // The 24px taken off the width are the box's own padding and border, 2 × 10 + 2 × 2, so that
  // with content-box sizing it fills its parent exactly.
  const box = 'display:inline-block;  border: 2px dashed #61adde; padding: 10px; margin-top:10px; border-radius: 4px;width:calc(100% - 24px);background-color: #f5f9fc;';
  const badge = 'display:inline-block; border: 1px solid #f5f9fc; background-color: #f5f9fc; padding: 2px 10px 2px 4px;  border-radius: 4px;color:#61adde;';
  // l('步骤', 'color:#61adde;', 3) pairs 《步骤》 with <span style="color:#61adde;"> and 《/步骤》 with
  // </span>. The style lands unescaped in a double-quoted attribute, so it must not contain a
  // double quote.
  const l = (name: string, style: string, Sort: number) => ({ System_Station_ID: STATION, StateLable: `《${name}》`, StateText: `<span style="${style}">`, EndLable: `《/${name}》`, EndText: '</span>', Sort });
  insertRows(db, 'kyv_latex_label', [l('分析', box, 1), l('注释', badge, 2), l('步骤', 'color:#61adde;', 3), l('解析', badge, 4), l('易错点', 'color:#e63c33;font-weight:bold;', 5)]);
}

function seedProvinces(db: Database.Database): void {
  const names: [string, string][] = [
    [HENAN, '河南'],
    [HUNAN, '湖南'],
    ['p-hubei', '湖北'],
    ['p-guangdong', '广东'],
    ['p-sichuan', '四川'],
    ['p-jiangsu', '江苏'],
  ];
  // Sort follows the position in the list, from 1 for 河南 to 6 for 江苏; a province put in the middle
  // shifts those after it.
  insertRows(db, 'kyv_province', names.map(([Key, Name], i) => ({ System_Station_ID: STATION, Key, Name, Sort: i + 1 })));
}

/** Products; their ids follow this order (1 to 6), the display order is `Sort`. */
function seedProducts(db: Database.Database): void {
  // Names, keys and the Price, Proce and DiscountPrice figures have no default here, so each
  // product must state them.
  const p = (o: Record<string, unknown>) => ({
    System_Station_ID: STATION, HeadImg: '', OldPrice: 0, IsShow: 1, Notes: '', ProvinceKey: '', LinkType: '', StartTime: '', ProductNumber: 0, PayCount: 0,
    Android_Img: '', Operationimg: '', BusID: 0, BusCode: '', Json: '', MaxBuy: 1, ...o,
  });
  // Banks and papers share the same Type text; ProductType is what tells them apart.
  const bank = { ProductType: 1, Type: '刷题产品' };
  const paper = { ProductType: 2, Type: '刷题产品' };
  // ProductType 3 must equal COURSE_PRODUCT in course-rights.ts, by which mayWatch finds the
  // products that open a lesson.
  const course = { ProductType: 3, Type: '课程产品' };
  // For courses, CourseIDs is split at commas by courseKeys, so buying the fifth product opens the
  // lessons of both course-math-base and course-math-drill. mayWatch judges a course free by Proce
  // and DiscountPrice, not by Price. New rows belong at the end, since an insertion higher up
  // would move the ids of the rows below it.
  insertRows(db, 'kyv_product', [
    p({ ...bank, ProductName: '大学英语智能题库', SubjuctKey: 'sub-english', CourseIDs: 'bank-english', Price: 99, OldPrice: 199, Proce: 199, DiscountPrice: 99, LinkType: '词汇,语法,阅读', Android_Img: PIC('bank-english.svg'), ProductNumber: 980, PayCount: 240, BusCode: 'orvella.bank.english', Sort: 2 }),
    p({ ...bank, ProductName: '高等数学智能题库', SubjuctKey: 'sub-math', CourseIDs: 'bank-math', Price: 99, OldPrice: 199, Proce: 199, DiscountPrice: 99, LinkType: '智能组卷,错题本,解析详尽', Android_Img: PIC('bank-math.svg'), ProductNumber: 1200, PayCount: 356, BusCode: 'orvella.bank.math', Sort: 1 }),
    p({ ...paper, ProductName: '2025年高等数学真题卷', SubjuctKey: 'sub-math', CourseIDs: 'paper-math-2025', Price: 0, Proce: 0, DiscountPrice: 0, LinkType: '真题,免费', Android_Img: PIC('paper-math-2025.svg'), ProductNumber: 3000, PayCount: 1210, Sort: 3 }),
    p({ ...paper, ProductName: '2024年大学英语真题卷', SubjuctKey: 'sub-english', CourseIDs: 'paper-english-2024', Price: 19.9, Proce: 29.9, DiscountPrice: 19.9, LinkType: '真题', Android_Img: PIC('paper-english-2024.svg'), ProductNumber: 800, PayCount: 95, BusCode: 'orvella.paper.english2024', Sort: 4 }),
    p({
      ...course, ProductName: '专升本高数全程班', SubjuctKey: 'sub-math', CourseIDs: 'course-math-base,course-math-drill', Price: 1280, OldPrice: 1980, Proce: 1980, DiscountPrice: 1280,
      LinkType: '直播+录播,课后作业,专属老师', StartTime: '2026-12-15 00:00:00', ProductNumber: 500, PayCount: 128, Android_Img: PIC('freecourse-poster.svg'), Operationimg: PIC('teacher-poster.svg'), Sort: 5,
    }),
    p({
      ...course, ProductName: '专升本英语语法通关班', SubjuctKey: 'sub-english', CourseIDs: 'course-english', Price: 680, OldPrice: 980, Proce: 980, DiscountPrice: 680, LinkType: '录播,课后作业',
      StartTime: '2027-01-10 00:00:00', ProductNumber: 300, PayCount: 66, Operationimg: PIC('teacher-poster.svg'), Sort: 6,
    }),
  ]);
}

function seedBasics(db: Database.Database): void {
  insertRows(db, 'wx_shares', [{ System_Station_ID: STATION, Path: '/pages/index/index', Title: '专升本备考就用Orvella', ImageUrl: PIC('banner-1.svg') }]);
  // Sort counts within a Type: the four study stages get 1 to 4, and the exam type appended after
  // them starts again at 1.
  insertRows(
    db,
    'sys_dic',
    ['大一', '大二', '大三', '已毕业'].map((Name, i) => ({ Type: '学习阶段', Name, Value: Name, Sort: i + 1 })).concat([{ Type: '考试类型', Name: '专升本', Value: '专升本', Sort: 1 }]),
  );
  // ConfigKey is the key that the 高等数学智能题库 product lists in its CourseIDs.
  insertRows(db, 'question_code', [{ Code: 'QC2027001', QuestionKey: '', ConfigKey: 'bank-math', Notes: '教材配套扫码' }]);
}

/**
 * The steps write to separate tables and pass nothing to each other. No transaction is opened
 * here, so if a step throws, the rows of the earlier ones stay unless the caller wraps the whole
 * call.
 */
export function seedStation(db: Database.Database): void {
  seedConfig(db);
  seedPictures(db);
  seedLabels(db);
  seedProvinces(db);
  seedProducts(db);
  seedBasics(db);
}
