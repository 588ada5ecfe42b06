/** Questions that the double's AI service generates for consolidation runs. */
import type { Domain } from './knowledge';

export type GeneratedType = 'single' | 'multiple' | 'judge' | 'short';

/**
 * The compact form in which questions are written here; build turns it into the form that is sent.
 */
interface Draft {
  question: string;
  /** Option texts; the right ones start with "*". */
  options: string[];
}

/**
 * Both options keep the same order and only the star moves, so the letter A stands for "正确" in all
 * judge questions.
 */
const JUDGE = (statement: string, right: boolean): Draft => ({
  question: statement,
  options: right ? ['*正确', '错误'] : ['正确', '*错误'],
});

/**
 * Safety has no questions of its own, as generateQuestions uses those of pv instead. The list of
 * each field and type needs at least one draft, because its first one is lent to the field before
 * it; with two drafts in each, a request yields three questions.
 */
const POOL: Record<Exclude<Domain, 'safety'>, Record<GeneratedType, Draft[]>> = {
  pv: {
    single: [
      {
        question: '光伏组件铭牌功率是在哪一种标准测试条件下测得的？',
        options: [
          '800 W/m²、20 ℃、AM1.0',
          '*1000 W/m²、25 ℃、AM1.5',
          '1000 W/m²、45 ℃、AM1.5',
          '1200 W/m²、25 ℃、AM2.0',
        ],
      },
      {
        question: '组串式逆变器配置多路 MPPT 的主要目的是什么？',
        options: ['提高交流侧电压', '减少直流电缆用量', '*降低组串失配造成的发电损失', '取消防雷保护'],
      },
    ],
    multiple: [
      {
        question: '下列哪些情况可能导致光伏组件出现热斑？',
        options: ['*树叶、鸟粪等局部遮挡', '*电池片隐裂', '组件表面均匀积灰后被雨水冲净', '*旁路二极管失效'],
      },
      {
        question: '抑制光伏组件电势诱导衰减（PID）的措施有哪些？',
        options: [
          '*选用抗 PID 组件',
          '*逆变器负极接地',
          '*夜间施加反向偏压的 PID 修复装置',
          '提高组串串联数',
        ],
      },
    ],
    judge: [
      JUDGE('晶硅光伏组件的输出功率随电池温度升高而下降。', true),
      JUDGE('只要逆变器直流输入电压在 MPPT 范围内，低于启动电压时逆变器也会并网发电。', false),
    ],
    short: [
      { question: '简述光伏组件热斑的成因、危害及运维处理方法。', options: [] },
      { question: '逆变器报"绝缘阻抗低"告警时，应如何排查？', options: [] },
    ],
  },
  wind: {
    single: [
      {
        question: '风电机组在超过额定风速后，主要依靠什么方式把输出功率限制在额定值？',
        options: ['偏航偏离来风', '*增大叶片桨距角', '投入机械刹车', '降低发电机励磁'],
      },
      {
        question: '风速提高到原来的 2 倍时，风能变为原来的多少倍？',
        options: ['2 倍', '4 倍', '*8 倍', '16 倍'],
      },
    ],
    multiple: [
      {
        question: '齿轮箱运行中应重点监测哪些参数？',
        options: ['*油温', '*轴承温度', '*振动', '叶片颜色'],
      },
      {
        question: '下列哪些情况会触发风电机组顺桨停机？',
        options: ['*电网失电', '*风轮超速', '*风速超过切出风速', '风速略低于额定风速'],
      },
    ],
    judge: [
      JUDGE('机舱同一方向累计扭缆达到设定圈数时，控制系统会自动解缆。', true),
      JUDGE('直驱风电机组与双馈机组一样，都需要定期更换齿轮箱润滑油。', false),
    ],
    short: [
      { question: '简述变桨系统后备电源的作用及日常检查内容。', options: [] },
      { question: '风电机组实测功率曲线低于设计曲线时，可能有哪些原因？', options: [] },
    ],
  },
  storage: {
    single: [
      {
        question: '电站级电化学储能目前最常采用的电池类型是？',
        options: ['铅酸电池', '三元锂电池', '*磷酸铁锂电池', '镍氢电池'],
      },
      {
        question: '一套 200 kWh 的储能系统以 100 kW 恒功率放电，其放电倍率约为多少？',
        options: ['0.25C', '*0.5C', '1C', '2C'],
      },
    ],
    multiple: [
      {
        question: '可能诱发锂离子电池热失控的因素有哪些？',
        options: ['*过充', '*内部短路', '*外部高温', '在 25 ℃ 环境下以 0.2C 正常充放电'],
      },
      {
        question: 'BMS 的主要功能包括哪些？',
        options: ['*采集单体电压和温度', '*估算 SOC 和 SOH', '*过压、过温时告警并切断回路', '调度电网频率'],
      },
    ],
    judge: [
      JUDGE('磷酸铁锂电池电压平台较平，仅凭电压就能准确估算 SOC。', false),
      JUDGE('电池舱发生热失控后即使明火被扑灭，也可能复燃，需持续降温监测。', true),
    ],
    short: [
      { question: '简述储能电站电池舱的多层消防防护措施。', options: [] },
      { question: '说明峰谷套利模式下储能系统的充放电策略。', options: [] },
    ],
  },
};

/**
 * The order decides which field lends the third question: pv takes it from wind, wind from storage
 * and storage from pv.
 */
const DOMAINS = ['pv', 'wind', 'storage'] as const;

export interface GeneratedOption {
  key: string;
  choice: string;
  optContext: string;
  /**
   * 1 for a right option, 0 for a wrong one.
   */
  answer: number;
}

export interface GeneratedQuestion {
  question: string;
  optList: GeneratedOption[];
}

/**
 * Letters come from the position, and the star turns into the answer flag and is cut from the
 * text. In the second single question of wind, "*8 倍" at index 2 becomes choice "C" with the text
 * "8 倍", answer 1 and the key "ai-single-wind-2-3". A draft without options, as the short ones
 * are, gives an empty list.
 */
function build(draft: Draft, id: string): GeneratedQuestion {
  return {
    question: draft.question,
    optList: draft.options.map((option, index) => ({
      key: `${id}-${index + 1}`,
      choice: String.fromCharCode(65 + index),
      optContext: option.replace(/^\*/, ''),
      answer: option.startsWith('*') ? 1 : 0,
    })),
  };
}

/** Three questions of a type: two of the question's own field and one of the next. */
export function generateQuestions(domain: Domain, type: GeneratedType): GeneratedQuestion[] {
  const own = domain === 'safety' ? 'pv' : domain;
  // The remainder wraps the last field round to the first: storage has index 2, and (2 + 1) % 3 =
  // 0 is pv.
  const next = DOMAINS[(DOMAINS.indexOf(own) + 1) % DOMAINS.length];
  const drafts = [...POOL[own][type], POOL[next][type][0]];
  // The ids number the questions from 1 and carry the asked field even for the borrowed third one.
  // They are the same on each call with the same field and type.
  return drafts.map((draft, index) => build(draft, `ai-${type}-${own}-${index + 1}`));
}
