/*
 * Checks that a rich text block given new HTML ends up exactly as if the sanitised text had been
 * set whole, while keeping the nodes that did not change. Each case mounts `RichText` with one
 * text, swaps the `nodes` prop and compares the result with `setWhole`. Node identity, taken
 * before the swap, tells an update in place from a rebuild that merely looks the same.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import RichText from './RichText.vue';
import { sanitizeHtml } from './sanitize';

/**
 * Put in front of both texts in each table case. It never changes, so its element has to survive
 * every update.
 */
const FIRST = '<p>巡检要点</p>';

/** What the block showed when each new text was set as its whole HTML. */
function setWhole(html: string): string {
  // The sanitised text goes through a detached element and is read back, so both sides of the
  // comparison are written out by the DOM in the same way.
  const block = document.createElement('div');
  block.innerHTML = sanitizeHtml(html);
  return block.innerHTML;
}

describe('a rich text given a new text', () => {
  it.each([
    ['its last text grows', '<p>热斑由局部', '<p>热斑由局部遮挡引起'],
    ['a block opens at its end', '<h2>热斑</h2>', '<h2>热斑</h2><ol><li>遮'],
    ['a list gains an item', '<ol><li>遮挡</li></ol>', '<ol><li>遮挡</li><li>积灰</li></ol>'],
    [
      'a table gains a row',
      '<table><tbody><tr><td>1</td></tr></tbody></table>',
      '<table><tbody><tr><td>1</td></tr><tr><td>2</td></tr></tbody></table>',
    ],
    ['an element takes the place of a text', '<p>热斑</p>', '<p><strong>热斑</strong>会发热</p>'],
    ['a block changes its style', '<p style="color: red">热斑</p>', '<p style="color: blue">热斑</p>'],
    [
      'a link changes its address',
      '<a href="https://a.example/1">说明</a>',
      '<a href="https://a.example/2">说明</a>',
    ],
    ['a block in the middle goes', '<p>甲</p><h3>乙</h3><p>丙</p>', '<p>甲</p><p>丙</p>'],
    ['blocks change places', '<h3>甲</h3><p>乙</p>', '<p>乙</p><h3>甲</h3>'],
    ['everything after it goes', '<p>甲</p><ul><li>乙</li></ul>', ''],
    ['a picture is drawn anew', '<svg><rect width="10"></rect></svg>', '<svg><circle r="5"></circle></svg>'],
    [
      'a video is given other sources',
      '<video controls><source src="https://cdn.example/1.mp4"></video>',
      '<video controls><source src="https://cdn.example/2.mp4"></video>',
    ],
    ['a template holds other nodes', '<template><p>甲</p></template>', '<template><p>乙</p></template>'],
  ])(
    'shows what setting it whole shows and keeps the block before the change when %s',
    async (_case, before, after) => {
      const wrapper = mount(RichText, { props: { nodes: FIRST + before } });
      const first = wrapper.element.firstElementChild;
      // The old media element or template if the case has one, otherwise null, which skips the
      // last check.
      const replaced = wrapper.element.querySelector('video, template');

      await wrapper.setProps({ nodes: FIRST + after });

      // The outcome must match a full replacement, even where blocks moved, vanished or changed
      // their attributes.
      expect(wrapper.element.innerHTML).toBe(setWhole(FIRST + after));
      // `toBe` compares identity: an equal paragraph built anew would fail here.
      expect(wrapper.element.firstElementChild).toBe(first);
      // A media element or a template never takes new children in place: it comes anew.
      if (replaced) expect(wrapper.element.contains(replaced)).toBe(false);
    },
  );

  it('changes only the text that grew, in the node that shows it', async () => {
    const wrapper = mount(RichText, { props: { nodes: '<h2>热斑</h2><p>局部<strong>遮挡</strong>让' } });
    const shown = [...wrapper.element.querySelectorAll('h2, p, strong')];
    // The text node after `<strong>`, holding "让". It is the last thing in the paragraph, so it is
    // the one that grows.
    const growing = wrapper.element.querySelector('p')?.lastChild;

    await wrapper.setProps({ nodes: '<h2>热斑</h2><p>局部<strong>遮挡</strong>让电池片发热' });

    expect([...wrapper.element.querySelectorAll('h2, p, strong')]).toEqual(shown);
    // The same text node must still be there, now with the longer text. Replacing it would give
    // the same HTML but fail this check.
    expect(wrapper.element.querySelector('p')?.lastChild).toBe(growing);
    expect(growing?.textContent).toBe('让电池片发热');
  });

  it('takes out what the sanitiser refuses in the new text too', async () => {
    const wrapper = mount(RichText, { props: { nodes: FIRST, inline: true } });
    const first = wrapper.element.firstElementChild;
    // The unwanted parts arrive only with the update, so this covers the update path and not just
    // the first rendering. The image stays but loses its `onerror`, and the script goes entirely.
    await wrapper.setProps({ nodes: `${FIRST}<img src="x" onerror="alert(1)"><script>alert(2)</script>` });
    // `inline` makes the root a span.
    expect(wrapper.element.tagName).toBe('SPAN');
    expect(wrapper.element.innerHTML).toBe('<p>巡检要点</p><img src="x">');
    expect(wrapper.element.firstElementChild).toBe(first);
  });
});
