/**
 * The request service shows a refused reply's message itself, but nothing when no reply came or when
 * the code is "ERROR". Callers that must tell the learner what failed say it in those cases only, so a
 * message is never shown twice.
 */
import { NO_REPLY_CODE, type ServiceReply } from '@/common/types';
import { showToast } from '@/platform/ui';

export function serviceShowedNothing(reply: ServiceReply): boolean {
  return reply.code === NO_REPLY_CODE || reply.code === 'ERROR' || !reply.message;
}

/** Tells the learner what failed, unless the request service already did. */
export function noticeFailure(reply: ServiceReply, text: string): void {
  if (serviceShowedNothing(reply)) showToast({ title: text, icon: 'none', duration: 2000 });
}
