/** The paper list request and the price switch, as the exam list, the exam search and the paper detail use them. */
import { callPage, type PageResult } from '@/common/serviceCall';
import type { PageQuery } from '@/common/types';
import type { SayFailure } from '@/common/sideFailures';
import type { PaperListItem } from '@/components/publicLibrary/myExam/paperTypes';
import { api } from '@/libs/api/api';
import { fetchFunctionSwitches } from '@/pages/course/components/courseRequests';

/** The body of `exam.getExamList`; a field left unset is left out of the JSON text. */
export interface PaperListBody {
  subjectIds?: string;
  difficulty?: string;
  state?: string;
  startCreateTime?: string;
  endCreateTime?: string;
  examType?: string;
  notExamType?: string;
  ruleId?: string;
  examName?: string;
}

/** The exam list's body, in the service's field order; an unset subject is left out. */
export function examListBody(subjectIds: string | undefined, examType: string): PaperListBody {
  return {
    subjectIds,
    difficulty: '',
    state: '',
    startCreateTime: '',
    endCreateTime: '',
    examType,
    notExamType: '',
    ruleId: '',
    examName: '',
  };
}

export function fetchPaperPage(page: PageQuery, body: PaperListBody): Promise<PageResult<PaperListItem>> {
  return callPage<PaperListItem>(api.exam.getExamList, page, { body });
}

/** Whether paper prices are shown: the "function" switch `examPrice`; off when the switches fail. */
export async function fetchExamPrice(say?: SayFailure): Promise<boolean> {
  return (await fetchFunctionSwitches(undefined, say)).examPrice;
}
