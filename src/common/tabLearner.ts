/**
 * What this browser tab alone keeps of its learner: the tab's store and the question bank's memory.
 * Forgetting it also tells what runs for the learner (an order's count-down) to stop.
 */
import { clearSessionSync } from '@/platform/storage';
import { resetQuestionBank, rootStore } from '@/store';
import { APP_EVENTS, appEvents } from './appEvents';

export function forgetTabLearner(): void {
  clearSessionSync();
  // After the tab's copy is gone, or the starting state would read the learner's bank back from it.
  resetQuestionBank(rootStore);
  appEvents.emit(APP_EVENTS.learnerChanged);
}
