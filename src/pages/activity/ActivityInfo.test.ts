import { afterEach, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { api } from '@/libs/api/api';
import { closeScreen, openScreen } from '@/test/pageHost';
import { answerWith, resetService } from '@/test/serviceCallFake';
import ActivityInfo from './ActivityInfo.vue';

vi.mock('@/common/serviceCall', async () => (await import('@/test/serviceCallFake')).fake);

let host: VueWrapper;
afterEach(() => {
  closeScreen(host);
  resetService();
});

const signUp = () => host.findAll('button').find((button) => button.text() === '立即报名');

it('states no fact of an activity that failed to load, and its own facts once it has', async () => {
  answerWith({ [api.activity.getActivityInfo]: { ok: false, code: 'NO_REPLY' } });
  host = await openScreen('/pages/activity/ActivityInfo?activityId=91', ActivityInfo);
  for (const fact of ['已截止', '0人', '免费', '不限', '报名截止']) expect(host.text()).not.toContain(fact);
  expect(signUp()).toBeUndefined();

  answerWith({
    [api.activity.getActivityInfo]: {
      ok: true,
      entity: { activityName: '光伏运维技能大赛', signUpNum: 12, signUpEndTime: '2999-01-01 00:00:00' },
    },
  });
  await host.get('.retry-line').trigger('click');
  await flushPromises();
  expect(host.text()).toContain('12人');
  expect(host.text()).not.toContain('已截止');
  expect(host.find('[data-testid="count-down"]').exists()).toBe(true);
  expect(signUp()?.attributes('disabled')).toBeUndefined();
});
