/*
 * Plays a keyboard opening and closing by moving the focus and shrinking the window, then reads
 * the held side from the style property and from `screenSide()`. The held value is module state,
 * so each case ends by calling `stop`, which resets it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { holdScreenSideWhileTyping, screenSide } from './screenSide';

describe('the layout side while the learner types', () => {
  let stop: () => void;
  const side = () => document.documentElement.style.getPropertyValue('--screen-side');
  // Sets the sizes directly and fires no event, since the side is computed from them whenever it
  // is read.
  const resize = (width: number, height: number) => {
    Object.assign(window, { innerWidth: width, innerHeight: height });
  };

  beforeEach(() => {
    vi.useFakeTimers();
    resize(360, 640);
    document.body.innerHTML = '<input id="a"><textarea id="b"></textarea><input id="c" type="checkbox">';
    stop = holdScreenSideWhileTyping();
  });
  afterEach(() => {
    stop();
    vi.useRealTimers();
    document.body.innerHTML = '';
  });
  const focus = (id: string) => document.getElementById(id)!.focus();

  it('holds the side from before the keyboard while a text field has the focus, and lets it go after', () => {
    focus('a');
    resize(360, 330);
    expect(side()).toBe('360px');
    expect(screenSide()).toBe(360);
    // To the next field: still the side from before the keyboard.
    focus('b');
    // Leaving the first field queued a release; when it runs, the second field has the focus, so
    // the hold stays.
    vi.runAllTimers();
    expect(side()).toBe('360px');
    (document.activeElement as HTMLElement).blur();
    vi.runAllTimers();
    expect(side()).toBe('');
    // Nothing is held any more, so this is the smaller of 360 and 330.
    expect(screenSide()).toBe(330);
  });

  it('holds nothing for a field that brings up no keyboard', () => {
    focus('c');
    expect(side()).toBe('');
  });
});
