/**
 * Online exams of the double: papers of every kind (ordinary, timing, practice, level challenge) with
 * sections of every question type, their rules, and the sample learner's exam records. What the papers
 * are sold as, and what the learner holds, is in the exam catalogue beside this file.
 */
import {
  CATALOGUE_PAPERS,
  createExamBuys,
  createPaperSales,
  type DoubleExamBuy,
  type PaperSale,
} from './examCatalogue';
import { chinaTime } from './order';
import type { DoubleOption, DoubleQuestion } from './questions';

/**
 * One day in milliseconds, 86,400,000. It is subtracted from epoch times before they are
 * formatted.
 */
const DAY = 24 * 3600_000;

/** "meal" is an exam package: it is sold, not sat. */
export type ExamType = 'ordinary' | 'timing' | 'practice' | 'through' | 'meal';

/**
 * One set of rules, found by a paper's `ruleId`. Several papers may name the same rule, so
 * changing a row changes how each of them is sat.
 */
export interface DoubleExamRule {
  ruleId: number;
  ruleName: string;
  suspendTime: number;
  nextTime: number;
  collect: number;
  errorCorrection: number;
  showType: string;
  cutScreen: number;
  cutScreenNum: number;
  noOps: number;
  noOpsDuration: number;
  snap: number;
  snapDuration: number;
  signLevel: number;
  answerNum: number;
}

/**
 * One titled group of questions in a paper. In a level challenge each section is a level and also
 * carries `bigTime` and `failComment`; the ordinary sections here leave both out.
 */
export interface DoubleSection {
  bigName: string;
  /**
   * In the papers of this file it is "BK", the exam id and the section's two-digit place, so the
   * second section of paper 2101 is BK210102. Keep it unique when adding a section.
   */
  oldBigKey: string;
  /** Seconds of a level; level challenges only. */
  bigTime?: number;
  /**
   * Ids of top-level questions in page order. A composite question is listed once, as 7010 is; its
   * children 70101 to 70103 come along inside its content and are not listed.
   */
  questionIds: number[];
  /** What the failure page says about a failed level. */
  failComment?: string;
}

/**
 * A paper holds only ids: its questions are looked up in `ExamData.questions`, their points in
 * `scores` and its rule in `rules`. An id with no match there would leave a hole in the paper.
 */
export interface DoubleExamPaper {
  examId: number;
  examName: string;
  examType: ExamType;
  /** "many": every question on one page. */
  questionModel: string;
  /** Minutes. */
  examTime: number;
  /** Minutes before which the paper cannot be handed in. */
  limitSubmitTime: number;
  /**
   * Must match a `ruleId` among the rules; the papers of this file use 801 to 805, one each.
   */
  ruleId: number;
  /** "manual", "automatic" or "random" (the answering papers 2101 to 2105 still carry "1" and "2"). */
  assemblyMode: string;
  sections: DoubleSection[];
}

/**
 * What a learner gave for one top-level question. Choices are stored as option keys joined by
 * commas, not as letters, and blanks as their texts joined by commas, so "升高," means the first
 * blank is filled and the second left empty.
 */
export interface DoubleExamAnswer {
  answerId: number;
  /** Keyed by `onlyKey`; a composite question holds its children's. */
  answerMap: Record<string, string>;
}

/**
 * One sitting of a paper by one learner. The same learner may have several for one paper: 5101 and
 * 5102 are both sittings of 2101, so a record must be found by its own id and not by the exam id.
 */
export interface DoubleExamRecord {
  recordId: number;
  userId: number;
  examId: number;
  rootType: string;
  /**
   * The seeded records set this to the exam id together with `rootType` "own".
   */
  rootId: number | string;
  couRootId: number | string;
  /**
   * 0 while the paper is still being answered, 1 once it is handed in.
   */
  finishState: 0 | 1;
  /** Seconds. */
  useTime: number;
  createTime: string;
  /**
   * Empty until the paper is handed in. In the seeded finished records it equals `createTime` plus
   * `useTime`: 14:00:00 plus 1925 seconds gives 14:32:05. Keep the three in step when editing one.
   */
  submitTime: string;
  /**
   * Keyed by top-level question id, also for a composite question. A question without an answer
   * has no entry at all: record 5102 has none for 7003 or 7005, so readers must expect undefined.
   */
  answers: Map<number, DoubleExamAnswer>;
}

