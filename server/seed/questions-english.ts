// Demo bank 大学英语: vocabulary, grammar, reading passages with sub-questions, translation and writing.
import { bankWriter, choice, type Chapter, type QuestionSeed } from './question-kit';
import { RICH_QUESTIONS } from './rich-samples';

/**
 * Builds the English demo questions as plain rows in memory, without touching the database. While
 * the module loads, entries of the chapter list are resolved into constants that the question
 * tables and the practice builder share. Each of the two builders opens its own writer, feeds it
 * tuples and hand-written questions in the order they should be numbered, and returns the writer's
 * rows. The practice bank and the past paper have the same subject key but different bank keys and
 * key prefixes, which keeps their rows apart.
 */
export const ENGLISH_BANK = 'bank-english';
export const ENGLISH_SUBJECT = 'sub-english';

/**
 * A flat list that forms a tree through PKey: empty for a top chapter, otherwise the Key of a
 * parent listed earlier. The names are also copied into the question rows, so a renamed chapter
 * changes both places on the next seeding.
 */
export const ENGLISH_CHAPTERS = [
  { Key: 'ch-eng-1', PKey: '', Name: '第一章 词汇与语法' },
  { Key: 'ch-eng-1-1', PKey: 'ch-eng-1', Name: '词汇辨析' },
  { Key: 'ch-eng-1-2', PKey: 'ch-eng-1', Name: '语法结构' },
  { Key: 'ch-eng-2', PKey: '', Name: '第二章 阅读理解' },
  { Key: 'ch-eng-3', PKey: '', Name: '第三章 翻译与写作' },
];

/**
 * The builders repeat these labels as literals next to the type key, so a changed label has to be
 * changed there too. Reading passages are the exception: the writer labels a material's root 材料题
 * whatever its type key is.
 */
export const ENGLISH_TYPES = [
  { TypeKey: 'qt-eng-single', Type: '单选题' },
  { TypeKey: 'qt-eng-multi', Type: '多选题' },
  { TypeKey: 'qt-eng-judge', Type: '判断题' },
  { TypeKey: 'qt-eng-reading', Type: '阅读理解' },
  { TypeKey: 'qt-eng-translate', Type: '翻译题' },
  { TypeKey: 'qt-eng-writing', Type: '写作题' },
];

/**
 * Turns a chapter record into the lower-case shape the writer expects. It is called while the
 * module loads, so a mistyped key stops the import instead of producing questions that point at no
 * chapter.
 */
const ch = (key: string): Chapter => {
  const c = ENGLISH_CHAPTERS.find((x) => x.Key === key);
  if (!c) throw new Error(`no chapter ${key}`);
  return { key: c.Key, name: c.Name };
};

/**
 * These must stay below the chapter list and the lookup, since a const can't be read before its
 * declaration has run. Vocabulary and grammar are children of the first chapter, which gets no
 * questions directly; reading and writing are top chapters that hold questions themselves.
 */
const VOCAB = ch('ch-eng-1-1');
const GRAMMAR = ch('ch-eng-1-2');
const READING = ch('ch-eng-2');
const WRITING = ch('ch-eng-3');

