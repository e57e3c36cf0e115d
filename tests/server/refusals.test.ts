/*
 * Runs a table of requests the server must turn down and checks three things for each: the status,
 * a reason given in JSON, and a database left exactly as it was. Each case gets a new World, runs
 * its optional setup, takes a digest of all tables, sends its request and compares the digest
 * again. The rows hold closures over that World, so ids and tokens are looked up while a case
 * runs, on that case's own server.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { DEMO_STUDENT, makeServer } from './helpers';
import { outsideClient, type Answer } from './outside-client';

process.env.ORVELLA_QUIET = '1';

const STU = DEMO_STUDENT.StuID;
const OTHER = 'e0000000000000000000000000000002';
/**
 * Differs from the number world() gives the other student, so the row using it tries an
 * unregistered phone and not one already taken by that student.
 */
const NEW_TEL = '13912345678';

/**
 * Taken from the helpers' return types, so both aliases follow any change made there.
 */
type Server = ReturnType<typeof makeServer>;
type Client = ReturnType<typeof outsideClient>;

interface World {
  s: Server;
  client: Client;
  /** Working tokens of the demo student and of another student who bought nothing. */
  mine: string;
  theirs: string;
  /**
   * Throws when no such user exists, because ID is then read from a missing row; a mistyped
   * student id therefore fails loudly instead of sending an empty ID.
   */
  userId: (stuId: string) => number;
  couponId: (key: string) => number;
}

/**
 * The tokens come directly from tokenFor, so cases need no SMS sign-in, and both exist before the
 * snapshot is taken. The second student must be inserted before theirs is made.
 */
function world(): World {
  const s = makeServer();
  s.db.prepare("INSERT INTO sys_users (StuID, UserNick, Tel, IsBindTel, System_Station_ID) VALUES (?, '别的同学', '13900139000', 1, 105)").run(OTHER);
  return {
    s,
    client: outsideClient(s.app),
    mine: s.tokenFor(STU),
    theirs: s.tokenFor(OTHER),
    // Queried at each call and not stored, so a row's closure can ask for the id at the moment it
    // builds its request.
    userId: (stuId) => (s.db.prepare('SELECT ID FROM sys_users WHERE StuID = ?').get(stuId) as { ID: number }).ID,
    couponId: (key) => (s.db.prepare('SELECT ID FROM couponcard_study WHERE Keyid = ?').get(key) as { ID: number }).ID,
  };
}

/** Every row of every table, as one digest: what "nothing changed" means. */
function snapshot(s: Server): string {
  const hash = createHash('sha256');
  // Table names come from SQLite's own catalogue, so a newly added table is covered without an
  // edit here. The fixed name order keeps the digest repeatable.
  for (const { name } of s.db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").all() as { name: string }[]) {
    // The name is hashed ahead of the rows so that equal rows in a different table give a
    // different digest. Ordering by rowid keeps the row order stable, but it means that a table
    // declared WITHOUT ROWID would make this query fail.
    hash.update(name).update(JSON.stringify(s.db.prepare(`SELECT * FROM "${name}" ORDER BY rowid`).all()));
  }
  return hash.digest('hex');
}

/** The JSON text of a list nested `n` deep (written as text: too deep for JSON.stringify). */
const deep = (n: number) => '['.repeat(n) + '"x"' + ']'.repeat(n);

/**
 * Opens one part under the boundary b and stops in its content: the closing '--b--' line is
 * absent, so a parser reaches the end of the body inside a part.
 */
const MULTIPART_BROKEN = '--b\r\nContent-Disposition: form-data; name="UserNick"\r\n\r\nx';

interface Refusal {
  /** What the row tries. */
  what: string;
  /**
   * The HTTP status for ordinary requests; for token requests it is the Code of the answer body,
   * which tokenAnswer copies into this place.
   */
  status: number;
  /** Puts what the request needs in place; not part of the check. */
  setup?: (w: World) => Promise<unknown>;
  /**
   * Called after the snapshot, so anything it writes counts as a change. Preparation belongs in
   * setup.
   */
  send: (w: World) => Promise<Answer>;
}

