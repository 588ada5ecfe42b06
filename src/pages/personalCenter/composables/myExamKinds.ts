/**
 * The kinds of list the my-exams page knows: the learner's exam records (all, under way, handed in),
 * practice records, and bought papers by kind. The tab strip offers the first three.
 */
import { callPage, type PageResult } from '@/common/serviceCall';
import type { PageQuery } from '@/common/types';
import { readUserRecord } from '@/common/userRecord';
import { newAccuracy } from '@/components/publicLibrary/myExam/paperTexts';
import type { BoughtPaperItem, ExamRecordItem } from '@/components/publicLibrary/myExam/paperTypes';
import type { TopicHistoryItem } from '@/components/publicLibrary/myExam/MyTopicHistory.vue';
import { api } from '@/libs/api/api';

export type MyExamKind = 'all' | 'incomplete' | 'record' | 'ordinary' | 'tiem' | 'alias' | 'historyTopic';

/** Which list shows a kind's items. */
export type MyExamListName = 'examHistory' | 'practiceHistory' | 'bought' | 'barrier';

export type MyExamItem = TopicHistoryItem | BoughtPaperItem;

interface KindEntry {
  list: MyExamListName;
  loadPage(page: PageQuery): Promise<PageResult<MyExamItem>>;
}

export const MY_EXAM_TABS: ReadonlyArray<{ title: string; kind: MyExamKind }> = [
  { title: '全部考试', kind: 'all' },
  { title: '未完成考试', kind: 'incomplete' },
  { title: '考试记录', kind: 'record' },
];

const withAccuracy = (result: PageResult<ExamRecordItem>): PageResult<MyExamItem> =>
  result.ok
    ? {
        ...result,
        slice: {
          ...result.slice,
          items: result.slice.items.map((record) => ({ ...record, newAccuracy: newAccuracy(record) })),
        },
      }
    : result;

/** The learner is read again at every load: the stored record may have changed since the page opened. */
const examRecords = (finishState: '' | '0' | '1') => (page: PageQuery) =>
  callPage<ExamRecordItem>(api.exam.getExamRecordList, page, {
    body: { examTypes: 'ordinary,timing', userId: readUserRecord()?.userId ?? '', finishState },
  }).then(withAccuracy);

const bought = (examType: string) => (page: PageQuery) =>
  callPage<BoughtPaperItem>(api.exam.getMyExamList, page, { body: { examType } });

export const MY_EXAM_KINDS: Record<MyExamKind, KindEntry> = {
  all: { list: 'examHistory', loadPage: examRecords('') },
  incomplete: { list: 'examHistory', loadPage: examRecords('0') },
  record: { list: 'examHistory', loadPage: examRecords('1') },
  ordinary: { list: 'bought', loadPage: bought('ordinary') },
  tiem: { list: 'bought', loadPage: bought('timing') },
  alias: { list: 'barrier', loadPage: bought('through') },
  historyTopic: {
    list: 'practiceHistory',
    loadPage: (page) =>
      callPage<ExamRecordItem>(api.exam.getExamRecordList, page, { body: { examType: 'practice' } }).then(
        withAccuracy,
      ),
  },
};
