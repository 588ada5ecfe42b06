/**
 * Question-bank content of the double: three banks (photovoltaic O&M, wind turbine maintenance, battery
 * storage operation) with questions of every type, and the practice records of the sample learner.
 */
import { createExerciseBankRecords } from './exerciseBank';
import { chinaDayAt } from './order';
import {
  createSubjects,
  createUserPoints,
  type DoubleSubject,
  type DoubleUserPoint,
} from './questionCatalogue';

export interface DoubleOption {
  /**
   * This is what a learner's answer stores, not the letter in `choice`, so keys must stay distinct
   * between questions.
   */
  key: string;
  choice: string;
  optContext: string;
  /**
   * 1 marks a right option and 2 a wrong one. Both are truthy, so compare with 1 instead of
   * testing the value directly.
   */
  answer: number;
}

export interface DoubleQuestion {
  questionId: number;
  pointId: number;
  chapterId: number;
  /**
   * `QK` followed by the question id; `answerMap` in a practice item is keyed by it.
   */
  onlyKey: string;
  type: string;
  questionTypeName: string;
  title: string;
  flag: string;
  analysis: string;
  /**
   * The question's type decides which field is filled: `optList` for single, multiple and judge,
   * `blanksOptList` for blanks, `answerText` for short and `questionList` for synthesize. The
   * others are left undefined.
   */
  questionContent: {
    optList?: DoubleOption[];
    /**
     * One entry for each gap marked in the title, in the same order: the question on open-circuit
     * voltage has two gaps and two entries.
     */
    blanksOptList?: { answer: string; scoreType: string }[];
    answerText?: string;
    questionList?: DoubleQuestion[];
  };
}

export interface DoublePoint {
  pointId: number;
  subjectId: number;
  pointName: string;
  pointType: number;
  pointPrice: number;
  subjectName: string;
}

/** One question of a practice record and the learner's answer to it, as the service keeps them. */
export interface PracticeItem {
  exerciseAnswerId: number;
  questionId: number;
  questionScore: number;
  /**
   * Read this before `correct`, which is 0 both for a wrong answer and for a question not answered
   * yet.
   */
  answerState: 0 | 1;
  correct: 0 | 1;
  /** The learner's answers, flat, keyed by `onlyKey` (a composite question holds its children's). */
  answerMap: Record<string, string>;
  userMin: number;
  /** The day ("YYYY-MM-DD") of the last answer; the sample answers are older than any day's figures. */
  answeredOn?: string;
}

export interface PracticeRecord {
  exerciseRecordId: number;
  exerciseUserId: number;
  pointId: number;
  exerciseRecordName: string;
  exerciseName: string;
  exerciseType: string;
  exercisePointMode: string;
  finishState: 0 | 1;
  /**
   * An empty string when the record belongs to no chapter, a number such as 3019 for the mock
   * paper.
   */
  exerciseChapterId: number | string;
  exerciseChapterName: string;
  userChapter: number;
  exerciseRecordTag: number;
  createTime: string;
  /**
   * Empty while the paper has not been handed in, so leave out empty values before parsing or
   * comparing times.
   */
  submitTime: string;
  items: PracticeItem[];
  /** A composed mock paper's rules as JSON text (`qualifiedScore`, `questionScoreCount`, `typeConditions`). */
  exerciseParams?: string;
  /** The exercise bank's own records keep and list their answers as plain text, not as answer maps. */
  plainAnswers?: boolean;
}

/** A learner's note on a question. */
export interface DoubleNote {
  noteId: number;
  userId: number;
  questionId: number;
  pointId: number | string;
  examId: string;
  content: string;
  createTime: string;
  updateTime: string;
}

export interface QuestionLibraryData {
  subjects: DoubleSubject[];
  points: DoublePoint[];
  /** The learners' own entries for the banks they practise. */
  userPoints: DoubleUserPoint[];
  questions: DoubleQuestion[];
  records: PracticeRecord[];
  /** Question ids each learner has collected. */
  collections: Map<number, Set<number>>;
  notes: DoubleNote[];
  /**
   * The counters start above the sample ids written in this file: records 9001 to 9008 leave 9100
   * free, and note 5001 leaves 5100. Raise a start value if new samples come close to it.
   */
  nextRecordId: number;
  nextAnswerId: number;
  nextNoteId: number;
  nextUserPointId: number;
}

