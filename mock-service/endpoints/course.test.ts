/*
 * Checks that courses 504 and 529 carry the face-to-face kind wherever a course is handed out: by
 * id, in the filtered list and in the home recommendations. The endpoint functions are called
 * directly with a made-up context, and all tests read one shared state.
 */
import { describe, expect, it } from 'vitest';
import { createState } from '../state';
import { courseEndpoints } from './course';
import { homeEndpoints } from './home';
import { endpointContext } from './testContext';

interface Kind {
  courseId: number;
  type: string;
  courseType: string;
}

/**
 * Shared by all tests here, which is fine while they only read; a test that signs a learner up
 * would need a state of its own.
 */
const state = createState();
const byId = (courseId: number) =>
  courseEndpoints['/front/cou/findCourseById?'](
    endpointContext(state, { params: { courseId: String(courseId) } }),
  ).entity as Kind;
const listed = (body: Record<string, unknown>): Kind[] => {
  // The page must be large enough for the whole catalogue, or a course missing from page one would
  // look as if the filter had removed it.
  const params = { currentPage: '1', pageSize: '100' };
  const reply = courseEndpoints['/front/cou/findWebCourseListPage?'](
    endpointContext(state, { params, body }),
  );
  return (reply.pageInfo as { list: Kind[] }).list;
};

describe("the double's face-to-face courses", () => {
  it.each([504, 529])('course %i is of the kind "offTeach", marked "OFF_TEACH"', (courseId) => {
    expect(byId(courseId)).toMatchObject({ type: 'offTeach', courseType: 'OFF_TEACH' });
  });

  it('are listed with that kind, and only they are, so the recorded courses leave them out', () => {
    const faceToFace = listed({ type: '' }).filter((course) => course.courseType === 'OFF_TEACH');
    // The order matters to `toEqual`: the list follows `allCourses`, which puts the home data's
    // courses before the rest.
    expect(faceToFace.map((course) => [course.courseId, course.type])).toEqual([
      [504, 'offTeach'],
      [529, 'offTeach'],
    ]);
    expect(listed({ type: 'course' }).map((course) => course.courseId)).not.toContain(529);
  });

  it('keep the kind on the home recommendations', () => {
    const reply = homeEndpoints['/front/cou/findRecordListByPosition?'](
      endpointContext(state, { params: { position: 'index_course' } }),
    );
    const entries = reply.entityList as { courseId: number; course: Kind }[];
    expect(entries.find((entry) => entry.courseId === 504)?.course.type).toBe('offTeach');
  });
});
