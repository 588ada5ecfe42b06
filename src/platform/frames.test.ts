import { describe, expect, it, vi } from 'vitest';
import { afterNextPaint } from './frames';

const frameAndTimer = () => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 5)));

describe('afterNextPaint', () => {
  it('runs the work after the next frame, not before', async () => {
    const work = vi.fn();
    afterNextPaint(work);
    await Promise.resolve();
    expect(work).not.toHaveBeenCalled();
    await frameAndTimer();
    expect(work).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before the frame', async () => undefined],
    [
      'between the frame and its timer',
      () => new Promise<void>((done) => requestAnimationFrame(() => done())),
    ],
  ])('runs nothing once cancelled %s', async (_case, wait) => {
    const work = vi.fn();
    const cancel = afterNextPaint(work);
    await wait();
    cancel();
    await frameAndTimer();
    expect(work).not.toHaveBeenCalled();
  });
});