const TYPE_NAMES: Record<string, string> = {
  single: '单选题',
  multiple: '多选题',
  judge: '判断题',
  blanks: '填空题',
  short: '论述题',
  synthesize: '综合题',
};

/**
 * Runs on across all the banks, so no two options made by `opts` while the module loads share a
 * key. The first photovoltaic question takes OPT00001 to OPT00004 and the second goes on from
 * OPT00005; an option added early therefore shifts the later keys. The declaration must stay above
 * the banks, whose arrays call `opts` as they are evaluated.
 */
let lastOptionNumber = 0;

/**
 * `right` is a string of letters, matched against the letter each text gets from its position.
 * With 'ABD' and four texts the answers become 1, 1, 2, 1. A letter past the last text is ignored
 * silently, so check it when shortening a list.
 */
function opts(right: string, ...texts: string[]): DoubleOption[] {
  return texts.map((text, index) => {
    // Character code 65 is 'A', so index 0 gives A and index 3 gives D.
    const choice = String.fromCharCode(65 + index);
    return {
      key: `OPT${String(++lastOptionNumber).padStart(5, '0')}`,
      choice,
      optContext: `<p>${text}</p>`,
      answer: right.includes(choice) ? 1 : 2,
    };
  });
}

/**
 * The options keep a fixed order, true as A and false as B, so `judge(false)` marks B as right.
 */
const judge = (right: boolean) => opts(right ? 'A' : 'B', '正确', '错误');

/**
 * A question without ids. They are given by position when the bank is built, so a draft's place in
 * its array is part of the data.
 */
interface QuestionDraft {
  type: string;
  title: string;
  flag: string;
  analysis: string;
  content: DoubleQuestion['questionContent'];
}

/**
 * The draft's content object is passed on by reference, not copied. Questions from repeated calls
 * therefore share their option lists, and changing one in place would alter the later libraries
 * too. An unknown type falls back to the name of a composite question.
 */
function build(pointId: number, chapterId: number, id: number, draft: QuestionDraft): DoubleQuestion {
  return {
    questionId: id,
    pointId,
    chapterId,
    onlyKey: `QK${id}`,
    type: draft.type,
    questionTypeName: TYPE_NAMES[draft.type] ?? '综合题',
    title: draft.title,
    flag: draft.flag,
    analysis: draft.analysis,
    questionContent: draft.content,
  };
}

/**
 * The id is the parent's with one digit appended: child 1 of question 30107 becomes 301071. Keep
 * to indexes 1 to 9, since an eleventh child would get 301081, the number of child 1 of 30108. The
 * bank and chapter are 0 because a child is reached through its parent.
 */
function child(parent: number, index: number, draft: QuestionDraft): DoubleQuestion {
  return build(0, 0, parent * 10 + index, draft);
}

/**
 * Add new drafts at the end. The first becomes question 30101, and the sample records rely on
 * places: the half-done group takes the first three and the sixth, and needs option lists on the
 * first two. The composite draft has empty content here because `createQuestions` attaches its
 * children.
 */
