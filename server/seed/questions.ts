// Demo question banks: 高等数学 and 大学英语 with chapters, question types and daily practice, and the 2025 past paper.
import type Database from 'better-sqlite3';
import { insertRows } from './rows';
import { MATH_BANK, MATH_CHAPTERS, MATH_SUBJECT, MATH_TYPES, mathPaperQuestions, mathQuestions } from './questions-math';
import { ENGLISH_BANK, ENGLISH_CHAPTERS, ENGLISH_SUBJECT, ENGLISH_TYPES, englishPaperQuestions, englishQuestions } from './questions-english';
import type { QuestionSeed } from './question-kit';

export const DAILY_CONFIGS = [
  { Key: 'daily-math', Name: '高等数学每日一练', SubjuctKey: MATH_SUBJECT, BankKey: MATH_BANK, ProvinceKey: '', Sort: 1, IsValid: 1 },
  { Key: 'daily-english', Name: '大学英语每日一练', SubjuctKey: ENGLISH_SUBJECT, BankKey: ENGLISH_BANK, ProvinceKey: '', Sort: 2, IsValid: 1 },
  // Offered in 河南 only: a visitor (湖南 by default) sees two configurations, the demo student three.
  { Key: 'daily-math-henan', Name: '河南高数真题每日一练', SubjuctKey: MATH_SUBJECT, BankKey: MATH_BANK, ProvinceKey: 'p-henan', Sort: 3, IsValid: 1 },
];

/** Students of other schools whose answers make up the site-wide statistics. */
const PEERS = ['d0000000000000000000000000000101', 'd0000000000000000000000000000102', 'd0000000000000000000000000000103', 'd0000000000000000000000000000104'];

export function allQuestions(): QuestionSeed[] {
  return [...mathQuestions(), ...mathPaperQuestions(), ...englishQuestions(), ...englishPaperQuestions()];
}

/** A small stable number from a text, so the statistics are the same on every start. */
function spread(text: string, mod: number): number {
  let h = 7;
  for (let i = 0; i < text.length; i++) h = (h * 31 + text.charCodeAt(i)) % 100003;
  return h % mod;
}

function peerLogs(questions: QuestionSeed[]): Record<string, unknown>[] {
  const parents = new Set(questions.map((q) => q.PKey).filter(Boolean));
  const rows: Record<string, unknown>[] = [];
  for (const q of questions) {
    if (parents.has(q.Key)) continue;
    const answers = 4 + spread(q.Key, 24);
    const wrong = spread(q.Key + 'w', answers);
    PEERS.forEach((stu, p) => {
      for (let i = p; i < answers; i += PEERS.length) {
        rows.push({
          ConfigKey: q.ConfigKey,
          GroupKey: `peer-${p + 1}-${q.ConfigKey}`,
          AnswerState: i < wrong ? 2 : 1,
          QuestionKey: q.Key,
          StuID: stu,
          SubjuctKey: q.SubjuctKey,
          Type: '智能刷题',
          UserAnswer: '',
          UserFiles: '',
          BusValue: q.PKey,
          AddTime: '2026-08-20 09:00:00',
        });
      }
    });
  }
  return rows;
}

const AD = (n: number) => `/static/question-bank/ad-${n}.svg`;

/** Adverts of the practice page besides the station's own: a chat article, a page of the app, a picture without link. */
const ADVERTS = [
  { Title: '备考干货', HeadImg: AD(2), Url: 'https://articles.chat.example/s/upgrade-exam-tips', Sort: 3 },
  { Title: '去做历年真题', HeadImg: AD(4), Url: 'studypage/pages/errorbook/errorbook', Sort: 4 },
  { Title: '每天坚持', HeadImg: `${AD(5)};${AD(5)}`, Url: '', Sort: 5 },
];

export function seedQuestions(db: Database.Database): void {
  const chapters = [
    ...MATH_CHAPTERS.map((c, i) => ({ ...c, SubjuctKey: MATH_SUBJECT, Sort: i + 1 })),
    ...ENGLISH_CHAPTERS.map((c, i) => ({ ...c, SubjuctKey: ENGLISH_SUBJECT, Sort: i + 1 })),
  ];
  insertRows(db, 'kyv_chapter', chapters);
  insertRows(db, 'kyv_question_type', [
    ...MATH_TYPES.map((t, i) => ({ ...t, ConfigKey: MATH_BANK, SubjuctKey: MATH_SUBJECT, Sort: i + 1 })),
    ...ENGLISH_TYPES.map((t, i) => ({ ...t, ConfigKey: ENGLISH_BANK, SubjuctKey: ENGLISH_SUBJECT, Sort: i + 1 })),
  ]);
  insertRows(db, 'kyv_daily_config', DAILY_CONFIGS);
  const questions = allQuestions();
  insertRows(db, 'kyv_question', questions as unknown as Record<string, unknown>[]);
  insertRows(db, 'kyv_user_rel_question_log', peerLogs(questions));
  insertRows(
    db,
    'headimg_list',
    ADVERTS.map((a) => ({ System_Station_ID: 105, BusType: '刷题页广告', Files: '', IsToUrl: 0, Contexts: '', ReleaseTime: '', IsValid: 1, Type: 1, ...a })),
  );
}