/**
 * The record id is text here, while `DoubleExamRecord.recordId` is a number, so the two must be
 * converted before they are compared.
 */
export interface SnapAnomaly {
  kind: 'exam' | 'course';
  userId: number;
  recordId: string;
  contrastBaseImg: string;
  anomalousClassify: number;
}

/**
 * The whole exam state of one double. The maps, lists and counters are meant to be changed in
 * place, and the three `next` counters must move on with each id taken from them.
 */
export interface ExamData {
  /**
   * Top-level questions only. The children of a composite question are reached through its
   * `questionList`, so looking up 70101 here finds nothing.
   */
  questions: Map<number, DoubleQuestion>;
  /** Points of a right answer, by question. */
  scores: Map<number, number>;
  papers: DoubleExamPaper[];
  rules: DoubleExamRule[];
  records: DoubleExamRecord[];
  /** Uploaded pictures (Base64) by their stored path. */
  uploads: Map<string, string>;
  /** The face each learner registered: its stored path and picture. */
  faces: Map<number, { faceUrl: string; base64: string }>;
  anomalies: SnapAnomaly[];
  /** How each paper is sold, by its id. */
  sales: Map<number, PaperSale>;
  buys: DoubleExamBuy[];
  /** "userId:examId" of each collected paper. */
  collections: Set<string>;
  /**
   * The next free ids. Each starts above the seeded ones: records end at 5104 and this begins at
   * 5201, while seeded answers end at 60303 and `nextAnswerId` begins at 61001. A new seed must
   * stay below these starts or ids would collide.
   */
  nextRecordId: number;
  nextAnswerId: number;
  nextUpload: number;
}

/** 8 x 8 PNG pictures: the sample learner's registered face, and a photo the tests' camera takes. */
export const REGISTERED_FACE_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR42mP4cGIBVsQwtCQAsC6WAcZEH4UAAAAASUVORK5CYII=';
export const CAMERA_PHOTO_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR42mM4saAAK2IYWhIAMXp2Aebm4mkAAAAASUVORK5CYII=';

/**
 * Has to stand above `DRAFTS`: the children of question 7010 are built by `question` while that
 * table is being evaluated, and `question` reads these names. The same goes for `optionNumber`,
 * `yesNo` and `blanks`.
 */
const TYPE_NAMES: Record<string, string> = {
  single: '单选题',
  multiple: '多选题',
  unlimited: '不定项题',
  judge: '判断题',
  blanks: '填空题',
  short: '论述题',
  synthesize: '综合题',
};
/**
 * Points by question type, the same in whichever paper a question appears. A composite question is
 * worth 10 as a whole, whatever its number of children. Paper 2101 therefore adds up to 6 + 8 + 4
 * + 4 + 10 + 10 + 4 = 46.
 */
const SCORES: Record<string, number> = {
  single: 2,
  multiple: 4,
  unlimited: 4,
  judge: 2,
  blanks: 4,
  short: 10,
  synthesize: 10,
};

/**
 * Runs on through the calls of `opts` while `DRAFTS` is evaluated, which makes option keys unique
 * across questions. Keys thus depend on the order of the drafts: 7001 takes EO0001 to EO0004 and
 * 7002 starts at EO0005. Inserting a draft or an option shifts the keys after it, so tests should
 * look keys up instead of spelling them out.
 */
let optionNumber = 0;

/**
 * Builds lettered options from their texts; `right` lists the letters of the right ones. With
 * "ABD" and four texts the `answer` flags come out as 1, 1, 0, 1. A letter in `right` beyond the
 * last text is ignored silently.
 */
function opts(right: string, ...texts: string[]): DoubleOption[] {
  return texts.map((text, index) => {
    // 65 is the character code of "A", so index 2 gives "C".
    const choice = String.fromCharCode(65 + index);
    return {
      key: `EO${String(++optionNumber).padStart(4, '0')}`,
      choice,
      optContext: `<p>${text}</p>`,
      answer: right.includes(choice) ? 1 : 0,
    };
  });
}

/**
 * Option A is always "正确" and B "错误"; the flag only decides which one counts as right. For 7006, a
 * false statement, B carries `answer` 1.
 */
const yesNo = (right: boolean): DoubleOption[] => opts(right ? 'A' : 'B', '正确', '错误');
/**
 * Takes one answer for each {填空区域} mark in the title, in the same order. Title 7008 has two marks
 * and gets "升高" and "极端最低"; a count that differs would misalign answers and blanks.
 */