/**
 * Must be defined above REFUSALS, since it is called while that list is being built. The function
 * declarations further down, such as createGroup, are hoisted and may follow it. setup comes last
 * so that rows without preparation can leave it out.
 */
const row = (what: string, status: number, send: Refusal['send'], setup?: Refusal['setup']): Refusal => ({ what, status, send, setup });
/**
 * The bearer is separate from the fields, so a row can pair one student's token with another
 * student's record.
 */
const userPath = (w: World, bearer: string, fields: Record<string, unknown>) => w.client.post('/api/sys_users/Inner_sys_users', fields, bearer);
/**
 * The lesson is always the paid mb-l2. With no bearer it is a visitor's request (401), with theirs
 * that of a student without the course (403).
 */
const homework = (w: World, bearer?: string) => w.client.command('AutoModel', 'GetCourseQuestionList_kyvtk', { CourseKey: 'course-math-base', CatalogKey: 'mb-l2', Type: '课后作业' }, bearer);
const gather = (w: World, fields: Record<string, unknown>) => w.client.post('/api/kyv_user_info_gather/Inner_kyv_user_info_gather', fields, w.mine);
/**
 * client.token resolves to the body alone. Lifting Code into status gives token rows the same
 * Answer shape as the others, so one check serves all of them.
 */
const tokenAnswer = async (body: Promise<any>): Promise<Answer> => {
  const b = await body;
  return { status: b.Code, body: b };
};