const PV: QuestionDraft[] = [
  {
    type: 'single',
    title: '<p>晶体硅光伏组件出现热斑时，组件背板温度明显升高的部位通常对应于（　）。</p>',
    flag: '组件缺陷识别',
    analysis:
      '<p>热斑由局部遮挡或电池片隐裂引起，被遮挡的电池片由发电变为耗电，温度升高，红外热像中表现为局部高温点。</p>',
    content: {
      optList: opts('B', '接线盒所在位置', '被遮挡或存在隐裂的电池片', '组件铝边框', '旁路二极管外壳'),
    },
  },
  {
    type: 'multiple',
    title: '<p>集中式光伏电站日常巡检中，逆变器室需要重点检查的项目有（　）。</p>',
    flag: '逆变器运维',
    analysis:
      '<p>逆变器室巡检应关注散热风道、运行告警、直流侧绝缘以及室内温湿度；组件清洗属于方阵区作业。</p>',
    content: {
      optList: opts(
        'ABD',
        '散热风扇与滤网是否积尘堵塞',
        '人机界面有无告警记录',
        '方阵区组件表面是否积灰',
        '室内温度与湿度是否在允许范围',
      ),
    },
  },
  {
    type: 'judge',
    title: '<p>光伏方阵的直流侧在白天有光照时始终带电，断开逆变器交流侧开关后即可直接拆卸组串接头。</p>',
    flag: '安全作业',
    analysis:
      '<p>组件受光即发电，断开交流侧不能消除直流侧电压，应先断开直流开关并使用绝缘工具，必要时遮盖组件。</p>',
    content: { optList: judge(false) },
  },
  {
    type: 'blanks',
    title:
      '<p>光伏组串的开路电压随温度降低而{填空区域}，因此组串设计时应按当地{填空区域}温度校核最大开路电压。</p>',
    flag: '组串设计',
    analysis:
      '<p>晶体硅电池开路电压温度系数为负值，低温时开路电压升高，应按极端最低气温校核是否超过逆变器最大直流输入电压。</p>',
    content: {
      blanksOptList: [
        { answer: '升高', scoreType: 'exact' },
        { answer: '极端最低', scoreType: 'contain' },
      ],
    },
  },
  {
    type: 'short',
    title: '<p>简述光伏电站组件清洗作业的安全注意事项。</p>',
    flag: '组件清洗',
    analysis:
      '<p>要点：避开高温时段防止冷水激裂玻璃；禁止踩踏组件；带电部位做好绝缘防护；雷雨大风天气停止作业。</p>',
    content: {
      answerText:
        '宜在早晚或阴天进行，避免在组件高温时用冷水冲洗；作业人员不得踩踏组件；检查组件及接线无破损漏电后方可清洗；雷雨、大风天气停止作业。',
    },
  },
  {
    type: 'single',
    title: '<p>组串式逆变器上报“绝缘阻抗低”告警时，最可能的原因是（　）。</p>',
    flag: '逆变器运维',
    analysis: '<p>绝缘阻抗低多由直流电缆破皮、接头进水或组件背板破损对地绝缘下降引起。</p>',
    content: {
      optList: opts('C', '电网电压偏高', '逆变器散热不良', '直流侧电缆或接头对地绝缘下降', '通讯线松动'),
    },
  },
  {
    type: 'synthesize',
    title:
      '<p>某20MW农光互补电站巡检发现：3号方阵汇流箱第5路组串电流为0，其余支路电流正常，当时辐照度约800W/m²。请回答下列问题。</p>',
    flag: '汇流箱故障分析',
    analysis:
      '<p>单一支路电流为零而其他支路正常，应优先排查该支路熔丝、接头及组串开路，作业前断开该支路并验电。</p>',
    content: {},
  },
  {
    type: 'judge',
    title: '<p>光伏电站防雷接地系统的接地电阻应定期检测，雷雨季节前宜完成一次检测。</p>',
    flag: '防雷接地',
    analysis: '<p>接地电阻检测应每年至少一次，并在雷雨季节前完成，以确保防雷装置有效。</p>',
    content: { optList: judge(true) },
  },
  {
    type: 'multiple',
    title: '<p>下列因素中，会降低光伏电站系统效率（PR）的有（　）。</p>',
    flag: '发电性能分析',
    analysis:
      '<p>组件积灰、温度升高、线缆损耗和逆变器转换损耗均会降低PR；辐照度本身是PR计算的分母项，不直接降低PR。</p>',
    content: {
      optList: opts('ABC', '组件表面积灰', '组件工作温度升高', '直流线缆压降过大', '当地年总辐照量较高'),
    },
  },
  {
    type: 'blanks',
    title: '<p>箱式变压器将逆变器输出的低压交流电升压至{填空区域}kV后并入集电线路。</p>',
    flag: '升压系统',
    analysis: '<p>国内集中式光伏电站集电线路常用35kV电压等级，部分小型电站采用10kV。</p>',
    content: { blanksOptList: [{ answer: '35', scoreType: 'exact' }] },
  },
];

