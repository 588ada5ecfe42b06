/*
 * Calls the play endpoints' handlers straight from their table, with no server in between, and
 * checks the envelopes they return. A fresh state is made before each test, and the calls within
 * one test share it, so a record, order or comment written by one call shows up in the next. Small
 * helpers build the requests for the paths used most, and the tests read the replies through
 * casts, because an envelope's contents are loosely typed. Replies that carry JSON inside a string
 * are parsed before they are compared.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createState, type DoubleState } from '../state';
import type { Envelope } from '../types';
import { coursePlayEndpoints } from './coursePlay';
import { studyData } from './personalStudy';
import { endpointContext } from './testContext';

let state: DoubleState;
/**
 * Read when a handler asks for the user, not when the state is made, so a test can turn the
 * learner into a visitor by setting it before the call.
 */
let signedIn: boolean;

beforeEach(() => {
  state = createState();
  signedIn = true;
});

/**
 * The path must equal a table key exactly, including the trailing question mark; otherwise the
 * lookup gives undefined and the call throws.
 */
function call(path: string, params: Record<string, string> = {}, body: unknown = null): Envelope {
  const context = endpointContext(state, { params, body, user: () => (signedIn ? state.users[0] : null) });
  return coursePlayEndpoints[path](context);
}

/**
 * Has the version-4 shape that saving demands: the third group starts with 4 and the fourth with
 * 8, 9, a or b.
 */
const KEY = '3f2b8c1e-9a4d-4c7e-8b21-5d6f7a8b9c0d';
/**
 * The course is fixed at 501, so passing a lesson such as 50201 asks for a lesson that course 501
 * does not contain.
 */
const record = (catalogId: number, duration: number, onlyKey = KEY) =>
  call(
    '/front/auth/study/saveStudyRecord?',
    {},
    {
      onlyKey,
      courseId: 501,
      catalogId,
      studySource: 'mobile',
      duration,
      rootType: 'own',
      rootId: 501,
    },
  );
const content = (courseId: number, catalogId: number, rootType = 'own', rootId = courseId) =>
  call('/front/auth/play/findPlayContent?', {
    courseId: String(courseId),
    catalogId: String(catalogId),
    rootType,
    rootId: String(rootId),
    playSource: '3',
  });
const lessonsOf = (reply: Envelope) =>
  (
    reply.entityList as {
      childList: { catalogId: number; courseStudyRecord?: unknown; playCode?: string }[];
    }[]
  ).flatMap((chapter) => chapter.childList);
/**
 * Sends a learner id even when signedIn is false, which lets the visitor test show that a leftover
 * id does not lead to a refusal.
 */
const catalogue = (courseId: number, userId = '10001') =>
  call('/front/cou/catalog/findLayeredCatalogListByCourseIdAndUserId?', {
    courseId: String(courseId),
    userId,
    rootType: 'own',
    rootId: String(courseId),
  });

describe("the double's study records", () => {
  it('resume a lesson at the last position and finish it once its study time is reached', () => {
    // Nothing has been written yet in this test, so the 300 comes from the records the fresh state
    // starts with.
    expect(JSON.parse((content(501, 50101).entity as { userRecord: string }).userRecord)).toEqual({
      duration: 300,
    });
    // The second, shorter report separates the two numbers a record keeps: the play content
    // resumes at 20, while the catalogue still shows 600 and a finished lesson.
    expect(record(50101, 600).ok).toBe(true);
    expect(record(50101, 20).ok).toBe(true);
    expect(JSON.parse((content(501, 50101).entity as { userRecord: string }).userRecord)).toEqual({
      duration: 20,
    });
    expect(lessonsOf(catalogue(501)).find((lesson) => lesson.catalogId === 50101)?.courseStudyRecord).toEqual(
      {
        duration: 600,
        finishState: 1,
      },
    );
  });

  // Each row fails a different check: the key's pattern, the whole-number test on the duration,
  // and the search for the lesson within the named course.
  it.each([
    ['a key that is not a version-4 UUID', () => record(50101, 310, 'key-1')],
    ['a duration with a fraction', () => record(50101, 310.5)],
    ['a lesson of another course', () => record(50201, 310)],
  ])('refuses a record with %s', (_case, send) => expect(send().ok).toBe(false));

  it("lays the records written here over the personal centre's catalogue, with its documents' paths", () => {
    call(
      '/front/auth/study/saveStudyRecord?',
      {},
      {
        onlyKey: KEY,
        courseId: 35,
        catalogId: 350102,
        studySource: 'mobile',
        duration: 3600,
        rootType: 'own',
        rootId: 35,
      },
    );
    const lessons = lessonsOf(catalogue(35));
    expect(lessons.find((lesson) => lesson.catalogId === 350102)?.courseStudyRecord).toEqual({
      duration: 3600,
      finishState: 1,
    });
    expect(lessons.find((lesson) => lesson.catalogId === 350201)?.playCode).toBe('/docs/350201.pdf');
  });

  it("gives a visitor the public catalogue without anybody's records", () => {
    signedIn = false;
    const reply = catalogue(501);
    expect(reply.ok).toBe(true);
    expect(lessonsOf(reply).every((lesson) => lesson.courseStudyRecord === undefined)).toBe(true);
  });
});

