/**
 * The address of the practice result page. The page reads the run from the answering state; the
 * address also carries the run's kind, mode and bank name from there, so that the page, opened afresh
 * after a reload (the state then empty), still shows the run it names.
 */
import { buildAddress } from '@/platform/runtime';
import type { ServiceId } from '../types';

const RESULT_PAGE = '/pages/question-library/pages/answer-result-page/answer-result-page';

export interface ResultQuery {
  title?: string;
  useTime?: number | string;
  exerciseRecordId?: ServiceId;
}

export function resultAddress(getters: Record<string, unknown>, query: ResultQuery): string {
  return buildAddress(RESULT_PAGE, {
    ...query,
    exercisePointType: getters.exercisePointType,
    exercisePointMode: getters.exercisePointMode,
    pointName: getters.pointName || getters.libraryName,
  });
}