/** [sentence with a blank, right word, three wrong words, analysis] */
const WORDS: [string, string, string[], string][] = [
  ['The doctor advised him to ______ smoking for the sake of his health.', 'give up', ['give in', 'give off', 'give away'], 'give up 意为"放弃、戒掉"；give in 屈服，give off 散发，give away 赠送。'],
  ['She was so ______ in the novel that she did not hear the doorbell.', 'absorbed', ['attracted', 'interested', 'occupied'], 'be absorbed in 意为"专心于"。'],
  ['The new policy will have a great ______ on small businesses.', 'impact', ['effort', 'access', 'attempt'], 'have an impact on 意为"对……产生影响"。'],
  ['It is ______ that we should protect the environment.', 'essential', ['optional', 'casual', 'partial'], 'essential 意为"必不可少的"。'],
  ['He tried to ______ his boss that the plan would work.', 'convince', ['suggest', 'explain', 'insist'], 'convince sb. that... 意为"使某人相信"。'],
  ['The meeting was ______ because the manager was ill.', 'put off', ['put on', 'put up', 'put out'], 'put off 意为"推迟"。'],
  ['Please ______ the form and hand it in before Friday.', 'fill in', ['fill up', 'fill with', 'fall in'], 'fill in 意为"填写（表格）"。'],
  ['Her ______ to the project made it a great success.', 'contribution', ['distribution', 'attribution', 'construction'], 'contribution to 意为"对……的贡献"。'],
  ['The price of vegetables ______ with the seasons.', 'varies', ['changes into', 'remains', 'differs from'], 'vary with 意为"随……而变化"。'],
  ['We must ______ full use of the time we have.', 'make', ['take', 'do', 'have'], 'make full use of 为固定搭配，意为"充分利用"。'],
  ['The accident was caused by the driver\'s ______.', 'carelessness', ['carefulness', 'careless', 'carefully'], '所有格后接名词，carelessness 意为"粗心"。'],
  ['Students are ______ to hand in their homework on time.', 'required', ['requested of', 'acquired', 'inquired'], 'be required to do 意为"被要求做某事"。'],
];

/** [sentence, right form, three wrong forms, analysis] */
const GRAMMAR_ITEMS: [string, string, string[], string][] = [
  ['By the time we arrived, the film ______ for ten minutes.', 'had been on', ['has been on', 'was on', 'had begun'], '"By the time + 过去时"，主句用过去完成时；延续性动词表示持续状态用 had been on。'],
  ['If I ______ you, I would accept the offer.', 'were', ['am', 'was being', 'had been'], '与现在事实相反的虚拟语气，be 动词一律用 were。'],
  ['The book ______ I borrowed from the library is very interesting.', 'that', ['what', 'who', 'whose'], '先行词为物，在定语从句中作宾语，用 that 或 which。'],
  ['______ from the top of the hill, the city looks beautiful.', 'Seen', ['Seeing', 'To see', 'Having seen'], '主语 the city 与 see 为被动关系，用过去分词 Seen。'],
  ['Not until he came back ______ the truth.', 'did I know', ['I knew', 'I did know', 'knew I'], 'Not until 位于句首时主句部分倒装。'],
  ['It was in this room ______ the famous writer was born.', 'that', ['which', 'where', 'when'], '强调句型 It was + 被强调部分 + that + 其余部分。'],
  ['He suggested that the meeting ______ put off.', 'be', ['was', 'is', 'would'], 'suggest 表示"建议"时，宾语从句用 (should) + 动词原形。'],
  ['The more you read, ______ you will know.', 'the more', ['the most', 'more', 'most'], '"the + 比较级……，the + 比较级……"表示"越……越……"。'],
];

/**
 * Statement, verdict, analysis, chapter. The chapter travels with each entry because the list is
 * mixed: four statements go to grammar and two to vocabulary.
 */
const JUDGES: [string, 'T' | 'F', string, Chapter][] = [
  ['句子 "He don\'t like apples." 语法正确。', 'F', '主语为第三人称单数，应为 He doesn\'t like apples.', GRAMMAR],
  ['"information" 是不可数名词，没有复数形式。', 'T', 'information 不可数，表示"一条信息"用 a piece of information。', VOCAB],
  ['句子 "I have seen the film yesterday." 语法正确。', 'F', 'yesterday 是过去的时间，应用一般过去时：I saw the film yesterday.', GRAMMAR],
  ['"look forward to" 后面接动词时应使用动名词形式。', 'T', 'to 在此为介词，如 look forward to hearing from you。', GRAMMAR],
  ['"affect" 和 "effect" 都可以作动词表示"影响"。', 'F', 'affect 作动词表示"影响"；effect 常作名词，作动词时意为"使发生"。', VOCAB],
  ['"Neither of the answers is correct." 中谓语用单数是正确的。', 'T', 'neither of 作主语时，谓语动词通常用单数。', GRAMMAR],
];