/** Each row: a request as an outside client sends it, the caller (its bearer), the status it must get. */
const REFUSALS: Refusal[] = [
  // A token from a student id alone.
  row('a working token for a student id without a bearer', 401, (w) => tokenAnswer(w.client.token(STU))),
  row("a working token for a student id with another student's bearer", 401, (w) => tokenAnswer(w.client.token(STU, w.theirs))),
  // The user record: the dedicated path only, the caller's own record, six columns.
  row('an own VIP end', 403, (w) => userPath(w, w.mine, { ID: w.userId(STU), VipEndTime: '2099-01-01 00:00:00', UpdateColumns: 'VipEndTime' })),
  row('an own phone number', 403, (w) => userPath(w, w.mine, { ID: w.userId(STU), Tel: '13900139000', UpdateColumns: 'Tel' })),
  row('an own phone binding beside a nickname', 403, (w) => userPath(w, w.mine, { ID: w.userId(STU), IsBindTel: 0, UserNick: '新名字', UpdateColumns: 'UserNick,IsBindTel' })),
  row('a second user record under a new phone', 403, (w) => userPath(w, w.mine, { ID: 0, Tel: NEW_TEL, StuID: STU, UserNick: '新号' })),
  row('removing an own user record', 403, (w) => w.client.post('/api/sys_users/Del_sys_users', { ID: w.userId(STU) }, w.mine)),
  row("another student's nickname", 403, (w) => userPath(w, w.mine, { ID: w.userId(OTHER), UserNick: '改名', UpdateColumns: 'UserNick' })),
  row('an own record named with another student id', 403, (w) => userPath(w, w.mine, { ID: w.userId(STU), StuID: OTHER, UserNick: '改名', UpdateColumns: 'UserNick' })),
  row('a nickname of 21 characters', 400, (w) => userPath(w, w.mine, { ID: w.userId(STU), UserNick: '名'.repeat(21), UpdateColumns: 'UserNick' })),
  row('a nickname of blanks', 400, (w) => userPath(w, w.mine, { ID: w.userId(STU), UserNick: '   ', UpdateColumns: 'UserNick' })),
  row('a script address as the picture', 400, (w) => userPath(w, w.mine, { ID: w.userId(STU), HeadImg: 'javascript:alert(1)', UpdateColumns: 'HeadImg' })),
  // Coupons by id without their key.
  row('redeeming a coupon record by its id alone', 403, (w) => redeem(w, 'ORVEN20A002', w.mine)),
  row('redeeming a coupon record another student looked up', 403, (w) => redeem(w, 'ORVEN20A002', w.mine), (w) => lookUp(w, 'ORVEN20A002', w.theirs)),
  // Paid content without a right.
  row('a second trial group of a bank nobody bought', 403, (w) => createGroup(w, 'createPaper3', { PropertyKey: 'qt-math-judge' }), async (w) => {
    // Opens the trial group in the math bank as the other student; the answer's data is the
    // group's Key, not its numeric ID.
    const key = (await createGroup(w, 'createPaper5', {})).body.data;
    // The update path works by ID, so the Key is turned into one here.
    const id = (w.s.db.prepare('SELECT ID FROM kyv_user_rel_group_log WHERE Key = ?').get(key) as { ID: number }).ID;
    // Submitting uses the trial up. The refused request then takes another create path with a
    // PropertyKey, which shows that the one trial counts for the whole bank and not for each way
    // of selecting questions.
    await w.client.post('/api/kyv_user_rel_group_log/Inner_kyv_user_rel_group_log', { ID: id, DurationNum: 60, IsSubmit: 1, UpdateColumns: 'DurationNum,IsSubmit' }, w.theirs);
  }),
  row('a past-paper group of a paper nobody bought, after its trial', 403, (w) => createGroup(w, 'createPaper2', { ConfigKey: 'paper-english-2024', SubjuctKey: 'sub-english' }), (w) =>
    createGroup(w, 'createPaper5', { ConfigKey: 'paper-english-2024', SubjuctKey: 'sub-english' }),
  ),
  row("a paid lesson's homework without a token", 401, (w) => homework(w)),
  row("a paid lesson's homework for a student who did not buy it", 403, (w) => homework(w, w.theirs)),
  // A collection or error-book mark lists the question with its answer: only for a question met in an own group.
  ...(['收藏', '错题'] as const).map((Type) =>
    row(`a ${Type} mark of a paid bank's question the student never met`, 403, (w) =>
      w.client.post('/api/kyv_user_question_log/Inner_kyv_user_question_log', { ID: 0, StuID: OTHER, Type, QuestionKey: 'qm-001', SubjuctKey: 'sub-math' }, w.theirs),
    ),
  ),
  row("a paid lesson's lecture questions for a student who did not buy it", 403, (w) => w.client.command('AutoModel', 'GetVideoPageQuestionList_kyvtk', { CourseKey: 'course-math-base', CatalogKey: 'mb-l2' }, w.theirs)),
  row("the lessons' video ids through the catalogue table's path", 403, (w) => w.client.get('/api/kyv_course_catalog/GetListByAll', { CourseKey: 'course-math-base' }, w.theirs)),
  // Unbounded and anonymous writes.
  row('a 20 MB error text', 413, (w) => w.client.post('/api/sys_error/Inner_sys_error', { ErrorTxt: 'x'.repeat(20 * 1024 * 1024), BusType: '小程序用户报错' })),
  row('an error text over its column cap', 400, (w) => w.client.post('/api/sys_error/Inner_sys_error', { ErrorTxt: 'x'.repeat(40000) })),
  row('a questionnaire answer over its column cap', 400, (w) => gather(w, { StuID: STU, JuniorSchool: '校'.repeat(2001) })),
  ...(['sys_error', 'sys_users_log', 'sys_vers_update'] as const).flatMap((t) => [
    row(`an update of the ${t} log`, 403, (w) => w.client.post(`/api/${t}/Inner_${t}`, { ID: lastRow(w, t), AddTime: '2000-01-01 00:00:00', UpdateColumns: 'AddTime' }, w.mine), (w) => logRow(w, t)),
    row(`a removal from the ${t} log`, 403, (w) => w.client.post(`/api/${t}/Del_${t}`, { ID: lastRow(w, t) }, w.mine), (w) => logRow(w, t)),
  ]),
  // Malformed input.
  row('a student id 10,000 lists deep', 400, (w) => w.client.command('AutoModel', 'GetUserDailyPracticeLastConfig_kyvtk', `{"StuID":${deep(10000)}}`, w.mine)),
  row('a group key 10,000 lists deep', 400, (w) => w.client.command('AutoModel', 'GetUserGroupQuestionLog_kyvtk', `{"StuID":"${STU}","GroupKey":${deep(10000)}}`, w.mine)),
  row('a group key that is a list', 400, (w) => w.client.command('AutoModel', 'GetUserGroupQuestionLog_kyvtk', { StuID: STU, GroupKey: ['a'] }, w.mine)),
  row('a JSON body 10,000 lists deep', 400, (w) => w.client.send('/api/kyv_user_address/Inner_kyv_user_address', `{"StuID":"${STU}","Name":${deep(10000)}}`, 'application/json', w.mine)),
  row('a JSON body that is no JSON', 400, (w) => w.client.send('/api/kyv_user_address/Inner_kyv_user_address', '{"Name": ', 'application/json', w.mine)),
  row('a broken multipart body', 400, (w) => w.client.send('/api/kyv_user_info_gather/Inner_kyv_user_info_gather', MULTIPART_BROKEN, 'multipart/form-data; boundary=b', w.mine)),
  ...(['constructor', 'toString', '__proto__', 'hasOwnProperty'] as const).map((col) => row(`a column named ${col}`, 400, (w) => gather(w, { StuID: STU, [col]: 'x' }))),
  row('an update column named constructor', 400, (w) => gather(w, { ID: 1, constructor: 'x', UpdateColumns: 'constructor' })),
  row('a whole number far past the safe integers', 400, (w) => gather(w, { StuID: STU, IsSubmit: '1e20' })),
];

