/*
 * Mounts the paper summary with made-up rows and checks the text of its type rows: the heading
 * stands on the first row only, and a type without questions keeps its row but shows no text.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { createTypeRows, type PaperTypeRow } from '../composables/paperRules';
import PaperSummary from './PaperSummary.vue';

/** The five rows with the given count and score per question type. */
const paper = (types: Record<string, [questionNum: number, questionScore: number]>): PaperTypeRow[] =>
  createTypeRows('301').map((row) => {
    // Types the test doesn't name get 0 questions and 0 points, the case that must render blank.
    const [questionNum, questionScore] = types[row.questionType] ?? [0, 0];
    return { ...row, questionNum, questionScore };
  });

const typeRows = (rows: PaperTypeRow[]) =>
  mount(PaperSummary, { props: { pointName: '光伏试卷', totalPoints: 30, passingScore: 18, rows } })
    .findAll('[data-testid="type-row"]')
    .map((row) => [
      row.find('th').text(),
      row
        .findAll('td span')
        .map((cell) => cell.text())
        .join(' '),
    ]);

describe('the paper summary', () => {
  it('heads the type rows with 考试题型 and leaves the types without questions blank', () => {
    expect(typeRows(paper({ single: [10, 2], judge: [5, 2] }))).toEqual([
      ['考试题型', '单选题 10题 2分'],
      ['', ''],
      ['', '判断题 5题 2分'],
      ['', ''],
      ['', ''],
    ]);
  });

  // The heading belongs to the first row, not to the first type that has questions, so the first
  // two rows suffice.
  it('keeps 考试题型 on the single-choice row when the paper has no single-choice questions', () => {
    expect(typeRows(paper({ multiple: [4, 3] })).slice(0, 2)).toEqual([
      ['考试题型', ''],
      ['', '多选题 4题 3分'],
    ]);
  });
});