/**
 * The order of the calls below fixes each question's key and Sort, because the writer numbers by
 * how many rows it already holds. Inserting a question in the middle shifts every later key; new
 * ones at the end leave existing keys alone.
 */
export function englishQuestions(): QuestionSeed[] {
  const w = bankWriter(ENGLISH_BANK, ENGLISH_SUBJECT, 'qe');
  // The const assertion keeps the element type at the four letters that choice accepts; a plain
  // string array would not type-check.
  const letters = ['A', 'B', 'C', 'D'] as const;
  // The right answer's letter rotates with the index, starting at B. For the first entry choice
  // puts "give up" at position 1, giving give in, give up, give off, give away with Answer B.
  // Twelve entries use each letter three times.
  WORDS.forEach(([stem, right, wrong, analysis], i) =>
    w.add(VOCAB, 'qt-eng-single', { Type: '单选题', QuestionRub: stem, ...choice(right, wrong, letters[(i + 1) % 4]), AnalysisTxt: analysis }),
  );
  // Starts the rotation at C, so the first right answer, "had been on", lands third. The eight
  // entries continue the numbering at qe-013 to qe-020.
  GRAMMAR_ITEMS.forEach(([stem, right, wrong, analysis], i) =>
    w.add(GRAMMAR, 'qt-eng-single', { Type: '单选题', QuestionRub: stem, ...choice(right, wrong, letters[(i + 2) % 4]), AnalysisTxt: analysis }),
  );
  // The options are bare letters because the content to compare stands in the table's rows. Row
  // order, option order and Answer therefore have to change together: A is right because its row
  // reads lie, lay, lain.
  w.add(GRAMMAR, 'qt-eng-single', {
    Type: '单选题',
    QuestionRub: '下表中动词的过去式与过去分词，书写**全部正确**的一行是（　）\n\n| 选项 | 原形 | 过去式 | 过去分词 |\n|---|---|---|---|\n| A | lie（躺） | lay | lain |\n| B | lie（说谎） | lay | laid |\n| C | lay（放） | lied | lied |\n| D | lie（躺） | lied | lied |',
    options: ['A', 'B', 'C', 'D'],
    Answer: 'A',
    AnalysisTxt: 'lie（躺）— lay — lain；lie（说谎）— lied — lied；lay（放）— laid — laid。',
  });

  // These rows carry no options; the verdict itself, T or F, is stored as the Answer.
  JUDGES.forEach(([stem, answer, analysis, chapter]) => w.add(chapter, 'qt-eng-judge', { Type: '判断题', QuestionRub: stem, Answer: answer, AnalysisTxt: analysis }));

  // Answer letters are written by hand and refer to positions in the options, so reordering
  // options means rewriting the answer. In the first entry ACE picks happiness, decision and
  // freedom; its fifth option fills OptionE. A row has fields for six options at most.
  const multi: [string, string[], string, string, Chapter][] = [
    ['下列单词中属于名词的有（　）', ['happiness', 'happily', 'decision', 'decide', 'freedom'], 'ACE', '-ness、-sion、-dom 是常见的名词后缀。', VOCAB],
    ['下列句子中使用了被动语态的有（　）', ['The window was broken.', 'He broke the window.', 'English is spoken all over the world.', 'She has finished her work.'], 'AC', '被动语态的结构为 be + 过去分词。', GRAMMAR],
    ['下列词组中意思为"照顾"的有（　）', ['look after', 'take care of', 'look for', 'care for'], 'ABD', 'look for 意为"寻找"。', VOCAB],
    ['下列从句中属于定语从句的有（　）', ['the man who lives next door', 'I know that he is right.', 'the reason why he left', 'When he came, I was out.'], 'AC', 'A、C 修饰名词，为定语从句；B 为宾语从句，D 为状语从句。', GRAMMAR],
  ];
  multi.forEach(([stem, options, answer, analysis, chapter]) => w.add(chapter, 'qt-eng-multi', { Type: '多选题', QuestionRub: stem, options, Answer: answer, AnalysisTxt: analysis }));

  // The writer adds the passage first, here qe-032, then its four sub-questions as qe-033 to
  // qe-036 with PKey set to qe-032. Sub-questions get the chapter's name but an empty ChapterKey
  // and TypeKey, so a search by either key finds just the passage.
  w.material(
    READING,
    'qt-eng-reading',
    `**Passage One**

Many students believe that studying late at night is the best way to prepare for an exam. However, research shows that sleep plays an important role in memory. During deep sleep, the brain organises what we learned during the day and stores it in long-term memory. Students who sleep *at least seven hours* before a test usually remember more than those who stay up all night.

This does not mean that students should study less. It means that they should plan their time well, review a little every day, and give their brain enough rest.`,
    [
      { Type: '单选题', QuestionRub: 'What is the passage mainly about?', ...choice('The importance of sleep for memory.', ['How to pass an exam without studying.', 'Why students like to stay up late.', 'How long an exam should last.'], 'B'), AnalysisTxt: '全文围绕睡眠对记忆的作用展开。' },
      { Type: '单选题', QuestionRub: 'According to the passage, what happens during deep sleep?', ...choice('The brain stores what we learned in long-term memory.', ['The brain stops working completely.', 'We forget what we learned.', 'We learn new words.'], 'A'), AnalysisTxt: '见第一段第三句。' },
      { Type: '判断题', QuestionRub: 'The writer suggests that students should study less.', Answer: 'F', AnalysisTxt: '第二段第一句 "This does not mean that students should study less."' },
      { Type: '单选题', QuestionRub: 'The word "organises" in Paragraph 1 is closest in meaning to ______.', ...choice('arranges', ['destroys', 'forgets', 'copies'], 'D'), AnalysisTxt: 'organise 意为"组织、整理"，与 arrange 意思相近。' },
    ],
  );
  // The answers depend on the table: the four rows add up to the 200 students named in the text,
  // and 20 of 200 by car gives 10%. The table's lines start at the left margin because deeper
  // indentation would become part of the string, and four spaces make a code block in Markdown.
  w.material(
    READING,
    'qt-eng-reading',
    `**Passage Two**

The table below shows how a group of 200 college students travel to school.

| Way of travel | Number of students |
|---|---|
| On foot | 40 |
| By bike | 90 |
| By bus | 50 |
| By car | 20 |

Most students live within five kilometres of the school, so cycling is both cheap and quick for them.`,
    [
      { Type: '单选题', QuestionRub: 'How many students go to school by bike?', ...choice('90', ['40', '50', '20'], 'C'), AnalysisTxt: '表格第二行。' },
      { Type: '判断题', QuestionRub: 'More students travel by bus than on foot.', Answer: 'T', AnalysisTxt: '乘公交 50 人，步行 40 人。' },
      { Type: '单选题', QuestionRub: 'What percentage of the students travel by car?', ...choice('10%', ['20%', '5%', '25%'], 'A'), AnalysisTxt: '20 ÷ 200 = 10%。' },
    ],
  );
  // Sub-questions of one passage may differ in type. The last one here is a translation, with a
  // sentence as its Answer and no options, so code that reads sub-questions has to look at each
  // one's own Type.
  w.material(
    READING,
    'qt-eng-reading',
    `**Passage Three**

Volunteering is becoming popular among young people in China. Every weekend, thousands of college students visit old people's homes, teach children in the countryside, or help clean parks and rivers. "Helping others makes me happy," says Li Ming, a second-year student. "I also learn skills that I cannot learn in the classroom."`,
    [
      { Type: '单选题', QuestionRub: 'Which of the following is NOT mentioned as a volunteer activity?', ...choice('Selling goods in shops.', ['Visiting old people.', 'Teaching children.', 'Cleaning parks.'], 'D'), AnalysisTxt: '文中未提到在商店卖东西。' },
      { Type: '判断题', QuestionRub: 'Li Ming thinks volunteering helps him learn new skills.', Answer: 'T', AnalysisTxt: '见最后一句引语。' },
      { Type: '翻译题', QuestionRub: '将文中李明所说的第一句话译成中文："Helping others makes me happy."', Answer: '帮助别人让我感到快乐。', AnalysisTxt: '动名词短语 Helping others 作主语，make sb. + adj. 表示"使某人……"。' },
    ],
  );

  // Question, model answer, analysis. The direction is stated in the question text alone: the
  // third entry goes into Chinese, the other three into English, and they share one type key.
  const translate: [string, string, string][] = [
    ['请将下列句子译成英文：随着科技的发展，我们的生活变得越来越方便。', 'With the development of science and technology, our life has become more and more convenient.', '"随着……"可译为 with the development of...；"越来越……"用 more and more + 形容词。'],
    ['请将下列句子译成英文：他每天花两个小时练习口语。', 'He spends two hours practising spoken English every day.', 'spend + 时间 + (in) doing sth.'],
    ['请将下列句子译成中文：It is never too late to learn.', '活到老，学到老。', '谚语翻译应意译，不必逐词对应。'],
    ['请将下列句子译成英文：只有努力学习，你才能通过考试。', 'Only by studying hard can you pass the exam.', 'Only + 状语位于句首时，主句部分倒装。'],
  ];
  translate.forEach(([stem, answer, analysis]) => w.add(WRITING, 'qt-eng-translate', { Type: '翻译题', QuestionRub: stem, Answer: answer, AnalysisTxt: analysis }));
  // The Answer is a model text with line breaks, not a letter to compare with, and so is the one
  // of the next writing task.
  w.add(WRITING, 'qt-eng-writing', {
    Type: '写作题',
    QuestionRub: 'Directions: 以 "My Plan for the Upgrade Exam" 为题写一篇不少于 **100** 词的短文，内容包括：\n\n1. 你为什么参加专升本考试；\n2. 你的复习计划；\n3. 你对未来的期望。',
    Answer: 'My Plan for the Upgrade Exam\n\nI decided to take the upgrade exam because I want to learn more in my major and have a better future. ...（范文略）',
    AnalysisTxt: '写作要点：开头点题，中间分条说明计划（每天背单词、每周做一套真题、错题及时整理），结尾表达信心。注意使用连接词使文章连贯。',
  });
  w.add(WRITING, 'qt-eng-writing', {
    Type: '写作题',
    QuestionRub: 'Directions: 假设你是李华，给你的外国朋友 Tom 写一封信，邀请他参加你们学校的英语角活动。词数 80 左右。',
    Answer: 'Dear Tom,\n\nI am writing to invite you to our English Corner this Friday evening. ...\n\nYours,\nLi Hua',
    AnalysisTxt: '书信格式：称呼、正文（活动时间、地点、内容）、结尾敬语和署名。',
  });
  // The renderer's showcase questions: a listening card, and a task list with marks and sub- and superscripts.
  for (const [sample, chapter] of [
    [RICH_QUESTIONS.listening, READING],
    [RICH_QUESTIONS.plan, WRITING],
  ] as const) {
    // The sample keeps its question text in QuestionTxt, while this bank puts it in QuestionRub.
    // Taking the field out of the rest leaves QuestionTxt at its empty default, so the text isn't
    // stored twice.
    const { QuestionTxt, ...rest } = sample;
    // The spread comes first so that the Type and QuestionRub given here win over values from the
    // sample.
    w.add(chapter, 'qt-eng-single', { ...rest, Type: '单选题', QuestionRub: QuestionTxt });
  }
  // This is the writer's own array, not a copy. It is in key order, and a passage comes directly
  // before its sub-questions.
  return w.rows;
}

