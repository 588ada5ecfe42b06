/**
 * The exam catalogue of the double: what each paper is sold as (subject, validity, price, sign-ups,
 * introduction), the papers beyond those of the answering data, the learner's purchases and collected
 * papers. Validity dates are China-time texts relative to when the data is made.
 */
import type { DoubleExamPaper, DoubleSection } from './exams';
import { chinaTime } from './order';

/**
 * In milliseconds, to be added to or taken from `now` before the sum is turned into text.
 */
const DAY = 24 * 3600_000;

/**
 * The keys are the values papers carry in `examType`, so a key renamed here must be renamed in the
 * papers as well.
 */
export const EXAM_TYPES = [
  { key: 'ordinary', desc: '普通考试' },
  { key: 'timing', desc: '定时考试' },
  { key: 'practice', desc: '练习考试' },
  { key: 'through', desc: '闯关考试' },
  { key: 'meal', desc: '试卷套餐' },
] as const;

export function examTypeName(type: string): string {
  // An unknown type does not throw: `find` gives undefined, `?.` passes it on and `??` supplies
  // the fallback.
  return EXAM_TYPES.find((entry) => entry.key === type)?.desc ?? '';
}

/**
 * Sale terms are kept apart from the paper itself and joined to it by exam id, the key of the map
 * that `createPaperSales` returns.
 */
export interface PaperSale {
  subjectId: number;
  /** "simple", "medium" or "hard". */
  difficulty: string;
  /** 1: valid for `timeDay` days after sign-up; 2: valid until `endTime`. */
  timeType: 1 | 2;
  /**
   * Read only when `timeType` is 1; it stays 0 for papers with a fixed end.
   */
  timeDay: number;
  /**
   * Filled in for `timeType` 1 as well, because `sale` gives every paper a default. For those
   * papers it is not the learner's end date, which depends on the day of purchase.
   */
  endTime: string;
  price: number;
  oldPrice: number;
  buyNum: number;
  /**
   * A figure of its own, neither part of `buyNum` nor computed from it: paper 2103 has 152 there
   * and 0 here.
   */
  borrowBuyNum: number;
  examInfo: string;
  /** Papers in an exam package. */
  examNum?: number;
  /** The time window of a "timing" paper. */
  window?: { startExamTime: string; endExamTime: string };
}

/** The learner holds the paper until `endTime`; `adopt` is a level challenge's result (0 not passed). */
export interface DoubleExamBuy {
  userId: number;
  examId: number;
  createTime: string;
  endTime: string;
  /**
   * Left out for papers without a result, so undefined and 0 mean different things and a plain
   * truth test would mix them up.
   */
  adopt?: 0 | 1;
}

/**
 * `extra` carries what only some sections have, such as the `bigTime` and `failComment` of the two
 * stages of paper 2111. It is spread last, so it would also override the three named fields.
 */
const section = (
  bigName: string,
  oldBigKey: string,
  questionIds: number[],
  extra: Partial<DoubleSection> = {},
) => ({
  bigName,
  oldBigKey,
  questionIds,
  ...extra,
});

/**
 * Takes the two fields with defaults out of the full type and puts them back as optional.
 * Everything else stays required, so a draft that forgets its `ruleId`, for example, does not
 * compile.
 */
type PaperDraft = Omit<DoubleExamPaper, 'examTime' | 'limitSubmitTime'> &
  Partial<Pick<DoubleExamPaper, 'examTime' | 'limitSubmitTime'>>;

/**
 * The draft is spread over the defaults: 2106 keeps its own 45 for `examTime`, while 2107 gives
 * none and gets 60. A draft that passes undefined explicitly would wipe out the default, so leave
 * the field out instead.
 */
const paper = (draft: PaperDraft): DoubleExamPaper => ({ examTime: 60, limitSubmitTime: 0, ...draft });

