/*
 * Pins the question tables of the guidance and background forms and the rules built on them: which
 * blank answer is reported, which record is made, and how typed text is cut. formFields flattens a
 * form into its answer fields, and one question can hold several, as the three scores do. That is
 * how 14 questions cover 16 fields and 7 questions cover nine.
 */
import { describe, expect, it } from 'vitest';
import { BACKGROUND_FORM, GATHER_FIELDS, GUIDANCE_FORM, formFields, type GatherAnswers } from '@/components/GatherForm/gather-questions';
import { backgroundRecord, firstMissing, guidanceRecord, scoreText, answerText } from '@/components/GatherForm/gather-rules';

/**
 * Each answer contains the name of its own field, so a value that lands in the wrong column fails
 * the comparison.
 */
const FULL = Object.fromEntries(GATHER_FIELDS.map((f) => [f, `答-${f}`])) as GatherAnswers;

/**
 * The texts are compared whole, so the leading blank of the score and family messages is part of
 * what is expected.
 */
const GUIDANCE_TOASTS: [string, string][] = [
  ['PolicyState', '对统招专升本政策的了解程度，未选择！'],
  ['JuniorSchool', '您目前是在哪所学校读大专，未填写！'],
  ['GradeState', '您目前是在读大几，未选择！'],
  ['IsJoinTZ', '是否有计划参加统招专升本，未选择！'],
  ['JuniorMajor', '现在所学的大专专业是什么，未填写！'],
  ['YuWen', ' 公共科目语文分数，未填写！'],
  ['ShuXue', ' 公共科目数学分数，未填写！'],
  ['YingYu', ' 公共科目英语分数，未填写！'],
  ['IsFamilyJoinTZ', ' 家里人是否支持参加统招专升本，未选择！'],
  ['BaoMajor', '专升本是否有自己指定要报考的专业，未填写！'],
  ['BaoProvince', '专升本的学校是否有指定地点要求，未填写！'],
  ['PreparationState', '目前是在开始复习备考还是初步了解中，未选择！'],
  ['PreparationTimeState', '打算什么时候开始复习备考，未选择！'],
  ['SubjuctWeak', '公共科目和专业科目哪一部分比较薄弱，未选择！'],
  ['ProblemState', '备考中面临的主要问题，未选择！'],
  ['SupportState', '希望获得的备考支持，未选择！'],
];
/**
 * The order counts: it is compared with formFields as an array, and UpdateColumns lists the same
 * sequence.
 */
const BACKGROUND_NINE = ['PolicyState', 'JuniorSchool', 'GradeState', 'JuniorMajor', 'YuWen', 'ShuXue', 'YingYu', 'BaoMajor', 'BaoProvince'];

describe('the question table', () => {
  it('numbers the guidance questions 01 to 14, the last without a blank after its slash', () => {
    const titles = GUIDANCE_FORM.map((q) => q.title);
    expect(titles).toHaveLength(14);
    expect(titles[0]).toBe('01 / 对统招专升本政策的了解程度');
    expect(titles[5]).toBe('06 / 公共科目语文，数学，英语高考各打多少分？');
    expect(titles[13]).toBe('14 /希望获得的备考支持');
    expect(formFields(GUIDANCE_FORM)).toEqual(GATHER_FIELDS);
  });

  it('numbers the background questions 01 to 07 over nine answers', () => {
    expect(BACKGROUND_FORM.map((q) => q.title)).toEqual([
      '01 / 对统招专升本政策的了解程度',
      '02 / 您目前是在哪所学校读大专？',
      '03 / 您目前是在读大几？',
      '04 / 现在所学的大专专业是什么？',
      '05 / 公共科目语文，数学，英语高考各打多少分？',
      '06 / 专升本是否有自己指定要报考的专业？',
      '07 / 专升本的学校是否有指定地点要求？',
    ]);
    expect(formFields(BACKGROUND_FORM)).toEqual(BACKGROUND_NINE);
  });
});

describe('the first missing answer', () => {
  it.each(GUIDANCE_TOASTS)('guidance: %s blank gives its toast', (field, toast) => {
    expect(firstMissing(GUIDANCE_FORM, { ...FULL, [field]: '' })).toBe(toast);
  });

  // Both forms share their wording, so the guidance texts, filtered to the nine fields, serve here
  // too.
  it.each(GUIDANCE_TOASTS.filter(([f]) => BACKGROUND_NINE.includes(f)))('background: %s blank gives its toast', (field, toast) => {
    expect(firstMissing(BACKGROUND_FORM, { ...FULL, [field]: '' })).toBe(toast);
  });

  it('takes the first in question order, counts "0" as an answer and ignores what a form does not ask', () => {
    expect(firstMissing(GUIDANCE_FORM, {})).toBe('对统招专升本政策的了解程度，未选择！');
    // With two scores blank, the one asked earlier is named: ShuXue stands before YingYu within
    // the same question.
    expect(firstMissing(GUIDANCE_FORM, { ...FULL, YingYu: '', ShuXue: '' })).toBe(' 公共科目数学分数，未填写！');
    expect(firstMissing(GUIDANCE_FORM, { ...FULL, YuWen: '0', ShuXue: '0', YingYu: '0' })).toBe('');
    expect(firstMissing(BACKGROUND_FORM, { ...FULL, IsJoinTZ: '', SupportState: '' })).toBe('');
  });
});

describe('the records', () => {
  it('guidance: a new record with every answer, IsSubmit 1 and the station, no id', () => {
    expect(guidanceRecord('S1', 105, FULL)).toEqual({ StuID: 'S1', ...FULL, IsSubmit: 1, System_Station_ID: 105 });
  });

  it('background: an insert of the nine, or an update naming exactly them', () => {
    // FULL holds seven more answers than this form asks for, and toEqual fails if one of them
    // slips into the record.
    const nine = Object.fromEntries(BACKGROUND_NINE.map((f) => [f, FULL[f as keyof GatherAnswers]]));
    // The last argument is the id of an existing record. 0 means there is none, so neither ID nor
    // UpdateColumns appears, while 7 adds both.
    expect(backgroundRecord('S1', 105, FULL, 0)).toEqual({ StuID: 'S1', ...nine, IsSubmit: 1, System_Station_ID: 105 });
    expect(backgroundRecord('S1', 105, FULL, 7)).toEqual({
      StuID: 'S1',
      ...nine,
      IsSubmit: 1,
      System_Station_ID: 105,
      ID: 7,
      UpdateColumns: 'PolicyState,JuniorSchool,GradeState,JuniorMajor,YuWen,ShuXue,YingYu,BaoMajor,BaoProvince',
    });
  });

  // Characters other than digits go first and the cut to three comes after: cutting '-5.5' to
  // three characters first would leave 5 instead of 55.
  it.each([
    ['98', '98'],
    ['9a8', '98'],
    ['1234', '123'],
    ['-5.5', '55'],
    ['', ''],
  ])('a score typed as %j keeps %j', (typed, kept) => {
    expect(scoreText(typed)).toBe(kept);
  });

  it('a typed answer keeps 50 characters', () => {
    expect(answerText('校'.repeat(60))).toBe('校'.repeat(50));
  });
});
