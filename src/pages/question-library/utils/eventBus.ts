/**
 * `eventBus`, the question bank's local event hub: "closeAnswer" (the mock-exam dialog's "检查试卷"
 * sends false; the answer card keeps it), "custom-event" (opens the mock-exam dialog in the kind it
 * carries: 0 stop, 1 hand in) and "answerRefused" (the service said no to an answer of the record it
 * names, which may have been handed in under the page).
 */
import { createEventHub } from '@/common/eventHub';
import type { ServiceId } from '../types';

export type ExamModelKind = 0 | 1;

export interface EventBusEvents {
  [name: string]: unknown[];
  closeAnswer: [value: boolean];
  'custom-event': [kind: ExamModelKind];
  answerRefused: [exerciseRecordId: ServiceId];
}

export const eventBus = createEventHub<EventBusEvents>('eventBus');
