/** Teachers as the teacher requests return them. */
import { callPage, callQuery, type CallResult, type PageResult } from '@/common/serviceCall';
import type { PageQuery } from '@/common/types';
import type { TeacherEntry } from '@/components/publicLibrary/teacher/types';
import { api } from '@/libs/api/api';

export interface TeacherRecord extends TeacherEntry {
  /** The picture's path, relative to "staticPath". */
  teacherImg?: string;
  teacherTitle?: { titleName?: string } | null;
  subjectList?: { subjectName?: string }[] | null;
}

export interface TeacherFilter {
  /** Unset for all subjects: the body then has no subject field. */
  subjectIds?: string;
  titleId: string;
}

export function fetchTeacherPage(page: PageQuery, filter: TeacherFilter): Promise<PageResult<TeacherRecord>> {
  const body = { subjectIds: filter.subjectIds, teacherName: '', titleId: filter.titleId, type: 'teacher' };
  return callPage<TeacherRecord>(api.teacher.getTeacherList, page, { body });
}

export function fetchTeacher(teacherId: string): Promise<CallResult<TeacherRecord>> {
  return callQuery<TeacherRecord>(api.teacher.getTeacherInfo, { teacherId });
}

/** The media address rule for a teacher's picture. */
export function teacherPicture(prefix: string, teacher: TeacherRecord): string | undefined {
  return teacher.teacherImg ? prefix + teacher.teacherImg : undefined;
}