const blanks = (...answers: string[]) => ({
  blanksOptList: answers.map((answer) => ({ answer, scoreType: 'exact' })),
});

/**
 * The parts of a question that differ from one to the next. The id is left out because it comes
 * from the key in `DRAFTS`, or from the call for a child question.
 */
type Draft = [type: string, title: string, analysis: string, content: DoubleQuestion['questionContent']];

/**
 * Fills a draft up to a full question. `onlyKey` is derived from the id, 7001 giving "EQ7001", and
 * the seeded answer maps spell these keys out, so changing the pattern would detach the answers
 * from their questions.
 */
function question(id: number, [type, title, analysis, questionContent]: Draft): DoubleQuestion {
  return {
    questionId: id,
    pointId: 0,
    chapterId: 0,
    onlyKey: `EQ${id}`,
    type,
    questionTypeName: TYPE_NAMES[type],
    title,
    flag: '',
    analysis,
    questionContent,
  };
}

/**
 * Evaluated once when the module loads, so the option keys and contents are the same for each data
 * set made afterwards. The composite 7010 builds its children in place, with its own id plus one
 * digit as theirs.
 */
const DRAFTS: Record<number, Draft> = {
  7001: [
    'single',
    '<p>光伏组件铭牌上的标称功率是在（　）条件下测得的。</p>',
    '<p>标准测试条件 STC：辐照度 1000 W/m²、电池温度 25 ℃、AM1.5。</p>',
    {
      optList: opts(
        'C',
        '辐照度 800 W/m²，环境温度 20 ℃',
        '实际安装地的年平均辐照',
        '辐照度 1000 W/m²，电池温度 25 ℃，AM1.5',
        '组件出厂时的室内照明',
      ),
    },
  ],
  7002: [
    'single',
    '<p>组串式逆变器报“绝缘阻抗低”告警，最可能的原因是（　）。</p>',
    '<p>直流侧电缆破损或接头进水使对地绝缘下降，逆变器上电自检即报绝缘阻抗低。</p>',
    { optList: opts('B', '电网电压偏高', '直流电缆破损或 MC4 接头进水', '组件表面积灰', '逆变器风扇停转') },
  ],
  7003: [
    'single',
    '<p>储能电站电池舱内发生热失控时，首先应采取的措施是（　）。</p>',
    '<p>应立即切断电池簇与 PCS 的电气连接，启动消防系统并组织人员撤离。</p>',
    {
      optList: opts(
        'A',
        '切断电气连接并启动消防系统',
        '打开舱门通风降温',
        '继续充电观察温度变化',
        '用水冷却电池模组外壳',
      ),
    },
  ],
  7004: [
    'multiple',
    '<p>风电机组定期维护中，齿轮箱需要检查的项目有（　）。</p>',
    '<p>齿轮箱维护包括油位油质、滤芯压差、油温和异常振动噪声；叶片涂层属于叶片检查。</p>',
    { optList: opts('ABD', '润滑油油位与油质', '滤芯压差与油温', '叶片前缘涂层', '运行中的异常振动与噪声') },
  ],
  7005: [
    'multiple',
    '<p>下列属于光伏电站两票制度中“工作票”所列安全措施的有（　）。</p>',
    '<p>停电、验电、装设接地线和悬挂标示牌是保证安全的技术措施。</p>',
    {
      optList: opts(
        'ABC',
        '停电并验电',
        '装设接地线',
        '悬挂“禁止合闸，有人工作”标示牌',
        '作业后集中召开班会',
      ),
    },
  ],
  7006: [
    'judge',
    '<p>光伏方阵直流侧在白天始终带电，仅断开逆变器交流侧开关后即可直接插拔组串接头。</p>',
    '<p>组件受光即发电，应先断开直流开关并使用绝缘工具，禁止带负荷插拔接头。</p>',
    { optList: yesNo(false) },
  ],
  7007: [
    'judge',
    '<p>锂离子电池的 SOC 表示电池当前剩余电量占额定容量的百分比。</p>',
    '<p>SOC（State of Charge）即荷电状态，是剩余容量与额定容量之比。</p>',
    { optList: yesNo(true) },
  ],
  7008: [
    'blanks',
    '<p>晶体硅组件的开路电压随温度降低而{填空区域}，组串设计应按当地{填空区域}气温校核最大开路电压。</p>',
    '<p>开路电压温度系数为负，低温时电压升高，应按极端最低气温校核。</p>',
    blanks('升高', '极端最低'),
  ],
  7009: [
    'short',
    '<p>简述光伏电站组件清洗作业的安全注意事项。</p>',
    '<p>要点：避开正午高温时段；禁止踩踏组件；注意带电部位绝缘防护；大风雷雨天气停止作业。</p>',
    { answerText: '<p>避开高温时段，防止冷水激裂玻璃；禁止踩踏组件；做好绝缘防护；恶劣天气停止作业。</p>' },
  ],
  7010: [
    'synthesize',
    '<p>某 50 MW 光伏电站巡检发现一台箱变低压侧温度异常，请回答下列问题。</p>',
    '<p>箱变温升异常多与负载、散热和接触电阻有关。</p>',
    {
      questionList: [
        question(70101, [
          'single',
          '<p>红外测温发现低压母排连接处温度达 95 ℃，最可能的原因是（　）。</p>',
          '<p>连接螺栓松动造成接触电阻增大而发热。</p>',
          { optList: opts('A', '连接螺栓松动、接触电阻增大', '环境温度过低', '逆变器功率因数过高') },
        ]),
        question(70102, [
          'blanks',
          '<p>处理前应先将箱变转为{填空区域}状态，并在低压侧验电后装设{填空区域}。</p>',
          '<p>检修前停电、验电、接地。</p>',
          blanks('检修', '接地线'),
        ]),
        question(70103, [
          'short',
          '<p>简述处理完成后恢复送电前应确认的事项。</p>',
          '<p>确认工作终结、接地线拆除、绝缘合格、人员撤离。</p>',
          { answerText: '<p>工作票终结，接地线全部拆除，绝缘电阻合格，现场人员撤离。</p>' },
        ]),
      ],
    },
  ],
  7011: [
    'unlimited',
    '<p>下列能降低光伏组件热斑风险的措施有（　）。</p>',
    '<p>旁路二极管、及时清除遮挡和剔除隐裂组件都能减少热斑；提高组串电压与热斑无关。</p>',
    {
      optList: opts(
        'ABC',
        '组件配置旁路二极管',
        '及时清除鸟粪、树叶等局部遮挡',
        '更换存在隐裂的电池组件',
        '提高组串设计电压',
      ),
    },
  ],
  7101: [
    'single',
    '<p>双馈风电机组变流器的作用是（　）。</p>',
    '<p>变流器控制转子励磁电流，实现变速恒频运行。</p>',
    { optList: opts('B', '为塔筒照明供电', '控制转子励磁，实现变速恒频', '调节叶片桨距角', '测量风速风向') },
  ],
  7102: [
    'single',
    '<p>风电机组偏航系统的主要功能是（　）。</p>',
    '<p>偏航系统使机舱对准风向，提高风能利用率。</p>',
    { optList: opts('C', '调节发电机转速', '制动主轴', '使风轮对准来风方向', '冷却齿轮箱') },
  ],
  7103: [
    'judge',
    '<p>登塔作业时，遇风速超过 18 m/s 应停止登塔。</p>',
    '<p>安全规程规定风速超过 18 m/s 禁止登塔作业。</p>',
    { optList: yesNo(true) },
  ],
  7104: [
    'multiple',
    '<p>风电机组高强度螺栓力矩检查应使用（　）。</p>',
    '<p>力矩扳手或液压扳手按规定力矩抽检并做防松标记。</p>',
    { optList: opts('AB', '液压力矩扳手', '经校验的力矩扳手', '普通活动扳手') },
  ],
  7105: [
    'blanks',
    '<p>风电机组主控系统通过{填空区域}传感器采集风速信号。</p>',
    '<p>风速由机舱顶部的风速仪测量。</p>',
    blanks('风速仪'),
  ],
  7201: [
    'single',
    '<p>储能电池舱的消防系统通常采用（　）灭火介质。</p>',
    '<p>全氟己酮等洁净气体灭火剂不导电、无残留，适用于电池舱。</p>',
    { optList: opts('A', '全氟己酮等洁净气体', '普通干粉', '泡沫', '直流水枪') },
  ],
  7202: [
    'judge',
    '<p>电池管理系统 BMS 可以对单体电池进行电压和温度监测。</p>',
    '<p>BMS 采集单体电压、温度，进行均衡与保护。</p>',
    { optList: yesNo(true) },
  ],
  7203: [
    'short',
    '<p>简述储能电站日常巡检中电池舱的检查要点。</p>',
    '<p>要点：环境温湿度、BMS 告警、消防系统状态、舱体密封与门禁。</p>',
    { answerText: '<p>温湿度与空调运行、BMS 告警记录、消防控制器状态、舱门密封和门禁。</p>' },
  ],
  7301: [
    'single',
    '<p>第一关：光伏逆变器的 MPPT 功能指的是（　）。</p>',
    '<p>MPPT 即最大功率点跟踪。</p>',
    { optList: opts('A', '最大功率点跟踪', '孤岛保护', '无功补偿') },
  ],
  7302: [
    'judge',
    '<p>第一关：风电机组的切出风速高于额定风速。</p>',
    '<p>风速过大时机组停机保护，切出风速高于额定风速。</p>',
    { optList: yesNo(true) },
  ],
  7303: [
    'single',
    '<p>第二关：储能系统的 PCS 是指（　）。</p>',
    '<p>PCS（Power Conversion System）即储能变流器。</p>',
    { optList: opts('C', '电池管理系统', '能量管理系统', '储能变流器') },
  ],
  7304: [
    'judge',
    '<p>第二关：光伏组件串联后总电压等于各组件电压之和。</p>',
    '<p>串联电压相加，电流不变。</p>',
    { optList: yesNo(true) },
  ],
};

