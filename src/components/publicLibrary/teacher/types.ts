/** A teacher as the teacher lists carry one. */
export interface TeacherEntry {
  teacherId?: number | string;
  teacherName?: string;
  titleName?: string;
  education?: string;
  synopsis?: string;
  /** The picture's full address, set by the page that loads the list. */
  intactBannerImg?: string;
  [field: string]: unknown;
}
