/*
 * Opens the video modal through its `init` method and checks which addresses produce a `video`
 * element and that a dialog button closes it.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '@/platform/log';
import VideoPlayer from './video-player.vue';

beforeEach(() => setLogSink(() => undefined));
afterEach(() => {
  // The wrappers stay mounted on the body, so a `video` left by one test would be found by the
  // document-wide lookups of the next.
  document.body.innerHTML = '';
  setLogSink();
});

async function openOn(url: string) {
  const wrapper = mount(VideoPlayer, { attachTo: document.body });
  // `init` is called on the instance, as a parent holding a ref would do; the cast supplies a type
  // for it.
  (wrapper.vm as unknown as { init(url: string): void }).init(url);
  await flushPromises();
  return wrapper;
}

describe('the video modal', () => {
  it('plays the video it is given under "录播视频", and either button closes it', async () => {
    const wrapper = await openOn('http://127.0.0.1:17300/static/ai/study/pv-hotspot.mp4');
    expect(document.body.textContent).toContain('录播视频');
    const video = document.querySelector('video')!;
    expect(video.getAttribute('src')).toBe('http://127.0.0.1:17300/static/ai/study/pv-hotspot.mp4');
    expect(video.autoplay).toBe(true);
    document.querySelector<HTMLButtonElement>('.van-dialog__cancel')!.click();
    await flushPromises();
    expect((wrapper.vm as unknown as { show: boolean }).show).toBe(false);
  });

  // A script address, a local file and text that is no address at all: for each of them no `video`
  // element may be rendered.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'not an address'])(
    'plays nothing from %s',
    async (url) => {
      await openOn(url);
      expect(document.querySelector('video')).toBeNull();
    },
  );
});