/** Papers that only the catalogue needs; their questions are those of the answering papers. */
export const CATALOGUE_PAPERS: DoubleExamPaper[] = [
  paper({
    examId: 2106,
    examName: '风电场安全规程测验',
    examType: 'ordinary',
    questionModel: 'one',
    examTime: 45,
    ruleId: 801,
    assemblyMode: 'manual',
    sections: [section('单项选择题', 'BK210601', [7101, 7102]), section('判断题', 'BK210602', [7103])],
  }),
  paper({
    examId: 2107,
    examName: '光伏组件 EL 检测专项测试',
    examType: 'ordinary',
    questionModel: 'one',
    ruleId: 801,
    assemblyMode: 'automatic',
    sections: [section('单项选择题', 'BK210701', [7001, 7002]), section('不定项选择题', 'BK210702', [7011])],
  }),
  paper({
    examId: 2108,
    examName: '储能系统 BMS 基础测验',
    examType: 'ordinary',
    questionModel: 'one',
    examTime: 30,
    ruleId: 801,
    assemblyMode: 'manual',
    sections: [section('单项选择题', 'BK210801', [7201]), section('判断题', 'BK210802', [7202, 7007])],
  }),
  paper({
    examId: 2109,
    examName: '分布式光伏并网验收考核',
    examType: 'timing',
    questionModel: 'many',
    examTime: 90,
    ruleId: 802,
    assemblyMode: 'manual',
    sections: [
      section('单项选择题', 'BK210901', [7001, 7002, 7003]),
      section('多项选择题', 'BK210902', [7005]),
    ],
  }),
  paper({
    examId: 2110,
    examName: '海上风电运维安全测评',
    examType: 'ordinary',
    questionModel: 'one',
    ruleId: 801,
    assemblyMode: 'random',
    sections: [section('单项选择题', 'BK211001', [7101, 7102]), section('多项选择题', 'BK211002', [7104])],
  }),
  paper({
    examId: 2111,
    examName: '储能电站运维闯关挑战',
    examType: 'through',
    questionModel: 'one',
    examTime: 10,
    ruleId: 804,
    assemblyMode: 'manual',
    sections: [
      section('第一关 储能系统组成', 'BK211101', [7303, 7201], {
        bigTime: 90,
        failComment: '储能系统的组成还需巩固，复习 PCS 与电池舱消防后再来挑战。',
      }),
      section('第二关 电池管理', 'BK211102', [7202, 7007], {
        bigTime: 90,
        failComment: 'BMS 与 SOC 的概念是本关重点，温习后再试一次吧。',
      }),
    ],
  }),
  paper({
    examId: 2112,
    examName: '光伏电站电气一次设备巡检练习',
    examType: 'practice',
    questionModel: 'one',
    examTime: 30,
    ruleId: 803,
    assemblyMode: 'random',
    sections: [section('单项选择题', 'BK211201', [7002]), section('判断题', 'BK211202', [7006])],
  }),
  paper({
    examId: 2113,
    examName: '风电机组变桨系统故障处理',
    examType: 'ordinary',
    questionModel: 'one',
    ruleId: 801,
    assemblyMode: 'automatic',
    sections: [section('单项选择题', 'BK211301', [7101, 7102]), section('填空题', 'BK211302', [7105])],
  }),
  paper({
    examId: 2114,
    examName: '氢能与综合能源基础测评',
    examType: 'ordinary',
    questionModel: 'one',
    ruleId: 801,
    assemblyMode: 'manual',
    sections: [section('判断题', 'BK211401', [7007, 7202]), section('论述题', 'BK211402', [7203])],
  }),
  paper({
    examId: 2115,
    examName: '新能源运维考证试卷套餐',
    examType: 'meal',
    questionModel: 'one',
    ruleId: 801,
    assemblyMode: 'manual',
    sections: [],
  }),
];

/** The end of the day that many days from now, as the service writes it. */
const dayEnd = (now: number, days: number): string => `${chinaTime(now + days * DAY).slice(0, 10)} 23:59:59`;

