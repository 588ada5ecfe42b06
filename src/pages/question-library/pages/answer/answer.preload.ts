/**
 * The answer page's record is asked for as the page is opened, while the page's chunk is on its way;
 * the records are built as soon as the reply and the builder's chunk (one of the page's own) are in,
 * and the stack hands them to `useAnswerPage`.
 */
import type { PageQuery } from '@/platform/runtime';
import { askRecordQuestions } from './recordCall';
import type { RecordReply } from './recordQuestions';

export async function preload(query: PageQuery): Promise<RecordReply> {
  const [call, { recordReplyOf }] = await Promise.all([
    askRecordQuestions({ exerciseRecordId: query.exerciseRecordId ?? '' }),
    import('./recordQuestions'),
  ]);
  return recordReplyOf(call);
}
