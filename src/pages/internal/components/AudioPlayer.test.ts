/*
 * Mounts the player with a start position, fires loadedmetadata by hand and reads back the
 * element's currentTime.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import AudioPlayer from './AudioPlayer.vue';

describe('the audio player', () => {
  it.each([
    [95, 95],
    [0, 0],
  ])('goes on from %i s once the audio has loaded', async (startAt, position) => {
    const player = mount(AudioPlayer, { props: { apSrc: '/static/audio/a.mp3', play: false, startAt } });
    const audio = player.get('audio').element as HTMLAudioElement;
    let set = 0;
    // The accessor keeps the position in `set`, so the assertion needs no loaded media.
    Object.defineProperty(audio, 'currentTime', {
      get: () => set,
      set: (value: number) => (set = value),
    });
    await player.get('audio').trigger('loadedmetadata');
    expect(audio.currentTime).toBe(position);
  });
});
