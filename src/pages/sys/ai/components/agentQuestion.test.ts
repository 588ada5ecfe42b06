/*
 * Checks the form rules as plain function calls, without mounting anything: complete fields give
 * the agent's question, and a gap gives the message for the first missing field.
 */
import { describe, expect, it } from 'vitest';
import { checkAgentQuestion } from './agentQuestion';

const filled = { station1: '青海格尔木光伏电站', station2: '青海共和光伏电站', date: '2024-05-01' };

describe('the station agents question form', () => {
  it.each([
    ['agent2', '请帮我分析一下2024-05-01青海格尔木光伏电站运行情况'],
    ['agent3', '请帮我分析一下2024-05-01青海格尔木光伏电站和青海共和光伏电站'],
    ['agent4', '请帮我生成2024-05-01青海格尔木光伏电站的报告'],
    ['agent6', '请帮我生成2024-05-01青海格尔木光伏电站的故障分析报告'],
  ])('builds the question of %s from its fields, leaving the checker out', (agent, question) => {
    expect(checkAgentQuestion(agent, filled)).toEqual({ ok: true, question });
  });

  // A null message means the check passed: agent4 ignores an empty second station. With all fields
  // empty, agent3 names station 1, because the checks stop at the first gap.
  it.each([
    ['agent2', { ...filled, station1: '' }, '电站名称不能为空！'],
    ['agent3', { ...filled, station1: '' }, '电站1名称不能为空！'],
    ['agent3', { ...filled, station2: '' }, '电站2名称不能为空！'],
    ['agent4', { ...filled, station2: '' }, null],
    ['agent6', { ...filled, date: '' }, '查询日期不能为空！'],
    ['agent3', { station1: '', station2: '', date: '' }, '电站1名称不能为空！'],
  ])('for %s with %o says %s', (agent, fields, message) => {
    const check = checkAgentQuestion(agent, fields);
    expect(check.ok ? null : check.message).toBe(message);
  });
});
