/** The double's analyses of bank questions and its chat answers, written as Markdown. */
import { findPoint, plainText, type KnowledgePoint } from './knowledge';

export type AnalysedType = 'single' | 'multiple' | 'judge' | 'short';

/**
 * The Record over AnalysedType makes the type checker demand one advice text for each type, so
 * analyseQuestion can index it without a fallback.
 */
const TYPE_ADVICE: Record<AnalysedType, string> = {
  single: '本题为单选题：先排除与上述原理相矛盾的选项，再在剩下的选项中找出表述最准确、最完整的一项。',
  multiple: '本题为多选题：需要逐项对照原理判断，少选、错选都不得分；凡是与运行规程一致的表述都应选上。',
  judge: '本题为判断题：关键看题干表述是否与原理完全一致，出现"一定""所有""只要"等绝对化字眼时要格外留意。',
  short: '本题为简答题：建议按"原理—影响—处理措施"三个层次作答，并结合现场运维经验举例说明。',
};

/**
 * Texts from the app must carry exactly this marker, full-width colon included; splitQuestion
 * skips its length to reach the right options.
 */
const ANSWER_MARK = '正确答案：';

/** "A.text" segments of an option run such as "A.正确B.错误". */
function optionSegments(text: string): string[] {
  // The lookahead splits before each letter A to H that a dot follows and consumes nothing, so the
  // letters stay: "A.正确B.错误" gives "A.正确" and "B.错误". A text without such a letter comes back as
  // one segment, and a blank one as an empty list.
  return text
    .split(/(?=[A-H]\.)/)
    .map((segment) => segment.trim())
    .filter(Boolean);
}

function splitQuestion(question: string): { stem: string; right: string[] } {
  const text = plainText(question);
  // The last marker counts, so a stem that itself quotes "正确答案：" stays whole. Without a marker the
  // whole text is the body and there are no right options.
  const mark = text.lastIndexOf(ANSWER_MARK);
  const body = mark === -1 ? text : text.slice(0, mark);
  const right = mark === -1 ? [] : optionSegments(text.slice(mark + ANSWER_MARK.length));
  // The stem ends at the first "A.": "主要原因是？A.局部遮挡B.风速过大正确答案：A.局部遮挡" gives the stem "主要原因是？" and
  // the right list ["A.局部遮挡"].
  const firstOption = body.search(/A\./);
  return { stem: (firstOption === -1 ? body : body.slice(0, firstOption)).trim(), right };
}

function bullets(lines: string[]): string {
  return lines.map((line) => `- ${line}`).join('\n');
}

/** The Markdown analysis of a question text (title, options, "正确答案：" and the right options). */
export function analyseQuestion(type: AnalysedType, question: string): string {
  const { stem, right } = splitQuestion(question);
  const point = findPoint(question);
  // With nothing after the marker, or no marker at all, the knowledge point's key points stand in
  // for the answer as a numbered list.
  const answer =
    right.length > 0
      ? `**正确答案**：${right.join('；')}`
      : `**参考要点**：\n\n${point.keyPoints.map((line, index) => `${index + 1}. ${line}`).join('\n')}`;
  // An empty stem yields an empty string, which the filter drops so that no blank paragraph is
  // left. A stem of over 80 characters is cut to 80 and gets an ellipsis.
  return [
    `### 考点：${point.point}`,
    stem ? `> ${stem.length > 80 ? `${stem.slice(0, 80)}…` : stem}` : '',
    `**原理解析**：${point.explanation}`,
    TYPE_ADVICE[type],
    answer,
    `**易错提醒**\n\n${bullets(point.tips)}`,
  ]
    .filter(Boolean)
    .join('\n\n');
}

/**
 * Compared with the lower-cased question, so Latin entries must be in lower case.
 */
const GREETINGS = ['你好', '您好', 'hello', 'hi', '在吗'];

const EXAMPLE_QUESTIONS = [
  '光伏组件为什么会出现热斑？',
  '风机在什么情况下会顺桨停机？',
  '储能电池热失控有哪些预防措施？',
];

