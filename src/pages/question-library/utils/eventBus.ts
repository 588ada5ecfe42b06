/**
 * `eventBus`, the question bank's local event hub between the mock-exam dialog and the answer card:
 * "closeAnswer" (the dialog's "检查试卷" sends false; the answer card keeps it) and "custom-event"
 * (opens the dialog in the kind it carries: 0 stop, 1 hand in).
 */
import { createEventHub } from '@/common/eventHub';

export type ExamModelKind = 0 | 1;

export interface EventBusEvents {
  [name: string]: unknown[];
  closeAnswer: [value: boolean];
  'custom-event': [kind: ExamModelKind];
}

export const eventBus = createEventHub<EventBusEvents>('eventBus');