/**
 * Attached to the composite draft of the bank above, which is question 30107, so these become
 * 301071 to 301074. They are not in the flat question list, and a search of that list by id will
 * not find them.
 */
const PV_CHILDREN: QuestionDraft[] = [
  {
    type: 'single',
    title: '<p>排查该支路故障前，首先应进行的操作是（　）。</p>',
    flag: '汇流箱故障分析',
    analysis: '',
    content: {
      optList: opts(
        'A',
        '断开该支路熔断器并验电',
        '直接测量组串对地电压',
        '拆下该支路组件接头',
        '复位逆变器',
      ),
    },
  },
  {
    type: 'multiple',
    title: '<p>该支路电流为零的可能原因有（　）。</p>',
    flag: '汇流箱故障分析',
    analysis: '',
    content: {
      optList: opts('ABC', '支路熔丝熔断', 'MC4接头松脱或烧毁', '组串中某块组件内部开路', '电网频率波动'),
    },
  },
  {
    type: 'judge',
    title: '<p>更换熔丝时可以选用额定电流更大的熔丝，以免再次熔断。</p>',
    flag: '汇流箱故障分析',
    analysis: '',
    content: { optList: judge(false) },
  },
  {
    type: 'short',
    title: '<p>简述故障处理完毕后恢复该支路运行的步骤。</p>',
    flag: '汇流箱故障分析',
    analysis: '',
    content: {
      answerText:
        '检查接线与极性正确、测量组串开路电压正常后装上熔丝，合上支路开关，观察支路电流恢复正常并记录。',
    },
  },
];

/**
 * The first two must keep their option lists, because the sample record 9002 answers them by
 * option key. The third, 30203, is in the learner's collection.
 */
const WIND: QuestionDraft[] = [
  {
    type: 'single',
    title: '<p>风力发电机组偏航系统的主要作用是（　）。</p>',
    flag: '偏航系统',
    analysis: '<p>偏航系统使风轮始终对准来风方向以获得最大风能，并在需要时解缆。</p>',
    content: { optList: opts('D', '调节叶片桨距角', '控制发电机转速', '制动风轮', '使机舱对准风向') },
  },
  {
    type: 'judge',
    title: '<p>进入风机轮毂作业前，必须将风轮锁定装置可靠锁定。</p>',
    flag: '登机安全',
    analysis: '<p>轮毂内作业风险高，必须停机、锁定风轮并挂牌，防止风轮意外转动。</p>',
    content: { optList: judge(true) },
  },
  {
    type: 'multiple',
    title: '<p>齿轮箱油液定期检测的项目包括（　）。</p>',
    flag: '传动链维护',
    analysis: '<p>油液检测关注黏度、水分、颗粒污染度和金属磨粒，用于判断齿面与轴承磨损。</p>',
    content: { optList: opts('ABC', '运动黏度', '水分含量', '颗粒污染度', '机舱照明亮度') },
  },
  {
    type: 'blanks',
    title: '<p>变桨系统在电网失电时依靠{填空区域}或超级电容提供后备电源完成顺桨。</p>',
    flag: '变桨系统',
    analysis: '<p>变桨后备电源通常为蓄电池组或超级电容，保证失电时叶片顺桨至安全位置。</p>',
    content: { blanksOptList: [{ answer: '蓄电池', scoreType: 'contain' }] },
  },
  {
    type: 'short',
    title: '<p>简述风机塔筒高强度螺栓力矩检查的要求。</p>',
    flag: '塔筒维护',
    analysis: '<p>按厂家规定比例抽检，使用校验合格的力矩扳手，发现松动时整圈复紧并记录。</p>',
    content: {
      answerText:
        '首次运行后及每年定检时按规定比例抽检，力矩扳手需校验合格；发现不合格螺栓应对该法兰整圈复紧并做好标记和记录。',
    },
  },
  {
    type: 'single',
    title: '<p>双馈异步风力发电机的变流器通常连接在（　）回路中。</p>',
    flag: '发电机与变流器',
    analysis: '<p>双馈机组变流器接在转子回路，容量约为机组额定功率的30%。</p>',
    content: { optList: opts('B', '定子', '转子', '箱变高压侧', '塔底照明') },
  },
];