/**
 * Gives each paper from 2101 to 2115 its sale terms, those of the answering data included. A new
 * map with new objects is made on every call, and its dates are fixed by `now`. Call it before
 * `createExamBuys`, which reads validity from the map, and pass the same `now` to both so that
 * purchase and end dates agree.
 */
export function createPaperSales(now: number): Map<number, PaperSale> {
  // Only the subject and the introduction must be given. The rest falls back to a free paper of
  // medium difficulty, valid to the end of the day 365 days ahead. A paper valid by days therefore
  // has to set both `timeType: 1` and `timeDay`; with `timeDay` alone it would keep the fixed end.
  const sale = (fields: Partial<PaperSale> & Pick<PaperSale, 'subjectId' | 'examInfo'>): PaperSale => ({
    difficulty: 'medium',
    timeType: 2,
    timeDay: 0,
    endTime: dayEnd(now, 365),
    price: 0,
    oldPrice: 0,
    buyNum: 0,
    borrowBuyNum: 0,
    ...fields,
  });
  // The two time windows cover both sides of the opening: that of 2102 opened one day before `now`
  // and closes 30 days after it, while that of 2109 opens in 3 days and closes in 10. They are not
  // recomputed later, so in data kept for more than 3 days 2109 opens as well.
  return new Map<number, PaperSale>([
    [
      2101,
      sale({
        subjectId: 11,
        price: 29,
        oldPrice: 49,
        buyNum: 386,
        borrowBuyNum: 200,
        examInfo:
          '对标光伏电站运维技能等级认证考试大纲，覆盖组件、逆变器、汇流箱与箱变的巡检、故障处理与安全规程，含单选、多选、判断、填空、论述与综合题。',
      }),
    ],
    [
      2102,
      sale({
        subjectId: 12,
        timeType: 1,
        timeDay: 30,
        oldPrice: 19,
        buyNum: 214,
        borrowBuyNum: 100,
        difficulty: 'hard',
        examInfo:
          '风电机组检修岗位统一测评，须在规定的考试时段内完成作答，考察变流器、偏航系统与登塔作业规范。',
        window: { startExamTime: chinaTime(now - DAY), endExamTime: chinaTime(now + 30 * DAY) },
      }),
    ],
    [
      2103,
      sale({
        subjectId: 13,
        difficulty: 'simple',
        oldPrice: 12,
        buyNum: 152,
        examInfo: '储能电站安全操作随堂练习，可反复作答，帮助熟悉电池舱消防、BMS 监测与日常巡检要点。',
      }),
    ],
    [
      2104,
      sale({
        subjectId: 11,
        oldPrice: 9.9,
        buyNum: 98,
        borrowBuyNum: 50,
        examInfo:
          '两道关卡、限时作答，答错即闯关失败。从光伏与风电基础到储能与组串，检验你的新能源运维知识储备。',
      }),
    ],
    [
      2105,
      sale({
        subjectId: 11,
        price: 39,
        oldPrice: 59,
        buyNum: 63,
        examInfo: '光伏电站安全规程年度考核，作答前须完成人脸核验，作答中将随机抓拍。',
      }),
    ],
    [
      2106,
      sale({
        subjectId: 12,
        timeType: 1,
        timeDay: 60,
        price: 18,
        oldPrice: 28,
        buyNum: 120,
        borrowBuyNum: 30,
        difficulty: 'simple',
        examInfo: '依据风电场安全工作规程编写，覆盖登塔、偏航与变流器作业的安全要求。',
      }),
    ],
    [
      2107,
      sale({
        subjectId: 11,
        price: 25,
        oldPrice: 39,
        buyNum: 77,
        borrowBuyNum: 20,
        examInfo: '围绕 EL 成像原理、隐裂与黑片判读、检测作业流程出题，适合组件质检与电站运维人员。',
      }),
    ],
    [
      2108,
      sale({
        subjectId: 13,
        timeType: 1,
        timeDay: 90,
        oldPrice: 15,
        buyNum: 305,
        difficulty: 'simple',
        examInfo: '电池管理系统入门测验：单体电压与温度采集、SOC 估算与均衡保护。',
      }),
    ],
    [
      2109,
      sale({
        subjectId: 11,
        price: 35,
        oldPrice: 50,
        buyNum: 41,
        borrowBuyNum: 10,
        difficulty: 'hard',
        examInfo: '分布式光伏并网验收统一考核，须在公布的考试时段内作答。',
        window: { startExamTime: chinaTime(now + 3 * DAY), endExamTime: chinaTime(now + 10 * DAY) },
      }),
    ],
    [
      2110,
      sale({
        subjectId: 12,
        timeType: 1,
        timeDay: 15,
        oldPrice: 20,
        buyNum: 88,
        examInfo: '海上风电运维安全测评，随机组卷，每次作答题目不同。',
      }),
    ],
    [
      2111,
      sale({
        subjectId: 13,
        oldPrice: 9.9,
        buyNum: 56,
        borrowBuyNum: 40,
        examInfo: '储能电站运维两关挑战：系统组成与电池管理，限时闯关。',
      }),
    ],
    [
      2112,
      sale({
        subjectId: 11,
        price: 15,
        oldPrice: 25,
        buyNum: 33,
        difficulty: 'simple',
        examInfo: '光伏电站电气一次设备巡检练习，可反复作答。',
      }),
    ],
    [
      2113,
      sale({
        subjectId: 12,
        price: 45,
        oldPrice: 68,
        buyNum: 19,
        difficulty: 'hard',
        examInfo: '变桨系统常见故障的判断与处理：变桨电机、后备电源与限位开关。',
      }),
    ],
    [
      2114,
      sale({
        subjectId: 14,
        oldPrice: 10,
        buyNum: 27,
        examInfo: '氢能制储运与综合能源系统基础知识测评。',
      }),
    ],
    [
      2115,
      sale({
        subjectId: 11,
        price: 99,
        oldPrice: 159,
        buyNum: 12,
        borrowBuyNum: 8,
        examNum: 3,
        examInfo: '光伏、风电与储能三套考证模拟卷打包，一次购买全部可做。',
      }),
    ],
  ]);
}

