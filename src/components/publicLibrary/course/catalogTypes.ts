/**
 * The catalogue records of a course, a package and a training plan, as the catalogue, package and plan
 * requests give them, with the fields the client adds. The course detail page, the study contents, the
 * play hall and the personal centre's pages read them.
 */

type Id = number | string;

/** A lesson's kind; lessons also carry it in upper case as `catalogType` ("VIDEO", "LIVE", ...). */
export type ContentTypeCode = 'video' | 'audio' | 'doc' | 'text' | 'live' | 'exam';

/**
 * What a study or an exam belongs to, sent as `rootType` with the owner's id as `rootId`. "course" is an
 * exam lesson of a course catalogue; `couRootId` and `couRootType` then name the course's own owner.
 */
export type ContentRootType = 'own' | 'plan' | 'package' | 'class' | 'course';

/** The owner of a study as a request carries it; both empty where the page has no owner. */
export interface RootPair {
  rootType: ContentRootType | '';
  rootId: Id;
}

/** The learner's progress in a lesson; absent before any study. */
export interface StudyProgress {
  /** Seconds reached. */
  duration?: number;
  /** 1 finished, 0 not. */
  finishState?: number;
}

/** One replay of an ended live lesson. */
export interface ReplayRecord {
  id: string;
  title?: string;
  replayUrl?: string;
  /** The supplier of the replay list, added by the client. */
  origin?: string;
}

export interface CatalogNode {
  catalogId: Id;
  catalogName?: string;
  courseId?: Id;
  contentType?: ContentTypeCode | string;
  catalogType?: string;
  /** Seconds the lesson takes. */
  studyTime?: number;
  courseStudyRecord?: StudyProgress | null;
  /** A document lesson's path, relative to "staticPath". */
  playCode?: string;
  /** Live lessons: 1 live now, 3 ended. */
  liveState?: number;
  liveStartTime?: string;
  liveEndTime?: string;
  /** 0: the lesson cannot be opened. */
  status?: number;
  paper?: { examId?: Id; ruleId?: Id } | null;
  /** Added: whole percent studied. */
  finishRate?: number;
  /** Added to live lessons: the replay list is shown, and its replays. */
  playBackStatus?: boolean;
  playBackList?: ReplayRecord[];
  [field: string]: unknown;
}

export interface CatalogChapter {
  catalogId?: Id;
  catalogName?: string;
  courseId?: Id;
  /** "OFF_TEACH" marks a face-to-face course. */
  course?: { courseType?: string; [field: string]: unknown } | null;
  childList?: CatalogNode[];
  /** Added: the lessons are shown (course catalogue of the play hall). */
  showStatus?: boolean;
  /** Added: the lessons are shown (plan catalogue of the play hall). */
  showSwitch?: boolean;
  /** Added: the lessons are shown (package catalogues). */
  childSwitch?: boolean;
  [field: string]: unknown;
}

/** A course inside a package or a plan stage. */
export interface ContainedCourse {
  courseId?: Id;
  courseName?: string;
  /** "course" for a recorded course, anything else a live one. */
  type?: string;
}

/** One course of a package, as the package request gives it. */
export interface PackageContentEntry {
  packageId?: Id;
  courseId?: Id;
  course?: ContainedCourse | null;
  [field: string]: unknown;
}

export interface PackageContentItem extends PackageContentEntry {
  /** Added: the course's chapters, and whether the entry is open. */
  catalogList: CatalogChapter[];
  catalogSwitch: boolean;
  [field: string]: unknown;
}

/** One item of a plan stage, as the stage-content request gives it. */
export interface StageContentEntry {
  /** "course" for a course, anything else an exam paper. */
  dataType?: string;
  course?: ContainedCourse | null;
  paper?: { examId?: Id; examName?: string; examTypeName?: string; ruleId?: Id } | null;
  planId?: Id;
  stageId?: Id;
  /** 1 unlocked, 0 locked. */
  lockState?: number;
  finishState?: number;
  unlockTime?: string;
  trainPlan?: { ruleId?: Id } | null;
  [field: string]: unknown;
}

export interface StageContentItem extends StageContentEntry {
  /** Added to course items: the course's chapters, and whether they are shown. */
  catalogList: CatalogChapter[];
  isShow: boolean;
}

export interface PlanStageEntry {
  stageId: Id;
  stageName?: string;
  [field: string]: unknown;
}

export interface PlanStage extends PlanStageEntry {
  /** Added: the stage's items (empty until opened), and whether it is open. */
  childList: StageContentItem[];
  childSwitch: boolean;
}

/** The content of one lesson, as the play hall's content request gives it. */
export interface PlayContent {
  /** JSON text of the learner's last record of this content ({ duration }). */
  userRecord?: string;
  /**
   * By kind: a media or document path at "staticPath" (supplier "own"), a full media address (other
   * suppliers), HTML text (text), the live lesson's address (live), JSON text holding `examId` (exam).
   */
  playCode?: string;
  /** "own", or an outside video platform ("cc", "v96k"). */
  supplier?: string;
  contentType?: ContentTypeCode | string;
  /** Seconds. */
  studyTime?: number | string;
}

/** The body of a study-time record. */
export interface StudyRecordBody {
  onlyKey: string;
  courseId: Id;
  catalogId: Id;
  studySource: 'mobile';
  /** Whole seconds. */
  duration: number;
  rootType: string;
  rootId: Id;
}