/** The 2024 English past paper: vocabulary and grammar, a reading passage, a translation. */
export const ENGLISH_PAPER = 'paper-english-2024';

/**
 * Works like the practice builder, but with the paper's key as the bank and the prefix qpe. A
 * separate writer starts again at 1, so the paper runs from qpe-001 to qpe-012.
 */
export function englishPaperQuestions(): QuestionSeed[] {
  const w = bankWriter(ENGLISH_PAPER, ENGLISH_SUBJECT, 'qpe');
  // Stands in for a chapter: the paper's title becomes the Chapter text and the key stays empty,
  // so these rows don't belong to any entry of the chapter list.
  const paper: Chapter = { key: '', name: '2024年专升本大学英语真题' };
  const letters = ['A', 'B', 'C', 'D'] as const;
  // Sentence, right form, three wrong forms, analysis. There is no chapter in the tuple because
  // each entry goes to the paper.
  const items: [string, string, string[], string][] = [
    ['I would rather you ______ here tomorrow.', 'came', ['come', 'will come', 'have come'], 'would rather 后的从句用过去式表示对将来的虚拟。'],
    ['The film is worth ______ twice.', 'seeing', ['to see', 'being seen', 'seen'], 'be worth doing 为固定结构，主动形式表被动意义。'],
    ['She is one of the students who ______ passed the exam.', 'have', ['has', 'is', 'was'], 'who 指代 students，谓语用复数。'],
    ['We should ______ more attention to our health.', 'pay', ['take', 'give', 'make'], 'pay attention to 意为"注意"。'],
    ['______ he is young, he knows a lot.', 'Although', ['Because', 'Unless', 'Since'], '前后为让步关系。'],
    ['The number of cars in the city ______ rapidly.', 'is increasing', ['are increasing', 'have increased', 'increase'], 'the number of 作主语，谓语用单数。'],
  ];
  // Six entries starting at C put the right answers at C, D, A, B, C, D.
  items.forEach(([stem, right, wrong, analysis], i) => w.add(paper, 'qt-eng-single', { Type: '单选题', QuestionRub: stem, ...choice(right, wrong, letters[(i + 2) % 4]), AnalysisTxt: analysis }));
  w.add(paper, 'qt-eng-judge', { Type: '判断题', QuestionRub: '"a university" 中使用不定冠词 a 是正确的。', Answer: 'T', AnalysisTxt: 'university 以辅音音素 /j/ 开头，用 a。' });
  // Five options again, so "mind" sits in OptionE and the E in the answer refers to it.
  w.add(paper, 'qt-eng-multi', {
    Type: '多选题',
    QuestionRub: '下列动词中，后面只能接动名词作宾语的有（　）',
    options: ['enjoy', 'decide', 'finish', 'hope', 'mind'],
    Answer: 'ACE',
    AnalysisTxt: 'decide 和 hope 后接不定式。',
  });
  // Takes qpe-009 for the passage and the next two numbers for its sub-questions, which is why the
  // translation after it is qpe-012.
  w.material(paper, 'qt-eng-reading', "**Reading**\n\nOnline learning has grown quickly in recent years. It lets students study at any time and in any place. However, it also requires strong self-discipline, because no teacher is watching. Experts suggest making a timetable and taking short breaks.", [
    { Type: '单选题', QuestionRub: 'What does online learning require, according to the passage?', ...choice('Strong self-discipline.', ['A fast computer.', 'A lot of money.', 'A quiet library.'], 'C'), AnalysisTxt: '见第三句。' },
    { Type: '判断题', QuestionRub: 'Experts suggest studying for many hours without a break.', Answer: 'F', AnalysisTxt: '专家建议 taking short breaks。' },
  ]);
  w.add(paper, 'qt-eng-translate', { Type: '翻译题', QuestionRub: '请将下列句子译成英文：坚持就是胜利。', Answer: 'Perseverance means victory.', AnalysisTxt: '也可译为 Keep going and you will win.' });
  return w.rows;
}
