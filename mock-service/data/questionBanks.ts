/**
 * What the double keeps about each question bank as a shop item: its learner count, who holds it, its
 * introduction, its mock-exam chapters and the reviews learners wrote for it. The figures match the home
 * screen's ranked banks.
 */
import { chinaDayAt } from './order';

export interface DoubleBankSheet {
  pointId: number;
  pointUserNum: number;
  /** Learners who hold the bank without an order of the double (sample purchases and sign-ups). */
  holders: number[];
  pointIntro: string;
  /** The chapters of its mock exams (exercise type 2004). */
  mockChapters: { exerciseChapterId: number; exerciseChapterName: string }[];
}

/** A review as an order keeps it: the JSON text of the learner's evaluation, under the item's name. */
export interface DoubleBankReview {
  shopName: string;
  shopType: 'question_point';
  evaluateContent: string;
}

/** Questions per by-type practice group, as the service sets it. */
export const TYPE_GROUP_SIZE = 20;

/** Reviews done in the wrong-question review, as the service counts them. */
export const REVIEW_COUNT = 6;

export function createBankSheets(learner: number): DoubleBankSheet[] {
  return [
    {
      pointId: 301,
      pointUserNum: 2488,
      holders: [learner],
      pointIntro: '覆盖光伏组件、汇流箱、逆变器和箱变的日常巡检与缺陷处理，适合刚上岗的光伏电站运维人员。',
      mockChapters: [
        { exerciseChapterId: 3019, exerciseChapterName: '光伏电站运维模拟卷（一）' },
        { exerciseChapterId: 3020, exerciseChapterName: '光伏电站运维模拟卷（二）' },
      ],
    },
    {
      pointId: 302,
      pointUserNum: 967,
      holders: [],
      pointIntro: '围绕风电机组齿轮箱、变桨系统和偏航系统的定检与故障排查，配有大量现场案例题。',
      mockChapters: [{ exerciseChapterId: 3029, exerciseChapterName: '风力发电机组检修模拟卷' }],
    },
    {
      pointId: 303,
      pointUserNum: 655,
      holders: [],
      pointIntro: '',
      mockChapters: [],
    },
    {
      pointId: 304,
      pointUserNum: 431,
      holders: [learner],
      pointIntro: '面向班组长的进阶题库：电站性能分析、PR 值诊断与检修计划编排。',
      mockChapters: [{ exerciseChapterId: 3049, exerciseChapterName: '光伏电站运维（进阶）模拟卷' }],
    },
    {
      pointId: 305,
      pointUserNum: 3120,
      holders: [learner],
      pointIntro: '光伏、风电与储能三个方向的千题冲刺，考前集中刷题使用。',
      mockChapters: [],
    },
  ];
}

const review = (shopName: string, fields: Record<string, unknown>): DoubleBankReview => ({
  shopName,
  shopType: 'question_point',
  evaluateContent: JSON.stringify(fields),
});

export function createBankReviews(now = Date.now()): DoubleBankReview[] {
  const pv = '光伏电站运维（初级）';
  const wind = '风力发电机组检修';
  const talks = [
    '题目贴近现场，逆变器故障那几道题很实用。',
    '解析写得清楚，刷完两遍再去考证心里有底了。',
    '组件热斑和 PID 的题目很多，建议配合课程一起看。',
    '每天刷一组，坚持了两周，错题巩固很好用。',
    '题量适中，就是判断题稍微简单了一点。',
    '汇流箱巡检的题帮我在实际工作中发现了问题。',
    '模拟卷难度和正式考试差不多。',
    '希望再多一些箱变和集电线路的题目。',
    '界面清爽，做题不卡。',
    '推荐给了班组的新同事。',
    '第二轮刷题正确率到了九成。',
    '整体不错，五星。',
  ];
  return [
    ...talks.map((talkText, index) =>
      review(pv, {
        username: `学员${String(2301 + index)}`,
        userImg: index % 3 === 0 ? '' : `/images/head/learner-${(index % 5) + 1}.png`,
        starText: 5 - (index % 3),
        talkText,
        date: chinaDayAt(now, -9 - index, '19:30:00'),
      }),
    ),
    // An order whose review text was cut off in transit: the list must carry on without it.
    { shopName: pv, shopType: 'question_point', evaluateContent: '{"username":"王工","talkText":"' },
    review(wind, {
      username: '风电检修李工',
      userImg: '/images/head/learner-2.png',
      starText: 4,
      talkText: '变桨系统的题目很有针对性。',
      date: chinaDayAt(now, -17, '08:10:00'),
    }),
  ];
}

/** A note the learner wrote on a question bank's question, kept beside the answering double's own. */
export interface BankNoteEntry {
  pointId: number;
  questionType: string;
  content: string;
  updateTime: string;
}

/** Notes on a multiple-choice, a short-answer and a single-choice question of three banks. */
export const createBankNotes = (now = Date.now()): BankNoteEntry[] => [
  {
    pointId: 302,
    questionType: 'multiple',
    content: '变桨和偏航的多选题容易漏选，液压站压力、蓄能器预充压力都要算上。',
    updateTime: chinaDayAt(now, -5, '21:05:00'),
  },
  {
    pointId: 301,
    questionType: 'short',
    content: '清洗作业：先看天气与组件温度，避开正午高温，绝缘手套、防滑鞋，不踩踏组件。',
    updateTime: chinaDayAt(now, -6, '07:48:00'),
  },
  {
    pointId: 303,
    questionType: 'single',
    content: 'SOC 一致性差时先做均衡维护，再查 BMS 采样线。',
    updateTime: chinaDayAt(now, -10, '18:20:00'),
  },
];