/**
 * In these rows a switch and its amount go together: `cutScreen` 2 comes with a `cutScreenNum` of
 * 3 and `cutScreen` 1 with 0, while `noOps` and `snap` at 0 have a duration of 0. Keep such pairs
 * consistent when adding a rule.
 */
const RULES: DoubleExamRule[] = [
  {
    ruleId: 801,
    ruleName: '标准考试规则',
    suspendTime: 1,
    nextTime: 1,
    collect: 1,
    errorCorrection: 1,
    showType: '',
    cutScreen: 2,
    cutScreenNum: 3,
    noOps: 1,
    noOpsDuration: 120,
    snap: 0,
    snapDuration: 0,
    signLevel: 100,
    answerNum: 0,
  },
  {
    ruleId: 802,
    ruleName: '随考随评规则',
    suspendTime: 0,
    nextTime: 0,
    collect: 0,
    errorCorrection: 0,
    showType: 'conduct',
    cutScreen: 1,
    cutScreenNum: 0,
    noOps: 0,
    noOpsDuration: 0,
    snap: 0,
    snapDuration: 0,
    signLevel: 100,
    answerNum: 3,
  },
  {
    ruleId: 803,
    ruleName: '练习规则',
    suspendTime: 1,
    nextTime: 0,
    collect: 1,
    errorCorrection: 0,
    showType: 'not_allow',
    cutScreen: 1,
    cutScreenNum: 0,
    noOps: 0,
    noOpsDuration: 0,
    snap: 0,
    snapDuration: 0,
    signLevel: 100,
    answerNum: 0,
  },
  {
    ruleId: 804,
    ruleName: '闯关规则',
    suspendTime: 0,
    nextTime: 0,
    collect: 0,
    errorCorrection: 0,
    showType: '',
    cutScreen: 2,
    cutScreenNum: 3,
    noOps: 0,
    noOpsDuration: 0,
    snap: 0,
    snapDuration: 0,
    signLevel: 100,
    answerNum: 0,
  },
  {
    ruleId: 805,
    ruleName: '人脸核验考试规则',
    suspendTime: 1,
    nextTime: 1,
    collect: 0,
    errorCorrection: 0,
    showType: '',
    cutScreen: 1,
    cutScreenNum: 0,
    noOps: 0,
    noOpsDuration: 0,
    snap: 1,
    snapDuration: 5,
    signLevel: 100,
    answerNum: 0,
  },
];

