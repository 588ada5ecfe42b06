/*
 * Checks that a note created through one endpoint comes back from the note list with its course's
 * name. Both calls share one state and one learner, because notes are kept in the state per user.
 */
import { describe, expect, it } from 'vitest';
import { createState } from '../state';
import type { Envelope } from '../types';
import { courseCommentEndpoints } from './courseComments';
import { endpointContext } from './testContext';

describe('course notes of the double', () => {
  it("lists a note written in the play hall under its course's name", () => {
    const state = createState();
    const call = (path: string, body: unknown): Envelope =>
      courseCommentEndpoints[path](endpointContext(state, { body, user: () => state.users[0] }));
    expect(
      call('/front/auth/courseNote/createCourseNote?', { courseId: 35, catalogId: 3501, content: '接地' }),
    ).toMatchObject({ ok: true });
    // No `courseId` is sent, so the request takes the path to the personal centre's list and not
    // the one for a single lesson.
    const reply = call('/front/auth/courseNote/findCourseNoteListPage?', { courseData: true }) as {
      pageInfo?: { list?: { content?: string; course?: { courseName?: string } }[] };
    };
    const note = reply.pageInfo?.list?.find((entry) => entry.content === '接地');
    expect(note?.course?.courseName).toBe('分布式光伏电站运维实务');
  });
});