/** What learner 10001 holds: 2110 ran out five days ago, 2106 was bought yesterday. */
export function createExamBuys(now: number, sales: Map<number, PaperSale>): DoubleExamBuy[] {
  // Makes one purchase from the day it was bought and the paper's sale terms. `adopt` is passed
  // only for a level challenge.
  const bought = (examId: number, daysAgo: number, adopt?: 0 | 1): DoubleExamBuy => {
    // The paper must be in `sales`: the `!` checks nothing at run time, and for an unknown id
    // reading `sale.timeType` below would throw.
    const sale = sales.get(examId)!;
    // The moment of purchase, from which validity by days is counted, not from `now`.
    const at = now - daysAgo * DAY;
    // With `timeType` 1 the end is the purchase plus `timeDay`: 2110 was bought 20 days ago for 15
    // days, so it ended 5 days ago, and 2106, bought 1 day ago for 60, has 59 left. Otherwise the
    // sale's fixed end is copied, whatever the purchase date: 2101, bought 40 days ago, still runs
    // for 365 days. `adopt` is compared with undefined because its 0 must be kept; when it is not
    // given, the key is left out altogether.
    return {
      userId: 10001,
      examId,
      createTime: chinaTime(at),
      endTime: sale.timeType === 1 ? chinaTime(at + sale.timeDay * DAY) : sale.endTime,
      ...(adopt === undefined ? {} : { adopt }),
    };
  };
  // Listed from the newest purchase to the oldest, by the days given; put a new one in its place
  // by age to keep that order. Paper 2104 is the only one with a result, a challenge not passed.
  return [
    bought(2106, 1),
    bought(2102, 5),
    bought(2104, 8, 0),
    bought(2103, 12),
    bought(2105, 16),
    bought(2110, 20),
    bought(2101, 40),
  ];
}
