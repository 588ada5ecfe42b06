/** The run state of the question bank: indices, totals, the answer card, codes and flags. */
import type { Module } from 'vuex';

export interface OtherInfoState {
  current: number;
  total: number;
  current_qianghua: number;
  total_qianghua: number;
  exercisePointType: string;
  exercisePointMode: string;
  errorModelType: number;
  cardList: unknown[];
  answerCardState: boolean;
  isAnswer: boolean;
  isStopAnswer: boolean;
  libraryInfo: Record<string, unknown>;
  libraryName: string;
  exerciseRecordTag: number;
  total_change: number;
  errorTotal: number;
  intoView: string;
}

const otherInfo: Module<OtherInfoState, unknown> = {
  namespaced: true,
  state: () => ({
    current: 0,
    total: 5,
    current_qianghua: 0,
    total_qianghua: 5,
    exercisePointType: '2003',
    exercisePointMode: '202',
    errorModelType: 0,
    cardList: [],
    answerCardState: false,
    isAnswer: true,
    isStopAnswer: false,
    libraryInfo: {},
    libraryName: '光伏电站运维基础题库',
    exerciseRecordTag: 0,
    total_change: 10,
    errorTotal: 0,
    intoView: '',
  }),
};

export default otherInfo;