/**
 * The three single-choice drafts make up sample record 9004, which picks them by type, so another
 * one added here would join that record by itself.
 */
const STORAGE: QuestionDraft[] = [
  {
    type: 'single',
    title: '<p>磷酸铁锂储能电池的标称单体电压约为（　）。</p>',
    flag: '电池基础',
    analysis: '<p>磷酸铁锂电池单体标称电压约3.2V，充电截止电压约3.65V。</p>',
    content: { optList: opts('A', '3.2V', '3.7V', '2.0V', '1.2V') },
  },
  {
    type: 'single',
    title: '<p>储能电站电池管理系统（BMS）中负责电池簇内单体电压均衡的是（　）。</p>',
    flag: '电池管理系统',
    analysis: '<p>电池簇管理单元（BCMS/从控）采集单体电压温度并执行均衡。</p>',
    content: { optList: opts('C', 'PCS', 'EMS', '电池簇管理单元', '消防控制器') },
  },
  {
    type: 'single',
    title: '<p>储能电池舱内发生热失控时，最先出现的征兆通常是（　）。</p>',
    flag: '消防安全',
    analysis: '<p>热失控初期电池排气，可燃气体（如CO、H₂）浓度升高，早于明火出现。</p>',
    content: { optList: opts('B', '舱门自动打开', '可燃气体浓度快速升高', 'PCS功率升高', '空调停止运行') },
  },
  {
    type: 'judge',
    title: '<p>储能系统的SOC是指电池剩余容量与额定容量的比值。</p>',
    flag: '电池基础',
    analysis: '<p>SOC（荷电状态）表示电池剩余可用容量占额定容量的百分比。</p>',
    content: { optList: judge(true) },
  },
  {
    type: 'multiple',
    title: '<p>储能PCS具备的运行模式通常包括（　）。</p>',
    flag: '储能变流器',
    analysis: '<p>PCS可工作于并网充放电、离网（VF）及调频调峰等模式。</p>',
    content: {
      optList: opts('ABD', '并网恒功率充放电', '离网电压频率控制', '组件最大功率点跟踪', '一次调频'),
    },
  },
  {
    type: 'short',
    title: '<p>简述储能电站电池舱日常巡检的主要内容。</p>',
    flag: '运行维护',
    analysis: '<p>关注温湿度、空调与消防系统状态、电池簇告警、单体压差温差及舱体密封情况。</p>',
    content: {
      answerText:
        '检查舱内温湿度与空调运行；查看BMS告警及单体压差、温差；检查消防气体探测与灭火装置状态；检查电缆接头有无过热和舱体密封。',
    },
  },
];

/** The advanced photovoltaic bank: by-type multiples and a question whose HTML carries a script attempt. */
const PV_ADVANCED: QuestionDraft[] = [
  {
    type: 'multiple',
    title: '<p>组串式逆变器直流侧发生接地故障时，下列处理做法正确的有（　）。</p>',
    flag: '逆变器运维',
    analysis:
      '<p>接地故障应先断开直流开关并验电，再用绝缘电阻表逐串排查；带故障强行并网或仅复位告警都会扩大事故。</p>',
    content: {
      optList: opts(
        'AC',
        '先断开对应组串的直流开关',
        '直接复位逆变器告警继续运行',
        '用绝缘电阻表逐串测量对地绝缘',
        '短接故障组串后强制并网',
      ),
    },
  },
  {
    type: 'multiple',
    title: '<p>光伏电站年度预防性试验中，箱式变压器需要进行的试验项目有（　）。</p>',
    flag: '升压系统',
    analysis:
      '<p>箱变预防性试验包括绕组直流电阻、绝缘电阻及吸收比、变压器油试验；组件IV曲线测试属于方阵区项目。</p>',
    content: {
      optList: opts('ABD', '绕组直流电阻测量', '绝缘电阻及吸收比测量', '组件IV曲线测试', '绝缘油耐压试验'),
    },
  },
  {
    type: 'single',
    title:
      '<p>某逆变器铭牌如图所示<img src="x" onerror="window.__pwned = (window.__pwned || 0) + 1">，其额定交流输出功率为（　）。</p>',
    flag: '设备铭牌识读',
    analysis:
      '<p>铭牌“额定输出功率”一栏标注 100kW<img src="x" onerror="window.__pwned = (window.__pwned || 0) + 1">，最大视在功率可达 110kVA。</p>',
    content: {
      optList: [
        {
          key: 'OPTX0001',
          choice: 'A',
          optContext: '<p>100kW<img src="x" onerror="window.__pwned = (window.__pwned || 0) + 1"></p>',
          answer: 1,
        },
        { key: 'OPTX0002', choice: 'B', optContext: '<p>110kW</p>', answer: 2 },
        { key: 'OPTX0003', choice: 'C', optContext: '<p>1100V</p>', answer: 2 },
        { key: 'OPTX0004', choice: 'D', optContext: '<p>50Hz</p>', answer: 2 },
      ],
    },
  },
];

