/**
 * The answer page's record is asked for as the page is opened, while the page's chunk is on its way;
 * the records are built as soon as the reply and the builder's chunk (one of the page's own) are in,
 * and the stack hands them to `useAnswerPage`.
 */
import type { PageQuery, PreloadPage } from '@/platform/runtime';
import { askRecordQuestions } from './recordCall';
import type { RecordReply } from './recordQuestions';

export async function preload(query: PageQuery, page: PreloadPage): Promise<RecordReply> {
  const [call, { recordReplyOf }] = await Promise.all([
    // Its failure is this page's to say, not the page's below.
    askRecordQuestions({ exerciseRecordId: query.exerciseRecordId ?? '' }, page),
    import('./recordQuestions'),
  ]);
  return recordReplyOf(call);
}
