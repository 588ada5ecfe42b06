/**
 * The agents' greetings and how the greeting block reads them: an opening text before "<name>", the
 * name inside "<name></name>", and the example questions the learner can tap.
 */

export const HELLO_TEXTS: Record<string, string> = {
  Orvane: [
    '您好！我是Tarvo问答助手！我可以回答你各种关于光伏的问题，请问有什么可以帮助到你的吗？你可以这样问：<name></name>',
    '<example>1. 什么是光伏？</example>',
    '<example>2. 光伏是什么？</example>',
  ].join('\n'),
  agent2: [
    '我是电站运行分析助手，擅长分析电站一天的发电量、等效利用小时和停机情况，快来试试吧：<name></name>',
    '例：请帮我分析一下昨天青海格尔木光伏电站运行情况；',
  ].join('\n'),
  agent3: [
    '我是电站对比分析助手，擅长对比两座电站同一天的运行指标，快来试试吧：<name></name>',
    '例：请帮我分析一下昨天青海格尔木光伏电站和青海共和光伏电站；',
  ].join('\n'),
  agent4: [
    '我是电站报告助手，擅长生成电站的日运行报告，快来试试吧：<name></name>',
    '例：请帮我生成昨天宁夏中卫光伏电站的报告；',
  ].join('\n'),
  agent6: [
    '我是电站故障分析助手，擅长梳理电站的告警和故障停机，快来试试吧：<name></name>',
    '例：请帮我生成昨天新疆哈密光伏电站的故障分析报告；',
  ].join('\n'),
};

export const PARSE_FAILED = '解析失败';

export interface ParsedGreeting {
  opening: string;
  name: string;
  /** The shown texts of the examples, in order. */
  examples: string[];
}

const NAME_OPEN = '<name>';
const NAME_CLOSE = '</name>';
const NUMBERED = /\d\.[^；？\n]*[；？]/g;
const LABELLED = /例：[^；？\n]*[；？]/g;

function lineAround(text: string, index: number): { start: number; line: string } {
  const start = text.lastIndexOf('\n', index - 1) + 1;
  const end = text.indexOf('\n', index);
  return { start, line: text.slice(start, end === -1 ? text.length : end) };
}

function openingAndName(text: string): { opening: string; name: string } {
  const at = text.indexOf(NAME_OPEN);
  if (at === -1) return { opening: PARSE_FAILED, name: PARSE_FAILED };
  const { start, line } = lineAround(text, at);
  const inLine = at - start;
  const close = line.indexOf(NAME_CLOSE, inLine + NAME_OPEN.length);
  return {
    opening: line.slice(0, inLine),
    name: close === -1 ? PARSE_FAILED : line.slice(inLine + NAME_OPEN.length, close),
  };
}

/** Numbered examples win; only a greeting without any lists its "例：" ones. */
function examplesOf(text: string): string[] {
  const numbered = text.match(NUMBERED);
  if (numbered) return numbered.map((stretch) => stretch.split('.')[1] ?? '');
  return (text.match(LABELLED) ?? []).map((stretch) => stretch.split('：')[1] ?? '');
}

export function parseGreeting(text: string): ParsedGreeting {
  return { ...openingAndName(text), examples: examplesOf(text) };
}