/** Questions of the thousand-question drill: the three banks' questions of their own, renumbered. */
const DRILL_SIZE = 1000;

/**
 * Repeats the drafts in turn until there are 1000 questions. The three banks give 22 drafts, 21
 * without the composite one, so index 21 starts again at the first draft as question 40022.
 */
function drillQuestions(from: QuestionDraft[]): DoubleQuestion[] {
  // The composite draft has no content of its own at this point, so it would come out as a
  // question with nothing to answer.
  const sources = from.filter((draft) => draft.type !== 'synthesize');
  return Array.from({ length: DRILL_SIZE }, (_, index) => {
    const draft = sources[index % sources.length];
    const id = 40001 + index;
    // Repeats of a draft would otherwise share option keys. Building them from the question id and
    // letter gives DRL40001A and DRL40022A for the same option. Blanks and short answers have no
    // list, and the spread below then adds nothing.
    const optList = draft.content.optList?.map((option) => ({
      ...option,
      key: `DRL${id}${option.choice}`,
    }));
    // `replace` with a string pattern changes the first match alone, so the number appears once
    // even if a title has several paragraphs.
    return build(305, 3051, id, {
      ...draft,
      title: draft.title.replace('<p>', `<p>【第${index + 1}题】`),
      content: { ...draft.content, ...(optList ? { optList } : {}) },
    });
  });
}

/**
 * Bank by bank, each has its own id range: 301xx, 302xx, 303xx and 304xx, then the drill from
 * 40001. A bank's questions stay together in the list, in draft order.
 */
function createQuestions(): DoubleQuestion[] {
  lastOptionNumber = 0;
  const list: DoubleQuestion[] = [];
  PV.forEach((draft, index) => {
    const id = 30101 + index;
    // Photovoltaic questions alternate between two chapters: index 0 goes to 3011, index 1 to
    // 3012, index 2 to 3011 again.
    const question = build(301, 3011 + (index % 2), id, draft);
    if (draft.type === 'synthesize') {
      // Sets a new object on the question instead of adding to the draft's content, which is
      // shared between calls and must stay empty.
      question.questionContent = {
        questionList: PV_CHILDREN.map((childDraft, at) => child(id, at + 1, childDraft)),
      };
    }
    list.push(question);
  });
  WIND.forEach((draft, index) => list.push(build(302, 3021, 30201 + index, draft)));
  STORAGE.forEach((draft, index) => list.push(build(303, 3031, 30301 + index, draft)));
  PV_ADVANCED.forEach((draft, index) => list.push(build(304, 3041, 30401 + index, draft)));
  // The advanced bank is not passed in, so the drill has no copies of its questions.
  list.push(...drillQuestions([...PV, ...WIND, ...STORAGE]));
  return list;
}

/**
 * Without `answer` the item counts as not yet answered, with an empty map and zeros. `correct` is
 * taken from the caller and not checked against the options, so a sample must state it truthfully.
 */
function item(
  exerciseAnswerId: number,
  questionId: number,
  answer?: { map: Record<string, string>; correct: 0 | 1 },
): PracticeItem {
  return {
    exerciseAnswerId,
    questionId,
    questionScore: 2,
    answerState: answer ? 1 : 0,
    correct: answer?.correct ?? 0,
    answerMap: answer?.map ?? {},
    userMin: answer ? 12 : 0,
  };
}