function chatAnswer(point: KnowledgePoint): string {
  return [
    `## ${point.point}`,
    point.explanation,
    `**要点梳理**\n\n${point.keyPoints.map((line, index) => `${index + 1}. ${line}`).join('\n')}`,
    `**运维提示**\n\n${bullets(point.tips)}`,
    '> 以上内容供学习参考，现场作业请以设备厂家手册和本场站运行规程为准。',
  ].join('\n\n');
}

/** A comparison table, sent the way the service sends its HTML answers: inside an "html" code fence. */
function comparisonAnswer(): string {
  // The fence has to be the very first and last line, because the reply is recognised as HTML by
  // the fence that encloses it.
  return [
    '```html',
    '<p>三类新能源场站日常运维的侧重点对比如下：</p>',
    '<table>',
    '<tr><th>项目</th><th>光伏电站</th><th>风电场</th><th>储能电站</th></tr>',
    '<tr><td>核心设备</td><td>组件、逆变器、箱变</td><td>叶片、齿轮箱、发电机、变桨系统</td><td>电芯、BMS、PCS、EMS</td></tr>',
    '<tr><td>重点巡检</td><td>热斑、隐裂、绝缘阻抗</td><td>振动、油温、偏航与变桨</td><td>温度一致性、SOC 偏差、可燃气体</td></tr>',
    '<tr><td>主要风险</td><td>直流拉弧、PID 衰减</td><td>超速、雷击、高处坠落</td><td>热失控、电解液泄漏</td></tr>',
    '</table>',
    '<p>建议结合本场站设备台账制定差异化的巡检周期。</p>',
    '```',
  ].join('\n');
}

/** What the chat agent answers to a question. */
export function robotAnswer(question: string, agentname: string): string {
  const text = plainText(question).trim();
  // Another agent's name leads to the station report before any knowledge is looked up; an empty
  // name stays with the chat answers.
  if (agentname && agentname !== 'Orvane') return stationReport(text);
  if (/对比|比较|区别/.test(text) && /光伏|风电|风机|储能/.test(text)) return comparisonAnswer();
  const point = findPoint(text);
  // The general safety point counts as a hit only if the text holds one of its keywords; otherwise
  // the question is treated as unknown.
  if (point.id === 'safety-general' && !point.keywords.some((keyword) => text.includes(keyword))) {
    // Greetings are tried only after the lookup, so a greeting that also asks about a known topic
    // gets the topic's answer.
    if (GREETINGS.some((word) => text.toLowerCase().includes(word))) {
      return `您好！我是 Tarvo培训 的 AI 助手，可以为您讲解光伏、风电和储能的运维知识。您可以试着问我：\n\n${bullets(EXAMPLE_QUESTIONS)}`;
    }
    return `这个问题我暂时还回答不好。我更擅长光伏、风电和储能场站的运维知识，您可以试着问我：\n\n${bullets(EXAMPLE_QUESTIONS)}`;
  }
  return chatAnswer(point);
}

/**
 * Hashes the text into a whole number from low to high, both included, so the same question gives
 * the same figure on each call. The shift by zero keeps the value an unsigned 32-bit integer. For
 * "AB" the value is 65 * 33 + 66 = 2211, and with the range 0 to 4 the result is 2211 % 5 = 1.
 */
function figure(source: string, low: number, high: number): number {
  let value = 0;
  for (const char of source) value = (value * 33 + char.charCodeAt(0)) >>> 0;
  return low + (value % (high - low + 1));
}

/** The station agents answer with a small report built from the question. */
function stationReport(question: string): string {
  const energy = figure(question, 820, 1960);
  // With energy between 820 and 1960 the hours run from 2.05 to 4.90.
  const hours = (energy / 400).toFixed(2);
  // The added "#" gives the fault count a hash value of its own instead of the one behind the
  // energy.
  const faults = figure(`${question}#`, 0, 4);
  return [
    '## 电站运行分析',
    `> ${question}`,
    [
      '| 指标 | 数值 |',
      '| --- | --- |',
      `| 日发电量 | ${energy} MWh |`,
      `| 等效利用小时 | ${hours} h |`,
      `| 故障停机次数 | ${faults} 次 |`,
    ].join('\n'),
    faults > 0
      ? '**结论**：存在少量故障停机，建议核查逆变器和箱变的告警记录，安排消缺。'
      : '**结论**：当日运行平稳，未见异常停机。',
  ].join('\n\n');
}
