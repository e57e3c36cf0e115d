// The questions of the guidance and background questionnaires: one table, each form numbering its own choice of it.

/** The sixteen answers of the questionnaire record, in question order. */
export const GATHER_FIELDS = [
  'PolicyState',
  'JuniorSchool',
  'GradeState',
  'IsJoinTZ',
  'JuniorMajor',
  'YuWen',
  'ShuXue',
  'YingYu',
  'IsFamilyJoinTZ',
  'BaoMajor',
  'BaoProvince',
  'PreparationState',
  'PreparationTimeState',
  'SubjuctWeak',
  'ProblemState',
  'SupportState',
] as const;

export type GatherField = (typeof GATHER_FIELDS)[number];
export type GatherAnswers = Record<GatherField, string>;

/** Typed answers are cut to this many characters; scores to three digits. */
export const TEXT_MAX = 50;
export const SCORE_MAX_DIGITS = 3;

export type GatherInput =
  | { field: GatherField; kind: 'chips'; choices: readonly string[]; empty: string }
  | { field: GatherField; kind: 'text'; placeholder: string; empty: string }
  | { field: GatherField; kind: 'score'; label: string; placeholder: string; empty: string };

interface GatherQuestion {
  text: string;
  /** Written without a blank after its slash. */
  tight?: boolean;
  inputs: readonly GatherInput[];
}

const STAGES = ['大一', '大二', '大三', '已毕业'];
const YES_NO = ['是', '否'];

/** The guidance questionnaire's fourteen questions; the background one asks 1, 2, 3, 5, 6, 8 and 9 of them. */
const QUESTIONS: readonly GatherQuestion[] = [
  { text: '对统招专升本政策的了解程度', inputs: [{ field: 'PolicyState', kind: 'chips', choices: ['非常了解', '大致了解', '仅听说过', '完全不了解'], empty: '对统招专升本政策的了解程度，未选择！' }] },
  { text: '您目前是在哪所学校读大专？', inputs: [{ field: 'JuniorSchool', kind: 'text', placeholder: '请输入院校名称全称', empty: '您目前是在哪所学校读大专，未填写！' }] },
  { text: '您目前是在读大几？', inputs: [{ field: 'GradeState', kind: 'chips', choices: STAGES, empty: '您目前是在读大几，未选择！' }] },
  { text: '是否有计划参加统招专升本？', inputs: [{ field: 'IsJoinTZ', kind: 'chips', choices: YES_NO, empty: '是否有计划参加统招专升本，未选择！' }] },
  { text: '现在所学的大专专业是什么？', inputs: [{ field: 'JuniorMajor', kind: 'text', placeholder: '请输入专业名称全称', empty: '现在所学的大专专业是什么，未填写！' }] },
  {
    text: '公共科目语文，数学，英语高考各打多少分？',
    inputs: [
      { field: 'YuWen', kind: 'score', label: '语文', placeholder: '请输入语文分数', empty: ' 公共科目语文分数，未填写！' },
      { field: 'ShuXue', kind: 'score', label: '数学', placeholder: '请输入数学分数', empty: ' 公共科目数学分数，未填写！' },
      { field: 'YingYu', kind: 'score', label: '英语', placeholder: '请输入英语分数', empty: ' 公共科目英语分数，未填写！' },
    ],
  },
  { text: '家里人是否支持参加统招专升本？', inputs: [{ field: 'IsFamilyJoinTZ', kind: 'chips', choices: YES_NO, empty: ' 家里人是否支持参加统招专升本，未选择！' }] },
  { text: '专升本是否有自己指定要报考的专业？', inputs: [{ field: 'BaoMajor', kind: 'text', placeholder: '有，请输入专业名称全称；没有就填写无', empty: '专升本是否有自己指定要报考的专业，未填写！' }] },
  { text: '专升本的学校是否有指定地点要求？', inputs: [{ field: 'BaoProvince', kind: 'text', placeholder: '有，请输入省份；没有就填写无', empty: '专升本的学校是否有指定地点要求，未填写！' }] },
  { text: '目前是在开始复习备考还是初步了解中', inputs: [{ field: 'PreparationState', kind: 'chips', choices: ['已经开始', '初步了解'], empty: '目前是在开始复习备考还是初步了解中，未选择！' }] },
  { text: '打算什么时候开始复习备考？', inputs: [{ field: 'PreparationTimeState', kind: 'chips', choices: ['大一', '大二', '大三'], empty: '打算什么时候开始复习备考，未选择！' }] },
  { text: '公共科目和专业科目哪一部分比较薄弱', inputs: [{ field: 'SubjuctWeak', kind: 'chips', choices: ['语文', '数学', '英语', '专业课'], empty: '公共科目和专业科目哪一部分比较薄弱，未选择！' }] },
  { text: '备考中面临的主要问题', inputs: [{ field: 'ProblemState', kind: 'chips', choices: ['时间不足', '基础薄弱', '经济压力'], empty: '备考中面临的主要问题，未选择！' }] },
  { text: '希望获得的备考支持', tight: true, inputs: [{ field: 'SupportState', kind: 'chips', choices: ['官方考试大纲', '培训机构课程', '学长学姐经验分享', '在线学习资源', '其他'], empty: '希望获得的备考支持，未选择！' }] },
];

export interface FormQuestion {
  /** "01 / …", numbered within its form. */
  title: string;
  inputs: readonly GatherInput[];
}

function numbered(questions: readonly GatherQuestion[]): FormQuestion[] {
  return questions.map((q, i) => ({ title: `${String(i + 1).padStart(2, '0')} /${q.tight ? '' : ' '}${q.text}`, inputs: q.inputs }));
}

export const GUIDANCE_FORM: readonly FormQuestion[] = numbered(QUESTIONS);
export const BACKGROUND_FORM: readonly FormQuestion[] = numbered([0, 1, 2, 4, 5, 7, 8].map((i) => QUESTIONS[i]));

/** The fields a form asks, in question order. */
export function formFields(form: readonly FormQuestion[]): GatherField[] {
  return form.flatMap((q) => q.inputs.map((i) => i.field));
}
