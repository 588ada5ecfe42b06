/*
 * Mounts the group-size slider and checks the highlighted step and the emitted sizes for taps and
 * drags. A stubbed line rectangle turns each clientX into a known percentage. The highlight
 * follows the finger during a drag, while the new size is emitted only when the finger lifts, and
 * only if it differs from the starting one.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import BrushSlider from './brush-slider.vue';

function mountSlider(modelValue: number) {
  const slider = mount(BrushSlider, { props: { modelValue }, attachTo: document.body });
  const line = slider.get('[data-testid="brush-slider-line"]');
  // The test DOM does no layout, so the line is given a span from 100 to 300: a clientX of 180
  // then lies at 40 percent.
  vi.spyOn(line.element, 'getBoundingClientRect').mockReturnValue({ left: 100, width: 200 } as DOMRect);
  return { slider, line };
}

/**
 * Both lists are filled because a browser's touchend reports the lifted finger in changedTouches,
 * not in touches.
 */
const at = (clientX: number) => ({ touches: [{ clientX }], changedTouches: [{ clientX }] });
const highlighted = (slider: ReturnType<typeof mountSlider>['slider']) =>
  slider.get('.brush-slider__label--on').text();

describe('the group-size slider', () => {
  it('starts on the group size it is given', async () => {
    const { slider } = mountSlider(30);
    await nextTick();
    expect(highlighted(slider)).toBe('30 题');
  });

  it('picks a step on a tap of its label', async () => {
    const { slider } = mountSlider(10);
    await slider.findAll('.brush-slider__label')[3].trigger('click');
    expect(slider.emitted('update:modelValue')).toEqual([[40]]);
    expect(highlighted(slider)).toBe('40 题');
  });

  it('moves from step to step under the finger and picks the last one when the finger lifts', async () => {
    const { slider, line } = mountSlider(10);
    await line.trigger('touchstart', at(120));
    await line.trigger('touchmove', at(180));
    expect(highlighted(slider)).toBe('30 题');
    expect(slider.emitted('update:modelValue')).toBeUndefined();
    // 126 is 13 percent of the line, just past the midpoint between 10 and 20.
    await line.trigger('touchmove', at(126));
    expect(highlighted(slider)).toBe('20 题');
    await line.trigger('touchend', at(126));
    expect(slider.emitted('update:modelValue')).toEqual([[20]]);
  });

  it('reports nothing when a drag ends where it began', async () => {
    const { slider, line } = mountSlider(50);
    // 400 lies beyond the line's right end at 300 and counts as the last step, which is already
    // chosen.
    await line.trigger('touchstart', at(400));
    await line.trigger('touchend', at(400));
    expect(highlighted(slider)).toBe('50 题');
    expect(slider.emitted('update:modelValue')).toBeUndefined();
  });
});
