import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { setStorageSync } from '@/platform/storage';
import ExamList from './ExamList.vue';
import type { PaperListItem } from './paperTypes';
import TypeSelect from './TypeSelect.vue';

const kinds = vi.hoisted(() => ({ reply: { ok: true } as Record<string, unknown> }));
vi.mock('@/common/serviceCall', async (original) => ({
  ...(await original<typeof import('@/common/serviceCall')>()),
  callQuery: vi.fn(async () =>
    kinds.reply.ok
      ? { ok: true, reply: kinds.reply }
      : { ok: false, failure: { kind: 'refused', code: 'FAIL', message: '' }, reply: kinds.reply },
  ),
}));
const runtime = vi.hoisted(() => ({ navigateTo: vi.fn(async (_path: string) => undefined) }));
vi.mock('@/platform/runtime', async (original) => ({
  ...(await original<typeof import('@/platform/runtime')>()),
  navigateTo: runtime.navigateTo,
}));

afterEach(() => vi.clearAllMocks());

const KINDS = [
  { key: 'ordinary', desc: '普通考试' },
  { key: 'through', desc: '闯关考试' },
];

async function typeSelect(stored?: string) {
  kinds.reply = { ok: true, entityList: KINDS };
  if (stored !== undefined) setStorageSync('examType', stored);
  const select = mount(TypeSelect);
  await flushPromises();
  return select;
}
const active = (select: Awaited<ReturnType<typeof typeSelect>>) =>
  select.findAll('[aria-selected="true"]').map((tab) => tab.text());

describe('the exam-kind filter', () => {
  it.each<[string, string | undefined, string[]]>([
    ['"全部" with nothing stored', undefined, ['全部']],
    ['the stored kind', 'through', ['闯关考试']],
    ['no tab for a stored kind the service no longer lists', 'meal', []],
  ])('marks %s', async (_, stored, marked) => {
    const select = await typeSelect(stored);
    expect(select.findAll('[role="tab"]').map((tab) => tab.text())).toEqual(['全部', '普通考试', '闯关考试']);
    expect(active(select)).toEqual(marked);
    expect(select.emitted('resultVal')).toBeUndefined();
  });

  it('says the tapped kind, the chosen one again too', async () => {
    const select = await typeSelect('through');
    const [all, , through] = select.findAll('[role="tab"]');
    await through.trigger('click');
    await all.trigger('click');
    expect(select.emitted('resultVal')).toEqual([['through'], ['']]);
    expect(active(select)).toEqual(['全部']);
  });

  it('offers no tab when the kinds cannot be loaded', async () => {
    kinds.reply = { ok: false };
    const select = mount(TypeSelect);
    await flushPromises();
    expect(select.findAll('[role="tab"]')).toEqual([]);
  });
});

describe('the paper cards of the exam list', () => {
  const paper: PaperListItem = {
    pointId: 2107,
    examId: 9,
    examName: '光伏组件 EL 检测专项测试',
    price: 25,
    oldPrice: 39,
  };

  it('open the paper by the id the list gives it', async () => {
    const list = mount(ExamList, { props: { position: 'exam', examList: [paper] } });
    await list.get('[data-testid="paper-card"]').trigger('click');
    expect(runtime.navigateTo).toHaveBeenCalledWith('/pages/exam/ExamInfo?examId=2107');
  });

  it('show only the former price while prices are off', () => {
    const list = mount(ExamList, { props: { position: 'exam', examPrice: false, examList: [paper] } });
    expect(list.get('.paper-card__foot').text().replace(/\s/g, '')).toBe('￥390人报名');
  });

  it('are not drawn at a position of no cards', () => {
    expect(mount(ExamList, { props: { position: 'course', examList: [paper] } }).text()).toBe('');
  });
});
