/*
 * Runs `parseGreeting` on the built-in greetings and on made-up ones that lack a part. The opening
 * and the name are read from the one line that holds `<name>`, the examples from the whole text,
 * so one can fail while the other succeeds.
 */
import { describe, expect, it } from 'vitest';
import { HELLO_TEXTS, parseGreeting } from './helloText';

describe('the greeting block reads a greeting', () => {
  it('gives the chat agent its opening, an empty name and both examples with their leading blank', () => {
    expect(parseGreeting(HELLO_TEXTS.Orvane)).toEqual({
      opening:
        '您好！我是Tarvo问答助手！我可以回答你各种关于光伏的问题，请问有什么可以帮助到你的吗？你可以这样问：',
      name: '',
      examples: [' 什么是光伏？', ' 光伏是什么？'],
    });
  });

  it.each(['agent2', 'agent3', 'agent4', 'agent6'])(
    'gives the station agent %s its one "例：" example, ending in "；"',
    (agent) => {
      const { name, examples } = parseGreeting(HELLO_TEXTS[agent]);
      expect(name).toBe('');
      expect(examples).toHaveLength(1);
      // The text starts after "例：" because the stretch is split at that colon, while the closing
      // "；" stays.
      expect(examples[0]).toMatch(/^请帮我.*昨天.*电站.*；$/);
    },
  );

  // A numbered stretch ends at "；" or "？" and cannot cross a line break, so an unclosed example
  // vanishes. It is then split at each "." and the second part kept: '1. 功率为3.5 kW…' gives '
  // 功率为3'.
  it.each([
    [
      'no "<name>" at all',
      '欢迎使用\n1. 逆变器怎么选？',
      { opening: '解析失败', name: '解析失败', examples: [' 逆变器怎么选？'] },
    ],
    [
      'a "</name>" only on a later line',
      '第一行<name>小助手\n</name>',
      { opening: '第一行', name: '解析失败', examples: [] },
    ],
    [
      'the opening on a later line',
      '前言\n请问：<name>光伏助手</name>',
      { opening: '请问：', name: '光伏助手', examples: [] },
    ],
    [
      'numbered and "例：" examples together',
      '<name></name>\n1. 什么是组串？\n例：请帮我生成报告；',
      { opening: '', name: '', examples: [' 什么是组串？'] },
    ],
    [
      'a "." inside a numbered example',
      '<name></name>\n1. 功率为3.5 kW的逆变器怎么接线？',
      { opening: '', name: '', examples: [' 功率为3'] },
    ],
    [
      'an example without its closing mark',
      '<name></name>\n1. 什么是光伏\n2. 光伏是什么；',
      { opening: '', name: '', examples: [' 光伏是什么；'] },
    ],
  ])('with %s', (_name, text, parsed) => {
    expect(parseGreeting(text)).toEqual(parsed);
  });
});
