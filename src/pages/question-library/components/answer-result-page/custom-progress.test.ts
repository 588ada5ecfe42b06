/*
 * Mounts the ring with fake timers and a stubbed canvas context, then checks which arcs it strokes
 * and when. Every stroke from either canvas lands in one shared list, which is emptied before each
 * test; the bar's end angles are read from it in drawing order. The timers and the context must be
 * replaced before mounting, as the drawing is scheduled from there.
 */
import { mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '@/platform/log';
import CustomProgress from './custom-progress.vue';

interface Stroke {
  canvas: string;
  end: number;
  style: unknown;
}

let strokes: Stroke[];

/** A 2D context that records every arc it strokes, per canvas, in multiples of π. */
function recordingContext(canvas: HTMLCanvasElement) {
  // An arc only sets the end; the stroke after it records that end with the style in force at that
  // moment.
  let end = 0;
  const context = {
    lineWidth: 0,
    lineCap: 'butt',
    strokeStyle: '' as unknown,
    setTransform: vi.fn(),
    clearRect: vi.fn(),
    beginPath: vi.fn(),
    createLinearGradient: () => ({ addColorStop: vi.fn(), gradient: true }),
    arc: (_x: number, _y: number, _r: number, _start: number, stop: number) => {
      // Four decimals absorb the floating-point noise of multiplying and dividing by π, so ends
      // can be compared exactly.
      end = Math.round((stop / Math.PI) * 10000) / 10000;
    },
    stroke: () => strokes.push({ canvas: canvas.dataset.canvasId ?? '', end, style: context.strokeStyle }),
  };
  return context;
}

beforeEach(() => {
  strokes = [];
  vi.useFakeTimers();
  // A plain function, since an arrow would not receive the canvas as its this.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    return recordingContext(this) as unknown as CanvasRenderingContext2D;
  } as unknown as typeof HTMLCanvasElement.prototype.getContext);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setLogSink();
});

const bar = () => strokes.filter((stroke) => stroke.canvas === 'cpbar').map((stroke) => stroke.end);

describe('the progress ring', () => {
  it('draws nothing for half a second, then the track and the rate, then sweeps up to the rate', async () => {
    const ring = mount(CustomProgress, { props: { value: (2 / 3) * 100 } });
    expect(ring.text()).toContain('66.67%');
    expect(ring.text()).toContain('正确率');
    vi.advanceTimersByTime(499);
    expect(strokes).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(strokes[0]).toEqual({ canvas: 'cpbg', end: 0.01, style: '#EDEDED' });
    // The exact rate comes first: 0.01 × 66.67 + 0.99 gives 1.6567.
    expect(bar()).toEqual([1.6567]);
    // One step each 15 ms, up to the next whole percent: 67 steps end at 0.67 + 0.99 = 1.66. The
    // further second shows that the sweep has stopped.
    vi.advanceTimersByTime(15 * 67);
    expect(bar()).toHaveLength(1 + 67);
    expect(bar().at(-1)).toBe(1.66);
    vi.advanceTimersByTime(1000);
    expect(bar()).toHaveLength(68);
  });

  it('covers the whole track at 100 %', () => {
    mount(CustomProgress, { props: { value: 100 } });
    vi.advanceTimersByTime(500 + 15 * 100);
    // 100 % would compute to 1.99, short of the track's end, so it is mapped to 0.01.
    expect(bar()[0]).toBe(0.01);
    expect(bar().at(-1)).toBe(0.01);
    // The first step of the sweep sits on the start, as 1 % would.
    expect(bar()[1]).toBe(0.99);
  });

  it('draws the track only for 0 %, and reads 0.00%', () => {
    const ring = mount(CustomProgress, { props: { value: 0 } });
    vi.advanceTimersByTime(2000);
    expect(strokes.map((stroke) => stroke.canvas)).toEqual(['cpbg']);
    expect(ring.text()).toContain('0.00%');
  });

  it('stops drawing when it leaves the screen', () => {
    const ring = mount(CustomProgress, { props: { value: 50 } });
    vi.advanceTimersByTime(500 + 15 * 10);
    ring.unmount();
    const drawn = strokes.length;
    vi.advanceTimersByTime(2000);
    expect(strokes).toHaveLength(drawn);
  });

  it('follows its own sweep time', () => {
    mount(CustomProgress, { props: { value: 3, progress_time: 1000 } });
    vi.advanceTimersByTime(500);
    expect(bar()).toHaveLength(1);
    // A sweep time of 1000 makes a step 10 ms, so 3 % adds three strokes to the first one.
    vi.advanceTimersByTime(10 * 3);
    expect(bar()).toHaveLength(4);
  });
});
