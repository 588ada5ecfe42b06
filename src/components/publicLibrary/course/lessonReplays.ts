/**
 * "回放" under an ended live lesson: one replay list is asked for at a time, whichever lesson's button was
 * tapped, and the lesson whose list is on its way is known, for its button to show that it runs.
 */
import { shallowRef, type ShallowRef } from 'vue';
import { useSendGuard } from '@/common/sendGuard';

export interface LessonReplays<L> {
  /** The lesson whose replays are being asked for, null between reads. */
  replayingLesson: Readonly<ShallowRef<L | null>>;
  /** Runs the read for the lesson unless one is under way. */
  run(lesson: L, read: () => Promise<void>): Promise<void>;
}

export function useLessonReplays<L>(): LessonReplays<L> {
  const guard = useSendGuard();
  const replayingLesson = shallowRef<L | null>(null);
  return {
    replayingLesson,
    async run(lesson, read) {
      await guard.run(async () => {
        replayingLesson.value = lesson;
        try {
          await read();
        } finally {
          replayingLesson.value = null;
        }
      });
    },
  };
}