/**
 * Makes a section from its three fixed parts. `extra` is spread last, and when it is omitted the
 * optional fields are absent altogether.
 */
const section = (
  bigName: string,
  oldBigKey: string,
  questionIds: number[],
  extra: Partial<DoubleSection> = {},
) => ({ bigName, oldBigKey, questionIds, ...extra });

/**
 * Papers share questions: 7001, 7002 and 7006 stand in both 2101 and 2105. Editing one of those
 * drafts changes both papers.
 */
const PAPERS: DoubleExamPaper[] = [
  {
    examId: 2101,
    examName: '光伏电站运维技能等级认证模拟卷',
    examType: 'ordinary',
    questionModel: 'one',
    examTime: 60,
    limitSubmitTime: 10,
    ruleId: 801,
    assemblyMode: '1',
    sections: [
      section('单项选择题', 'BK210101', [7001, 7002, 7003]),
      section('多项选择题', 'BK210102', [7004, 7005]),
      section('判断题', 'BK210103', [7006, 7007]),
      section('填空题', 'BK210104', [7008]),
      section('论述题', 'BK210105', [7009]),
      section('综合题', 'BK210106', [7010]),
      section('不定项选择题', 'BK210107', [7011]),
    ],
  },
  {
    examId: 2102,
    examName: '风电机组检修技能测评',
    examType: 'timing',
    questionModel: 'many',
    examTime: 90,
    limitSubmitTime: 0,
    ruleId: 802,
    assemblyMode: '1',
    sections: [
      section('单项选择题', 'BK210201', [7101, 7102]),
      section('判断题', 'BK210202', [7103]),
      section('多项选择题', 'BK210203', [7104]),
      section('填空题', 'BK210204', [7105]),
    ],
  },
  {
    examId: 2103,
    examName: '储能电站安全操作练习',
    examType: 'practice',
    questionModel: 'one',
    examTime: 30,
    limitSubmitTime: 0,
    ruleId: 803,
    assemblyMode: '2',
    sections: [
      section('单项选择题', 'BK210301', [7201]),
      section('判断题', 'BK210302', [7202]),
      section('论述题', 'BK210303', [7203]),
    ],
  },
  {
    examId: 2104,
    examName: '新能源运维知识闯关赛',
    examType: 'through',
    questionModel: 'one',
    examTime: 10,
    limitSubmitTime: 0,
    ruleId: 804,
    assemblyMode: '1',
    sections: [
      section('第一关 光伏与风电基础', 'BK210401', [7301, 7302], {
        bigTime: 60,
        failComment: '光伏与风电的基础概念还需巩固，建议先学习《光伏发电原理》课程后再来挑战。',
      }),
      section('第二关 储能与组串', 'BK210402', [7303, 7304], {
        bigTime: 90,
        failComment: '储能系统的组成是本关重点，复习 PCS、BMS 与 EMS 的分工后再试一次吧。',
      }),
    ],
  },
  {
    examId: 2105,
    examName: '光伏电站安全规程考核（人脸核验）',
    examType: 'ordinary',
    questionModel: 'one',
    examTime: 60,
    limitSubmitTime: 0,
    ruleId: 805,
    assemblyMode: '1',
    sections: [section('单项选择题', 'BK210501', [7001, 7002]), section('判断题', 'BK210502', [7006])],
  },
];

