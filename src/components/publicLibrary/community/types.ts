/** The community's records as the service sends them, with the fields the pages read. */

export interface CommunityUser {
  userId?: number | string;
  nickname?: string;
  userName?: string;
  /** Relative to "staticPath", or a full address. */
  userImg?: string;
  /** The signature shown under the nickname. */
  userInfo?: string;
}

export interface TagRecord {
  tagId?: number | string;
  tagName?: string;
}

export interface CircleRecord {
  circleId: number | string;
  circleName?: string;
  circleImg?: string;
  /** HTML. */
  introduction?: string;
  noticeTitle?: string;
  /** Plain text. */
  noticeContent?: string;
  topicNum?: number;
  userNum?: number;
  joinState?: boolean;
}

export interface TopicRecord {
  topicId: number | string;
  circleId: number | string;
  title?: string;
  /** HTML. */
  content?: string;
  tagList?: TagRecord[];
  user?: CommunityUser | null;
  createTime?: string;
  collectionState?: boolean;
}

/** The topic orders: 1 by publishing time, 2 by latest activity, 3 the essence order. */
export type TopicOrderCode = 1 | 2 | 3;

export interface CommentRecord {
  commentId: number | string;
  user?: CommunityUser | null;
  /** Plain text. */
  content?: string;
  createTime?: string;
  praiseState?: boolean;
  praiseCount?: number;
  replyCount?: number;
}

export interface ReplyRecord {
  commentId: number | string;
  userId?: number | string;
  /** 1 a learner, 2 a member of staff. */
  userType?: number;
  user?: CommunityUser | null;
  sysUser?: { userName?: string } | null;
  parentUser?: { nickname?: string } | null;
  content?: string;
  createTime?: string;
  praiseState?: boolean;
  praiseCount?: number;
}

export interface ReportType {
  desc: string;
  key: string;
}

export interface CommunityUserData {
  userId?: number | string;
  user?: CommunityUser | null;
  attentionNum?: number;
  fansNum?: number;
  attentionState?: boolean;
}

export interface CircleMembershipRecord {
  circleId: number | string;
  circle?: Pick<CircleRecord, 'circleName' | 'topicNum' | 'userNum'> | null;
}

/** A comment under one of the learner's topics, as the "回帖" tab lists it. */
export interface CoverCommentRecord {
  commentId: number | string;
  topicId: number | string;
  circleId: number | string;
  content?: string;
  createTime?: string;
  user?: CommunityUser | null;
  topic?: { title?: string } | null;
}

export interface CollectionRecord {
  topicId: number | string;
  circleId: number | string;
  createTime?: string;
  topic?: { title?: string; tagList?: TagRecord[]; praiseNum?: number; browseNum?: number } | null;
}

export type CommunityTabType = 'placard' | 'follow' | 'reply' | 'collect' | 'draft';
