import { afterEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { okReply } from '@/test/callOutcomes';
import { closeScreen, openScreen } from '@/test/pageHost';

const service = vi.hoisted(() => ({ sent: [] as string[] }));
vi.mock('@/common/serviceCall', async (original) => {
  const answer = (path: string) => {
    service.sent.push(path);
    return Promise.resolve(okReply({ entity: {}, entityList: [] }));
  };
  return {
    ...(await original<typeof import('@/common/serviceCall')>()),
    callQuery: vi.fn(answer),
    callBody: vi.fn(answer),
    callPage: vi.fn(answer),
  };
});

const { default: TrainInfo } = await import('./trainInfo.vue');

let host: VueWrapper;
afterEach(() => {
  closeScreen(host);
  service.sent.length = 0;
});

describe('a training base page opened without its base', () => {
  it('sends nothing and offers no consultation', async () => {
    host = await openScreen('/pages/train/trainInfo', TrainInfo);
    expect(service.sent).toEqual([]);
    expect(host.text()).not.toContain('立即咨询');
  });
});