/** A group of the other student, who bought nothing, in the math bank unless the fields say otherwise. */
function createGroup(w: World, path: string, fields: Record<string, unknown>) {
  // The caller's fields are spread last and win over the defaults: with ConfigKey
  // 'paper-english-2024' the bank is replaced while the limit stays 15. The bearer and the default
  // StuID both belong to the other student, so a refusal is not caused by a mismatch between them.
  return w.client.post(`/api/kyv_user_rel_group_log/${path}`, { StuID: OTHER, ConfigKey: 'bank-math', limit: 15, SubjuctKey: 'sub-math', ...fields }, w.theirs);
}

function logRow(w: World, t: string): Promise<void> {
  // Written directly to the database so that the later update or removal names a row that exists;
  // a refusal then concerns the right to change it. Only AddTime is given, so the other columns
  // must accept being left out.
  w.s.db.prepare(`INSERT INTO "${t}" (AddTime) VALUES ('2026-01-01 00:00:00')`).run();
  return Promise.resolve();
}

function lastRow(w: World, t: string): number {
  // Evaluated inside send, after logRow has run, so it finds the row just added. On an empty table
  // MAX would give null.
  return (w.s.db.prepare(`SELECT MAX(ID) AS id FROM "${t}"`).get() as { id: number }).id;
}

function lookUp(w: World, key: string, bearer: string) {
  // The request carries the coupon's key, which is what separates it from redeem. Run with theirs,
  // it shows that one student's lookup opens nothing for another.
  return w.client.get('/api/couponcard_study/GetListByPage', { Keyid: key, page: 1, limit: 1000, System_Station_ID: 105 }, bearer);
}

/**
 * Sends just the record's ID, read from the database, and never the key. The student named is
 * always the demo student, whichever bearer is passed.
 */
function redeem(w: World, key: string, bearer: string) {
  return w.client.post(
    '/api/couponcard_study/Inner_couponcard_study',
    { ID: w.couponId(key), StuID: STU, IsConvert: 1, ConvertTime: '', StartTime: '', EndTime: '', UpdateColumns: 'StuID,IsConvert,ConvertTime,StartTime,EndTime' },
    bearer,
  );
}

describe('what the stand-in refuses', () => {
  // Each entry is wrapped in a pair so that %s prints its description as the test name while the
  // whole row still reaches the body.
  it.each(REFUSALS.map((r) => [r.what, r] as const))('%s', async (_what, r) => {
    const w = world();
    // Has to finish before the snapshot, or the rows it adds would be counted as changes made by
    // the refused request.
    await r.setup?.(w);
    const before = snapshot(w.s);
    const answer = await r.send(w);
    expect(answer.status).toBe(r.status);
    // Every refusal says why in JSON.
    expect(typeof answer.body?.msg === 'string' || typeof answer.body?.Message === 'string').toBe(true);
    // Since the digest covers all tables, this also catches a request that writes something first
    // and is refused later, and one that records the attempt in the database.
    expect(snapshot(w.s)).toBe(before);
  });
});
