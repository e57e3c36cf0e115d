// Small builders for the demo questions: one writer per bank numbers its questions in order.

export interface QuestionSeed {
  Key: string;
  PKey: string;
  ConfigKey: string;
  SubjuctKey: string;
  ChapterKey: string;
  Chapter: string;
  TypeKey: string;
  Type: string;
  Answer: string;
  QuestionContent: string;
  QuestionRub: string;
  QuestionTxt: string;
  OptionA: string;
  OptionB: string;
  OptionC: string;
  OptionD: string;
  OptionE: string;
  OptionF: string;
  AnalysisTxt: string;
  Sort: number;
}

export interface Chapter {
  key: string;
  name: string;
}

/** What a question needs besides its place: the rest defaults to empty. */
export type QuestionInput = Partial<Omit<QuestionSeed, 'Key' | 'PKey' | 'ConfigKey' | 'SubjuctKey' | 'Sort'>> & { options?: string[] };

export interface BankWriter {
  rows: QuestionSeed[];
  add(chapter: Chapter, typeKey: string, q: QuestionInput): QuestionSeed;
  /** A material with its sub-questions; the sub-questions take the material's chapter and no type key of their own. */
  material(chapter: Chapter, typeKey: string, content: string, children: QuestionInput[]): QuestionSeed;
}

const OPTION_FIELDS = ['OptionA', 'OptionB', 'OptionC', 'OptionD', 'OptionE', 'OptionF'] as const;

function row(base: Pick<QuestionSeed, 'Key' | 'PKey' | 'ConfigKey' | 'SubjuctKey' | 'Sort'>, q: QuestionInput): QuestionSeed {
  const r: QuestionSeed = {
    ...base,
    ChapterKey: '',
    Chapter: '',
    TypeKey: '',
    Type: '',
    Answer: '',
    QuestionContent: '',
    QuestionRub: '',
    QuestionTxt: '',
    OptionA: '',
    OptionB: '',
    OptionC: '',
    OptionD: '',
    OptionE: '',
    OptionF: '',
    AnalysisTxt: '',
  };
  const { options, ...fields } = q;
  Object.assign(r, fields);
  (options ?? []).forEach((o, i) => (r[OPTION_FIELDS[i]] = o));
  return r;
}

export function bankWriter(bank: string, subject: string, prefix: string): BankWriter {
  const rows: QuestionSeed[] = [];
  const next = () => ({ Key: `${prefix}-${String(rows.length + 1).padStart(3, '0')}`, Sort: rows.length + 1 });
  return {
    rows,
    add(chapter, typeKey, q) {
      const r = row({ ...next(), PKey: '', ConfigKey: bank, SubjuctKey: subject }, { ChapterKey: chapter.key, Chapter: chapter.name, TypeKey: typeKey, ...q });
      rows.push(r);
      return r;
    },
    material(chapter, typeKey, content, children) {
      const root = row({ ...next(), PKey: '', ConfigKey: bank, SubjuctKey: subject }, {
        ChapterKey: chapter.key,
        Chapter: chapter.name,
        TypeKey: typeKey,
        Type: '材料题',
        QuestionContent: content,
      });
      rows.push(root);
      for (const c of children) rows.push(row({ ...next(), PKey: root.Key, ConfigKey: bank, SubjuctKey: subject }, { Chapter: chapter.name, ...c }));
      return root;
    },
  };
}

/** Single choice from a right option and three wrong ones: the right one goes to the given letter. */
export function choice(right: string, wrong: string[], at: 'A' | 'B' | 'C' | 'D'): { options: string[]; Answer: string } {
  const i = 'ABCD'.indexOf(at);
  const options = [...wrong];
  options.splice(i, 0, right);
  return { options, Answer: at };
}
