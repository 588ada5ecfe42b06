/**
 * A browser's tabs of the app share one store, and with it the sign-in. When another tab signs out, or
 * signs in someone else, the pages of this tab belong to a learner who is gone, while their calls would
 * go out with the new learner's token: a save would write one learner's data into the other's account.
 * This tab then starts over, at Home for the learner now stored, or at the sign-in page.
 */
import { ENTRY_PAGE, SIGN_IN_PAGE } from '@/pages.config';
import { reLaunch } from '@/platform/runtime';
import { onStoreChangedElsewhere } from '@/platform/storage';
import { APP_EVENTS, appEvents } from './appEvents';
import { forgetTabLearner } from './tabLearner';
import { STORAGE_KEYS } from './storageKeys';
import { storedLearnerId } from './userRecord';

/** Starts listening; the tab's learner is the one stored now, and follows this tab's own sign-ins. */
export function watchLearnerElsewhere(): () => void {
  let learner = storedLearnerId();
  const offChanged = appEvents.on(APP_EVENTS.learnerChanged, () => (learner = storedLearnerId()));
  const offStore = onStoreChangedElsewhere((key) => {
    if (key !== null && key !== STORAGE_KEYS.userInfo) return;
    const now = storedLearnerId();
    if (now === learner) return;
    forgetTabLearner();
    void reLaunch(now === '' ? SIGN_IN_PAGE : ENTRY_PAGE);
  });
  return () => {
    offChanged();
    offStore();
  };
}
