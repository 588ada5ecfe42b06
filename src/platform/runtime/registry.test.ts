/*
 * Checks that the glyph module is imported with the first page outside the entry chunk and not
 * with the entry page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadPageComponent, setPageLoader } from './registry';

/**
 * The mock factory is hoisted above ordinary constants, so the flag it sets must be hoisted too.
 */
const glyphs = vi.hoisted(() => ({ loaded: false }));
vi.mock('../iconGlyphs', () => {
  glyphs.loaded = true;
  return {};
});

afterEach(() => setPageLoader());

describe('the page registry', () => {
  it('brings the icon glyphs left out of the start-up sheet with the first page other than Home', async () => {
    setPageLoader(async () => ({ render: () => null }));
    await loadPageComponent('pages/home/Home');
    expect(glyphs.loaded).toBe(false);
    await loadPageComponent('pages/course/Course');
    expect(glyphs.loaded).toBe(true);
  });
});