/**
 * The questions come first, since the records, answers and notes below are all made from their
 * ids. Each call returns new lists and records, so callers can change those without affecting each
 * other; the option lists inside the questions are the exception. `now` dates the samples.
 */
export function createQuestionLibraryData(now = Date.now()): QuestionLibraryData {
  const questions = createQuestions();
  // Searches top-level questions and assumes a match. An unknown id gives undefined, which then
  // fails where its content is read.
  const byId = (id: number) => questions.find((question) => question.questionId === id)!;
  // Returns the first right option, which is the whole answer for single and judge questions but
  // just one part of it for a multiple. It throws for a question without an option list.
  const rightKey = (id: number) =>
    byId(id).questionContent.optList!.find((option) => option.answer === 1)!.key;
  const pvIds = questions
    .filter((question) => question.pointId === 301)
    .map((question) => question.questionId);
  const windIds = questions
    .filter((question) => question.pointId === 302)
    .map((question) => question.questionId);
  const storageSingles = questions.filter(
    (question) => question.pointId === 303 && question.type === 'single',
  );
  // Leaving out `type` takes the whole bank: `idsOf(305)` gives 1000 ids, while `idsOf(304,
  // 'single')` gives one.
  const idsOf = (pointId: number, type?: string) =>
    questions
      .filter((question) => question.pointId === pointId && (!type || question.type === type))
      .map((question) => question.questionId);
  const advancedMultiples = idsOf(304, 'multiple');
  const advancedSingles = idsOf(304, 'single');
  const drillIds = idsOf(305);
  // Raised before use, so the first id is 700001. Ids follow the order in which the code below
  // runs: the short group takes 700001 to 700004, the wind items 700005 to 700010, and the records
  // go on from there. Moving a block renumbers the answers.
  let answerId = 700000;
  // Makes new items at each call, so records 9001 and 9003 cover the same questions but keep
  // separate answers with ids of their own.
  const items = (ids: number[]) => ids.map((id) => item(++answerId, id));
  // A short group, half done: a right single and a wrong multiple, then a judge and a single to go.
  const [pvSingle, pvMultiple, pvJudge] = pvIds;
  // The multiple's right letters are ABD, so choosing index 2, option C, makes it wrong as
  // `correct: 0` says. `pvIds[5]` is 30106, a single-choice question.
  const shortGroup = [
    item(++answerId, pvSingle, { map: { [`QK${pvSingle}`]: rightKey(pvSingle) }, correct: 1 }),
    item(++answerId, pvMultiple, {
      map: { [`QK${pvMultiple}`]: byId(pvMultiple).questionContent.optList![2].key },
      correct: 0,
    }),
    item(++answerId, pvJudge),
    item(++answerId, pvIds[5]),
  ];
  const learner = 10001;
  // Fills in a daily-practice record of bank 301. `fields` is spread last and wins over the
  // defaults, even where a field is given as undefined. The tag defaults to the number of items,
  // so the short group gets 4 and the drill 1000; a composite question counts as one.
  const record = (
    fields: Partial<PracticeRecord> & Pick<PracticeRecord, 'exerciseRecordId' | 'items'>,
  ): PracticeRecord => ({
    exerciseUserId: learner,
    pointId: 301,
    exerciseRecordName: '每日刷题—刷题模式',
    exerciseName: '光伏电站运维（初级）',
    exerciseType: '2003',
    exercisePointMode: '202',
    finishState: 0,
    exerciseChapterId: '',
    exerciseChapterName: '',
    userChapter: 0,
    exerciseRecordTag: fields.items.length,
    createTime: chinaDayAt(now, -7, '09:15:00'),
    submitTime: '',
    ...fields,
  });
  const windItems = items(windIds);
  // Reuses the answer id of the item it replaces, so the ids stay in question order and the
  // counter does not move.
  windItems[0] = {
    ...item(windItems[0].exerciseAnswerId, windIds[0], {
      map: { [`QK${windIds[0]}`]: rightKey(windIds[0]) },
      correct: 1,
    }),
  };
  // Question 30202 is a true-or-false one whose right option is A, so index 1, option B, is a
  // wrong answer.
  windItems[1] = {
    ...item(windItems[1].exerciseAnswerId, windIds[1], {
      map: { [`QK${windIds[1]}`]: byId(windIds[1]).questionContent.optList![1].key },
      correct: 0,
    }),
  };
  // The order of properties matters: `records` draws answer ids as it is evaluated, and
  // `nextAnswerId` below must read the counter afterwards. The records leave it at 701036, which
  // gives 702036. Read before them, it would give 701010, a number the drill's items already use.
  return {
    subjects: createSubjects(),
    points: [
      {
        pointId: 301,
        subjectId: 11,
        pointName: '光伏电站运维（初级）',
        pointType: 0,
        pointPrice: 0,
        subjectName: '光伏发电',
      },
      {
        pointId: 302,
        subjectId: 12,
        pointName: '风力发电机组检修',
        pointType: 1,
        pointPrice: 39.9,
        subjectName: '风力发电',
      },
      {
        pointId: 303,
        subjectId: 13,
        pointName: '电化学储能电站运行',
        pointType: 0,
        pointPrice: 0,
        subjectName: '新型储能',
      },
      {
        pointId: 304,
        subjectId: 11,
        pointName: '光伏电站运维（进阶）',
        pointType: 0,
        pointPrice: 0,
        subjectName: '光伏发电',
      },
      {
        pointId: 305,
        subjectId: 11,
        pointName: '新能源运维千题冲刺',
        pointType: 0,
        pointPrice: 0,
        subjectName: '光伏发电',
      },
    ],
    userPoints: createUserPoints(learner),
    questions,
    records: [
      record({ exerciseRecordId: 9001, items: items(pvIds) }),
      record({
        exerciseRecordId: 9002,
        pointId: 302,
        exerciseName: '风力发电机组检修',
        exerciseRecordName: '每日刷题—背题模式',
        exercisePointMode: '201',
        items: windItems,
      }),
      record({
        exerciseRecordId: 9003,
        exerciseRecordName: '光伏电站运维模拟卷（一）',
        exerciseName: '光伏电站运维模拟卷（一）',
        exerciseType: '2004',
        exerciseChapterId: 3019,
        exerciseChapterName: '模拟卷（一）',
        userChapter: 1,
        items: items(pvIds),
      }),
      record({
        exerciseRecordId: 9004,
        pointId: 303,
        exerciseRecordName: '单选题',
        exerciseName: '电化学储能电站运行',
        exerciseType: '2002',
        exercisePointMode: '201',
        items: items(storageSingles.map((question) => question.questionId)),
      }),
      record({ exerciseRecordId: 9005, items: shortGroup }),
      record({
        exerciseRecordId: 9006,
        pointId: 304,
        exerciseRecordName: '多选题',
        exerciseName: '光伏电站运维（进阶）',
        exerciseType: '2002',
        exercisePointMode: '201',
        items: items(advancedMultiples),
      }),
      record({
        exerciseRecordId: 9007,
        pointId: 304,
        exerciseRecordName: '单选题',
        exerciseName: '光伏电站运维（进阶）',
        exerciseType: '2002',
        exercisePointMode: '201',
        items: items(advancedSingles),
      }),
      record({
        exerciseRecordId: 9008,
        pointId: 305,
        exerciseRecordName: '每日刷题—刷题模式',
        exerciseName: '新能源运维千题冲刺',
        items: items(drillIds),
      }),
      ...createExerciseBankRecords(questions, learner, now),
    ],
    collections: new Map([[learner, new Set([30102, 30203])]]),
    notes: [
      {
        noteId: 5001,
        userId: learner,
        questionId: pvIds[0],
        pointId: 301,
        examId: '',
        content: '热斑：被遮挡的电池片反向偏置发热，红外巡检重点看局部高温点。',
        createTime: chinaDayAt(now, -8, '20:12:00'),
        updateTime: chinaDayAt(now, -8, '20:12:00'),
      },
    ],
    nextRecordId: 9100,
    nextAnswerId: answerId + 1000,
    nextNoteId: 5100,
    nextUserPointId: 8400,
  };
}
