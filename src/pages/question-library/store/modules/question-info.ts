/** The question lists being answered, the practice record and the bank in use. */
import type { Module } from 'vuex';

export interface QuestionInfoState {
  questionList: unknown[];
  questionList_qianghua: unknown[];
  exerciseRecordId: string;
  pointId: string;
  pointName: string;
  showResult: boolean;
}

const questionInfo: Module<QuestionInfoState, unknown> = {
  namespaced: true,
  state: () => ({
    questionList: [],
    questionList_qianghua: [],
    exerciseRecordId: '',
    pointId: '',
    pointName: '',
    showResult: true,
  }),
};

export default questionInfo;