/**
 * Numbers the answers of one record consecutively from `firstId`: with 60001, the five answers of
 * record 5101 get 60001 to 60005. The seeded records start 100 apart, so a record may hold up to
 * 100 answers before its ids run into the next block.
 */
function answers(
  entries: Array<[questionId: number, answerMap: Record<string, string>]>,
  firstId: number,
): Map<number, DoubleExamAnswer> {
  return new Map(
    entries.map(([questionId, answerMap], index) => [questionId, { answerId: firstId + index, answerMap }]),
  );
}

/**
 * Builds a fresh state, with purchase-related times counted back from `now`. The sales come first
 * because the purchases are made from them, and the questions come before the records because
 * seeded answers look up their option keys.
 */
export function createExamData(now = Date.now()): ExamData {
  optionNumber = 0;
  const sales = createPaperSales(now);
  // Object keys are text, so they are turned into numbers; otherwise lookups by numeric id would
  // miss. The question objects are new on each call, but their contents are still those of
  // `DRAFTS`.
  const questions = new Map(
    Object.entries(DRAFTS).map(([id, draft]) => [Number(id), question(Number(id), draft)]),
  );
  // Child questions, gathered separately because the map leaves them out. Questions without a
  // `questionList` add nothing.
  const children = [...questions.values()].flatMap((entry) => entry.questionContent.questionList ?? []);
  const find = (id: number) => questions.get(id) ?? children.find((entry) => entry.questionId === id);
  // Turns an option letter into its stored key: for 7001, "C" becomes EO0003. An unknown question
  // or letter gives an empty string instead of an error, so a typing slip in a seed shows up only
  // as a blank answer.
  const key = (id: number, choice: string) =>
    find(id)?.questionContent.optList?.find((option) => option.choice === choice)?.key ?? '';
  // Does the same for several letters: for 7004, "ABD" becomes "EO0013,EO0014,EO0016".
  const keys = (id: number, choices: string) => [...choices].map((choice) => key(id, choice)).join(',');
  // Defaults describe an unfinished sitting by learner 10001. The given fields are spread last and
  // win, so a finished record has to set `finishState`, `useTime` and `submitTime` itself.
  const record = (
    fields: Partial<DoubleExamRecord> & Pick<DoubleExamRecord, 'recordId' | 'examId'>,
  ): DoubleExamRecord => ({
    userId: 10001,
    rootType: 'own',
    rootId: fields.examId,
    couRootId: '',
    finishState: 0,
    useTime: 0,
    createTime: '2025-06-12 09:00:00',
    submitTime: '',
    answers: new Map(),
    ...fields,
  });
  // The rules are copied one by one, so changing a rule here leaves `RULES` as it was. The list of
  // papers is new, but the papers in it are the module's own objects: a change inside one would be
  // seen by later data sets too.
  return {
    questions,
    scores: new Map([...questions.values()].map((entry) => [entry.questionId, SCORES[entry.type] ?? 2])),
    papers: [...PAPERS, ...CATALOGUE_PAPERS],
    rules: RULES.map((rule) => ({ ...rule })),
    records: [
      record({
        recordId: 5101,
        examId: 2101,
        useTime: 300,
        createTime: '2025-06-12 09:00:00',
        answers: answers(
          [
            [7001, { EQ7001: key(7001, 'C') }],
            [7002, { EQ7002: key(7002, 'A') }],
            [7003, { EQ7003: key(7003, 'A') }],
            [7004, { EQ7004: keys(7004, 'AB') }],
            [7005, { EQ7005: keys(7005, 'ABC') }],
          ],
          60001,
        ),
      }),
      record({
        recordId: 5102,
        examId: 2101,
        finishState: 1,
        useTime: 1925,
        createTime: '2025-06-10 14:00:00',
        submitTime: '2025-06-10 14:32:05',
        answers: answers(
          [
            [7001, { EQ7001: key(7001, 'C') }],
            [7002, { EQ7002: key(7002, 'A') }],
            [7004, { EQ7004: keys(7004, 'ABD') }],
            [7006, { EQ7006: key(7006, 'B') }],
            [7008, { EQ7008: '升高,' }],
            [7009, { EQ7009: '避开正午高温时段清洗。' }],
            [7010, { EQ70101: key(70101, 'A'), EQ70102: '检修,<b>接地线</b>', EQ70103: '拆除接地线后送电' }],
            [7011, { EQ7011: keys(7011, 'AB') }],
          ],
          60101,
        ),
      }),
      record({
        recordId: 5103,
        examId: 2103,
        finishState: 1,
        useTime: 59,
        createTime: '2025-06-11 10:00:00',
        submitTime: '2025-06-11 10:00:59',
        answers: answers(
          [
            [7201, { EQ7201: key(7201, 'B') }],
            [7202, { EQ7202: key(7202, 'A') }],
          ],
          60201,
        ),
      }),
      record({
        recordId: 5104,
        examId: 2110,
        finishState: 1,
        useTime: 1260,
        // Sat while the purchase of 2110 still ran.
        createTime: chinaTime(now - 18 * DAY),
        submitTime: chinaTime(now - 18 * DAY + 1260_000),
        answers: answers(
          [
            [7101, { EQ7101: key(7101, 'B') }],
            [7102, { EQ7102: key(7102, 'A') }],
            [7104, { EQ7104: keys(7104, 'AB') }],
          ],
          60301,
        ),
      }),
    ],
    uploads: new Map(),
    faces: new Map([[10001, { faceUrl: '/images/face/10001.png', base64: REGISTERED_FACE_PNG }]]),
    anomalies: [],
    sales,
    buys: createExamBuys(now, sales),
    collections: new Set(['10001:2101']),
    nextRecordId: 5201,
    nextAnswerId: 61001,
    nextUpload: 1,
  };
}
