/** The station agents' question form: its checks and the question each agent is asked. */

export interface AgentQuestionFields {
  station1: string;
  /** Only the two-station comparison asks for it. */
  station2: string;
  date: string;
}

export type AgentQuestionCheck = { ok: true; question: string } | { ok: false; message: string };

export const isComparison = (agent: string): boolean => agent === 'agent3';

export const stationLabel = (agent: string): string => (isComparison(agent) ? '电站1名称' : '电站名称');

const QUESTIONS: Record<string, (fields: AgentQuestionFields) => string> = {
  agent2: ({ date, station1 }) => `请帮我分析一下${date}${station1}运行情况`,
  agent3: ({ date, station1, station2 }) => `请帮我分析一下${date}${station1}和${station2}`,
  agent4: ({ date, station1 }) => `请帮我生成${date}${station1}的报告`,
  agent6: ({ date, station1 }) => `请帮我生成${date}${station1}的故障分析报告`,
};

/**
 * The question, or what is missing. An agent without a pattern gets the empty question, which the chat
 * refuses as an empty send.
 */
export function checkAgentQuestion(agent: string, fields: AgentQuestionFields): AgentQuestionCheck {
  if (!fields.station1) return { ok: false, message: `${stationLabel(agent)}不能为空！` };
  if (isComparison(agent) && !fields.station2) return { ok: false, message: '电站2名称不能为空！' };
  if (!fields.date) return { ok: false, message: '查询日期不能为空！' };
  return { ok: true, question: QUESTIONS[agent]?.(fields) ?? '' };
}
