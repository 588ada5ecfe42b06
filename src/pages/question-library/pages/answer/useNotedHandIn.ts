/**
 * A record whose hand-in this tab never heard back from (a reload under it) may be handed in already, or
 * be closed by a slow service a moment after it was opened: it takes no more answers then. So while that
 * hand-in is noted, a page that answers the record asks it before loading it and again when the service
 * refuses one of its answers, and shows its result once the service holds it as handed in.
 */
import { watch } from 'vue';
import { useStore } from 'vuex';
import { withLoading } from '@/common/loadingHold';
import { redirectTo, usePageOnTop } from '@/platform/runtime';
import type { ServiceId } from '../../types';
import { eventBus } from '../../utils/eventBus';
import { handInUnknown, notedPaperHandedIn } from '../../utils/handInNote';
import { resultAddress } from '../../utils/resultAddress';

export interface NotedHandInOptions {
  /** The title of the loading indicator shown while the record is asked. */
  loadingTitle: string;
  recordId: () => ServiceId;
  /** False while the page shows the record without answering it (a review shows a handed-in one). */
  answering?: () => boolean;
  /** Puts into the answering state what the result page reads from it, before it opens. */
  beforeResult?: () => void;
}

export interface NotedHandIn {
  /** The page answers a record whose hand-in is noted. */
  mayBeHandedIn: () => boolean;
  /** Whether the service holds the noted hand-in as gone through; its result then replaces the page. */
  handedInMeanwhile: () => Promise<boolean>;
}

export function useNotedHandIn(options: NotedHandInOptions): NotedHandIn {
  const store = useStore();
  const onTop = usePageOnTop();
  /** The record's hand-in being asked after: two refused answers ask once, and open one result. */
  let asking: Promise<boolean> | null = null;
  /** A record found handed in while another page covered this one: its result opens when this is on top. */
  let resultOwed: ServiceId | null = null;

  async function openResult(exerciseRecordId: ServiceId): Promise<void> {
    options.beforeResult?.();
    await redirectTo(resultAddress(store.getters, { exerciseRecordId }));
  }

  watch(onTop, (top) => {
    if (!top || resultOwed === null) return;
    const exerciseRecordId = resultOwed;
    resultOwed = null;
    void openResult(exerciseRecordId);
  });

  const mayBeHandedIn = (): boolean => (options.answering?.() ?? true) && handInUnknown(options.recordId());

  function handedInMeanwhile(): Promise<boolean> {
    asking ??= (async () => {
      const exerciseRecordId = options.recordId();
      const handedIn = await withLoading({ title: options.loadingTitle, mask: true }, () =>
        notedPaperHandedIn(exerciseRecordId),
      );
      if (handedIn !== true) return false;
      // A page covered by another must not replace the page above it: its result waits for it to be on
      // top again, as the note that would have asked once more is gone.
      if (onTop.value) await openResult(exerciseRecordId);
      else resultOwed = exerciseRecordId;
      return true;
    })().finally(() => (asking = null));
    return asking;
  }

  eventBus.use('answerRefused', (recordId) => {
    if (String(recordId) === String(options.recordId()) && mayBeHandedIn()) void handedInMeanwhile();
  });

  return { mayBeHandedIn, handedInMeanwhile };
}
