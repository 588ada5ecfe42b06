import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StudyRecordBody } from '@/components/publicLibrary/course/catalogTypes';
import { useStudyRecord, type RecordTarget } from './useStudyRecord';

const TARGET: RecordTarget = {
  onlyKey: '3f2b8c1e-9a4d-4c7e-8b21-5d6f7a8b9c0d',
  courseId: 501,
  catalogId: 50101,
  rootType: 'own',
  rootId: 501,
};

/** A service whose record requests end only when the test says so (or at once, with `instant`). */
function recordService(instant = false) {
  const sent: { body: StudyRecordBody; at: number; end: () => void }[] = [];
  const send = vi.fn(
    (body: StudyRecordBody) =>
      new Promise<unknown>((resolve) => {
        sent.push({ body, at: Date.now(), end: () => resolve({ ok: true }) });
        if (instant) resolve({ ok: true });
      }),
  );
  return { sent, send, durations: () => sent.map((entry) => entry.body.duration) };
}

/** Lets the settled request's continuation run. */
const settled = () => vi.advanceTimersByTimeAsync(0);

let target: RecordTarget;
beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2025-03-01T09:00:00+08:00') });
  target = { ...TARGET };
});
afterEach(() => vi.useRealTimers());

describe('a study-time record', () => {
  it('goes out 1000 ms after its trigger, built with the values of the moment of the trigger', async () => {
    const service = recordService();
    const recorder = useStudyRecord(() => target, service.send);
    recorder.setStudyRecord(300);
    target = { ...target, catalogId: 50102, onlyKey: 'another' };
    await vi.advanceTimersByTimeAsync(999);
    expect(service.sent).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(service.sent[0].body).toEqual({ ...TARGET, studySource: 'mobile', duration: 300 });
  });

  it('drops every trigger from its own until its request has ended, then takes the next one', async () => {
    const service = recordService();
    const recorder = useStudyRecord(() => target, service.send);
    recorder.setStudyRecord(10);
    recorder.setStudyRecord(20);
    await vi.advanceTimersByTimeAsync(1000);
    recorder.setStudyRecord(30);
    expect(recorder.recordStatus.value).toBe(false);
    service.sent[0].end();
    await settled();
    expect(recorder.recordStatus.value).toBe(true);
    recorder.setStudyRecord(40);
    await vi.advanceTimersByTimeAsync(1000);
    expect(service.durations()).toEqual([10, 40]);
  });

  it('frees the next trigger also when its request failed without a reply', async () => {
    const send = vi.fn().mockResolvedValue({ ok: false, failure: { kind: 'no-reply' } });
    const recorder = useStudyRecord(() => target, send);
    recorder.setStudyRecord(10);
    await vi.advanceTimersByTimeAsync(1000);
    recorder.setStudyRecord(20);
    await vi.advanceTimersByTimeAsync(1000);
    expect(send.mock.calls.map(([body]) => (body as StudyRecordBody).duration)).toEqual([10, 20]);
  });
});

/** The positions a player reports four times a second while it plays from one second to another. */
const played = (from: number, to: number): number[] =>
  Array.from({ length: Math.round((to - from) * 4) + 1 }, (_, index) => from + index / 4);

describe('media positions', () => {
  it.each([
    ['a play from 0 to 35 s', [played(0, 35)], [10, 20, 30]],
    ['a pause at 35 s and a play on to 41 s', [played(0, 35), played(35, 41)], [10, 20, 30, 40]],
    ['a seek from 12 s to 95 s', [played(11, 12), played(95, 101)], [100]],
    ['a seek back from 95 s to 12 s', [played(93, 95), played(12, 21)], [20]],
    ['an 8 s video', [played(0, 8)], []],
  ])('are recorded at whole multiples of ten only: %s', async (_road, runs, records) => {
    const service = recordService(true);
    const recorder = useStudyRecord(() => target, service.send);
    for (const run of runs) {
      for (const position of run) {
        recorder.recordPosition(position);
        await vi.advanceTimersByTimeAsync(250);
      }
      await vi.advanceTimersByTimeAsync(5000);
    }
    expect(service.durations()).toEqual(records);
  });

  it('sends the end record at once when nothing is in flight', async () => {
    const service = recordService(true);
    const recorder = useStudyRecord(() => target, service.send);
    recorder.setEndRecord(8);
    await vi.advanceTimersByTimeAsync(1000);
    expect(service.durations()).toEqual([8]);
  });

  it('holds an end record that meets a record in flight and sends it after that one, 1000 ms after its end', async () => {
    const service = recordService();
    const recorder = useStudyRecord(() => target, service.send);
    recorder.recordPosition(600);
    await vi.advanceTimersByTimeAsync(400);
    recorder.setEndRecord(600);
    recorder.recordPosition(600);
    await vi.advanceTimersByTimeAsync(600);
    expect(service.durations()).toEqual([600]);
    service.sent[0].end();
    await settled();
    expect(service.sent).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(400);
    expect(service.durations()).toEqual([600, 600]);
    expect(service.sent[1].at - service.sent[0].at).toBe(400);
  });

  it('sends a held end record at once when the record before it took longer than its delay', async () => {
    const service = recordService();
    const recorder = useStudyRecord(() => target, service.send);
    recorder.recordPosition(330);
    await vi.advanceTimersByTimeAsync(1000);
    recorder.setEndRecord(600);
    await vi.advanceTimersByTimeAsync(3000);
    service.sent[0].end();
    await settled();
    expect(service.durations()).toEqual([330, 600]);
    expect(recorder.recordStatus.value).toBe(false);
  });
});

describe('the text study timer', () => {
  it('records 10, 20 and 30 for a text open 35 s, and starts again at 10 when started anew', async () => {
    const service = recordService(true);
    const recorder = useStudyRecord(() => target, service.send);
    recorder.studyTextAdnDocAndLive();
    await vi.advanceTimersByTimeAsync(35000);
    recorder.stopTextTimer();
    recorder.studyTextAdnDocAndLive();
    await vi.advanceTimersByTimeAsync(11000);
    expect(service.durations()).toEqual([10, 20, 30, 10]);
  });

  it('counts on while a tick is dropped, so the next record carries the whole time', async () => {
    const service = recordService();
    const recorder = useStudyRecord(() => target, service.send);
    recorder.studyTextAdnDocAndLive();
    await vi.advanceTimersByTimeAsync(21000);
    service.sent[0].end();
    await vi.advanceTimersByTimeAsync(10000);
    expect(service.durations()).toEqual([10, 30]);
  });

  it('still sends the record waiting out its delay when stopped', async () => {
    const service = recordService(true);
    const recorder = useStudyRecord(() => target, service.send);
    recorder.studyTextAdnDocAndLive();
    await vi.advanceTimersByTimeAsync(10500);
    recorder.stopTextTimer();
    await vi.advanceTimersByTimeAsync(30000);
    expect(service.durations()).toEqual([10]);
  });
});
