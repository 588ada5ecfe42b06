/**
 * Study-time records of the two play pages. At most one record is on its way at a time: a trigger that
 * meets one in flight is dropped, and each record goes out 1000 ms after the trigger that made it. An end
 * record is the one exception: dropped, it would leave the lesson unfinished for good, so the last one
 * that meets a record in flight waits for that record to end and then goes out.
 */
import { getCurrentInstance, onBeforeUnmount, readonly, ref, type Ref } from 'vue';
import { callBody } from '@/common/serviceCall';
import type { StudyRecordBody } from '@/components/publicLibrary/course/catalogTypes';
import { api } from '@/libs/api/api';

export const RECORD_DELAY_MS = 1000;
export const TEXT_TICK_MS = 10000;
/** Seconds a text tick adds, and the step of the positions a media lesson reports. */
export const RECORD_STEP = 10;

/** What a record names besides its duration: the content and what the study belongs to. */
export type RecordTarget = Omit<StudyRecordBody, 'duration' | 'studySource'>;

export interface StudyRecorder {
  /** True when no record is in flight. */
  recordStatus: Readonly<Ref<boolean>>;
  /** Sends one record of the duration unless one is in flight. */
  setStudyRecord(duration: number): void;
  /** The playback position of a media lesson: a whole, non-zero multiple of 10 seconds is recorded. */
  recordPosition(seconds: number): void;
  /** The end of a media lesson: its duration is sent now, or after the record in flight. */
  setEndRecord(duration: number): void;
  /** Starts the text study timer: every 10000 ms the counter grows by 10 and is recorded. */
  studyTextAdnDocAndLive(): void;
  stopTextTimer(): void;
}

export function sendStudyRecord(body: StudyRecordBody): Promise<unknown> {
  return callBody(api.course.setStudyRecord, body);
}

export function useStudyRecord(
  target: () => RecordTarget,
  send: (body: StudyRecordBody) => Promise<unknown> = sendStudyRecord,
): StudyRecorder {
  const recordStatus = ref(true);
  let heldEnd: { body: StudyRecordBody; dueAt: number } | null = null;
  let textTimer: ReturnType<typeof setInterval> | null = null;
  let counter = 0;

  const build = (duration: number): StudyRecordBody => ({
    ...target(),
    studySource: 'mobile',
    duration,
  });

  // The delayed send is a one-shot that nothing cancels: a record made before a switch or an unload
  // still goes out, with the values it was made with.
  function dispatch(body: StudyRecordBody, delay: number): void {
    recordStatus.value = false;
    setTimeout(() => {
      void send(body).then(settle, settle);
    }, delay);
  }

  function settle(): void {
    recordStatus.value = true;
    const held = heldEnd;
    heldEnd = null;
    if (held) dispatch(held.body, Math.max(0, held.dueAt - Date.now()));
  }

  function setStudyRecord(duration: number): void {
    if (!recordStatus.value) return;
    dispatch(build(duration), RECORD_DELAY_MS);
  }

  function recordPosition(seconds: number): void {
    const whole = Math.floor(seconds);
    if (whole !== 0 && whole % RECORD_STEP === 0) setStudyRecord(whole);
  }

  function setEndRecord(duration: number): void {
    if (recordStatus.value) setStudyRecord(duration);
    else heldEnd = { body: build(duration), dueAt: Date.now() + RECORD_DELAY_MS };
  }

  function stopTextTimer(): void {
    if (textTimer !== null) clearInterval(textTimer);
    textTimer = null;
  }

  function studyTextAdnDocAndLive(): void {
    stopTextTimer();
    counter = 0;
    textTimer = setInterval(() => {
      // The counter grows at every tick, also when its record is dropped: the next one carries it all.
      counter += RECORD_STEP;
      setStudyRecord(counter);
    }, TEXT_TICK_MS);
  }

  if (getCurrentInstance()) onBeforeUnmount(stopTextTimer);

  return {
    recordStatus: readonly(recordStatus),
    setStudyRecord,
    recordPosition,
    setEndRecord,
    studyTextAdnDocAndLive,
    stopTextTimer,
  };
}
