/*
 * Checks which entries the personal tab shows and which address its head picture gets. A switch
 * reply is turned into flags, the flags filter the study grid, and the remaining texts are
 * compared in grid order. The head picture cases pass in the current address and expect it back
 * whenever a part needed for a new one is missing.
 */
import { describe, expect, it } from 'vitest';
import type { SwitchReply } from '@/libs/api/api';
import {
  CARD_ENTRIES,
  SETTING_ENTRIES,
  STUDY_ENTRIES,
  headPictureAddress,
  shownEntries,
  studyFlags,
} from './personalEntries';

/**
 * A name in neither list is missing from the map, which is a different input from one that is
 * present but "off"; the cases below use both.
 */
const switches = (on: string[], off: string[] = []): SwitchReply => ({
  ok: true,
  entity: {
    onOff: {
      configMap: Object.fromEntries([
        ...on.map((name) => [name, { of: 'on' }]),
        ...off.map((name) => [name, { of: 'off' }]),
      ]),
    },
  },
});

const studyTexts = (reply: SwitchReply | null) =>
  shownEntries(STUDY_ENTRIES, studyFlags(reply)).map((entry) => entry.text);

describe('the study grid of the personal tab', () => {
  // The course flag needs "course" plus one of video, live or packageCourse, while the collection
  // needs just course or exam. With course on and its three kinds off, courses and notes therefore
  // disappear but "我的收藏" stays. The question bank and classes carry no flag, so they remain even
  // after a failed reply.
  it.each<[string, SwitchReply | null, string[]]>([
    ['before the switches arrive', null, ['我的题库', '我的班级']],
    ['after a failed reply', { ok: false }, ['我的题库', '我的班级']],
    ['after a reply without its map', { ok: true, entity: { onOff: {} } }, ['我的题库', '我的班级']],
    [
      'with everything on',
      switches(['course', 'video', 'live', 'packageCourse', 'exam', 'plan']),
      ['我的课程', '我的题库', '学习任务', '我的班级', '我的考试', '我的笔记', '我的证书', '我的收藏'],
    ],
    [
      'with courses on but no kind of course',
      switches(['course'], ['video', 'live', 'packageCourse']),
      ['我的题库', '我的班级', '我的收藏'],
    ],
    [
      'with courses and exams off',
      switches(['video', 'plan'], ['course', 'exam']),
      ['我的题库', '学习任务', '我的班级', '我的证书'],
    ],
    [
      'with exams alone, the other switches missing',
      switches(['exam']),
      ['我的题库', '我的班级', '我的考试', '我的收藏'],
    ],
  ])('shows %s: %j', (_case, reply, texts) => {
    expect(studyTexts(reply)).toEqual(texts);
  });

  it('always offers the orders card and the settings grid', () => {
    expect(CARD_ENTRIES.map((entry) => [entry.text, entry.code])).toEqual([
      ['我的订单', 'order'],
      ['激活兑换', 'exchange'],
    ]);
    expect(SETTING_ENTRIES.map((entry) => [entry.text, entry.code])).toEqual([
      ['个人设置', 'info'],
      ['系统消息', 'message'],
    ]);
  });
});

describe('the head picture of the personal tab', () => {
  const PREFIX = 'http://127.0.0.1:17300/static';

  // "kept" is the address passed in as current, so getting it back shows that nothing was
  // computed. An empty prefix wins even over a picture that is already a full address.
  it.each([
    [
      'a relative picture gets the static prefix',
      PREFIX,
      '/images/avatar/1.png',
      `${PREFIX}/images/avatar/1.png`,
    ],
    [
      'a picture holding "http" is used unchanged',
      PREFIX,
      'https://img.example/1.png',
      'https://img.example/1.png',
    ],
    ['without a base configuration the address stays as it was', '', 'https://img.example/1.png', 'kept'],
    ['a record without a picture leaves it as it was', PREFIX, '', 'kept'],
  ])('%s', (_case, prefix, userImg, address) => {
    expect(headPictureAddress(prefix, { userId: 1, userImg }, 'kept')).toBe(address);
  });

  it('keeps the address when nobody is signed in', () => {
    expect(headPictureAddress(PREFIX, null, '')).toBe('');
  });
});
