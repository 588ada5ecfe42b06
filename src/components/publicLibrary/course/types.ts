/** Courses as the lists and cards carry them, and the body of a course booking. */

export interface CourseSummary {
  courseId?: number | string;
  courseName?: string;
  /** "package", "live", or a recorded course ("course"). */
  type?: string;
  /** "OFF_TEACH" for a face-to-face course. */
  courseType?: string;
  price?: number;
  buyNum?: number;
  borrowBuyNum?: number;
  nodeNum?: number;
  subject?: { subjectName?: string } | null;
  /** The picture's path, relative to "staticPath". */
  courseImg?: string;
  /** The picture's full address, set by the page that loads the list. */
  intactBannerImg?: string;
  /** The latest live lesson of a live course. */
  latelyLiveCatalog?: { courseCatalog?: { liveStartTime?: string } | null } | null;
  /** The newest course on Home: the learner's own booking count, unset when it could not be read. */
  checkSubscribe?: number | string;
  /** The newest course on Home: whether its section and booking control are shown. */
  hasBooking?: boolean;
  /** The newest course on Home: the start of its latest live lesson. */
  liveStartTime?: string;
  [field: string]: unknown;
}

/** A course placed at a position of the home screen. */
export interface CourseRecommendation {
  courseId?: number | string;
  course?: CourseSummary | null;
  [field: string]: unknown;
}

/** A booking of a course; Home adds the avatar address. */
export interface BookingEntry {
  user?: { userImg?: string } | null;
  bookingImg?: string;
  [field: string]: unknown;
}

/** The body of `course.createBooking`, fields in this order. */
export interface BookingRequest {
  userId?: number | string;
  courseId?: number | string;
  subscribeType: 'cource';
  beginTime: string;
  endTime: string;
}

export type CourseListPosition = 'course' | 'teacher';