describe("the double's play contents", () => {
  // The root type picks the ownership rule. For a package, the course has to belong to it and the
  // package itself has to be owned, as with course 40 in package 41.
  it.each([
    ['a course the learner has not joined', () => content(507, 50701), false],
    ['a package course of a package not owned', () => content(513, 51301, 'package', 503), false],
    ['a package course of a package owned', () => content(40, 400101, 'package', 41), true],
    ['a lesson of a plan', () => content(39, 390101, 'plan', 802), true],
  ])('answers %s', (_case, ask, answered) => expect(ask().ok).toBe(answered));

  it('says an ended live lesson has ended, and gives its replays with their addresses', () => {
    expect(content(501, 50107)).toMatchObject({ ok: true, dataObj: 'end' });
    const reply = call('/front/auth/play/findReplayList?', {
      courseId: '501',
      catalogId: '50107',
      rootType: 'own',
      rootId: '501',
    });
    const { supplier, replayPlayContent } = reply.entity as { supplier: string; replayPlayContent: string };
    expect(supplier).toBe('cc');
    const { records } = JSON.parse(replayPlayContent) as { records: { replayUrl: string }[] };
    expect(records).toHaveLength(2);
    // The port is left open, and the title may be percent-encoded, so the pattern fixes just the
    // folder and the extension.
    for (const replay of records)
      expect(replay.replayUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/static\/replay\/.+\.svg$/);
  });
});

describe('joining a course', () => {
  const freeOrder = (shopId: number) =>
    call('/front/auth/orderForm/freeOrderForm?', {
      shopId: String(shopId),
      shopType: 'course',
      origin: 'h5',
    });

  it('joins a free course once, after which study starts at its first lesson', () => {
    const reply = freeOrder(507);
    expect(reply).toMatchObject({ ok: true, message: '报名成功', entity: { orderState: 'success' } });
    // The first order put 507 among the learner's joined courses, so the second is refused for a
    // course already owned.
    expect(freeOrder(507).ok).toBe(false);
    expect(call('/front/auth/play/promptlyStudy?', { rootId: '507', rootType: 'own' }).entity).toEqual({
      courseId: 507,
      catalogId: 50701,
    });
    expect(call('/front/cou/findCourseById?', { courseId: '507' }).entity).toMatchObject({ buyState: true });
  });

  it('orders no priced course for free', () => expect(freeOrder(502)).toMatchObject({ ok: false }));

  // The reply names course 40, the first of package 41, and not the package id that was sent.
  it("starts a package at its first course's first lesson", () => {
    expect(call('/front/auth/play/promptlyStudy?', { rootId: '41', rootType: 'package' }).entity).toEqual({
      courseId: 40,
      catalogId: 400101,
    });
  });
});

describe("the double's course comments", () => {
  const publish = (talkText: string) =>
    call(
      '/front/cou/auth/comment/userCreateCourseComment?',
      {},
      {
        content: JSON.stringify({ starText: 4, talkText }),
        courseId: '501',
      },
    );
  const firstPage = () =>
    call('/front/cou/comment/findCommentListPage?', { currentPage: '1', pageSize: '10' }, { courseId: '501' })
      .pageInfo as {
      list: { courseCommentId: number; content: string; praiseCount: number }[];
      total: number;
    };

  it('puts a published comment first and refuses one without text', () => {
    expect(publish('受益匪浅').ok).toBe(true);
    expect(publish('   ').ok).toBe(false);
    // One accepted comment makes 16, so the fresh state holds 15 and the blank one was not
    // counted.
    expect(firstPage().total).toBe(16);
    expect(JSON.parse(firstPage().list[0].content)).toEqual({ starText: 4, talkText: '受益匪浅' });
  });

  it('switches praise on and off', () => {
    // The same position is read again after each switch, so this also relies on praise leaving the
    // order of the list unchanged.
    const { courseCommentId, praiseCount } = firstPage().list[2];
    const praise = () =>
      call('/front/cou/auth/praise/commentPraise?', { courseCommentId: String(courseCommentId) });
    expect(praise().dataObj).toBe('add');
    expect(firstPage().list[2].praiseCount).toBe(praiseCount + 1);
    expect(praise().dataObj).toBe('del');
    expect(firstPage().list[2].praiseCount).toBe(praiseCount);
  });
});

describe("the double's course notes", () => {
  it.each([35, 36])(
    'lists every seeded note of course %i in the play hall, under a lesson of its catalogue',
    (courseId) => {
      const seeded = studyData(state)
        .notes.filter((note) => note.courseId === courseId)
        .map((note) => note.noteId);
      // Notes are asked for lesson by lesson, so a seeded note whose lesson is absent from the
      // catalogue would be missing here and fail the comparison. A lesson with more than ten notes
      // would lose some to the page size.
      const listed = lessonsOf(catalogue(courseId)).flatMap(({ catalogId }) => {
        const reply = call(
          '/front/auth/courseNote/findCourseNoteListPage?',
          { currentPage: '1', pageSize: '10' },
          { courseId: String(courseId), catalogId: String(catalogId) },
        );
        return (reply.pageInfo as { list: { noteId: number }[] }).list.map((note) => note.noteId);
      });
      // Without this, two empty lists would compare equal and the test would prove nothing.
      expect(seeded.length).toBeGreaterThan(0);
      // The default sort compares numbers as text, which is fine here because both sides are
      // ordered by the same rule.
      expect(listed.sort()).toEqual(seeded.sort());
    },
  );
});
