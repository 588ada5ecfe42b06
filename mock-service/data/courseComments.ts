/**
 * Learners' comments on courses, with their replies and praise. Course 501 has fifteen comments (its
 * second has seven replies, one of them by the school's staff); a few other courses have some each.
 * Times are China-time texts relative to when the data is made.
 */
import { chinaTime } from './order';

export interface CommentAuthor {
  userId: number;
  loginName: string;
  userImg: string;
}

export interface DoubleComment {
  courseCommentId: number;
  courseId: number;
  /** JSON text of { starText, talkText }, or plain text as older comments hold. */
  content: string;
  author: CommentAuthor;
  praisedBy: Set<number>;
  createdAt: number;
}

export interface DoubleReply {
  courseCommentId: number;
  parentId: number;
  content: string;
  /** null: a member of the school's staff. */
  author: CommentAuthor | null;
  staffName?: string;
  praisedBy: Set<number>;
  createdAt: number;
}

export interface CommentData {
  comments: DoubleComment[];
  replies: DoubleReply[];
  nextId: number;
}

/** One author's picture is a full address already, as pictures kept by another service are. */
const authors = (staticPath: string): CommentAuthor[] => [
  { userId: 10023, loginName: '运维老李', userImg: '/images/avatar/10023.png' },
  { userId: 10031, loginName: '风电小王', userImg: '/images/avatar/10031.png' },
  { userId: 10035, loginName: '储能新人', userImg: '' },
  { userId: 10047, loginName: '光伏阿杰', userImg: `${staticPath}/images/avatar/10047.png` },
  { userId: 10052, loginName: '检修班长', userImg: '/images/avatar/10052.png' },
];

const TEXTS = [
  '讲得很细，组串巡检那一节对现场帮助很大。',
  '老师的案例都是一线遇到的，听完心里有底了。',
  '希望多加一些逆变器故障代码的讲解。',
  '视频清晰，讲义可以下载，适合反复看。',
  '内容扎实，就是直播答疑的时间再长一点就好了。',
];

const HOUR = 3600_000;
const rated = (starText: number | '', talkText: string): string => JSON.stringify({ starText, talkText });

function commentsOf(now: number, people: CommentAuthor[]): DoubleComment[] {
  const forCourse501 = Array.from({ length: 15 }, (_, index): DoubleComment => {
    const author = people[index % people.length];
    const text = TEXTS[index % TEXTS.length];
    // Older comments were plain text; one rated comment was sent without stars.
    const content = index === 4 ? text : index === 6 ? rated('', text) : rated(5 - (index % 3), text);
    return {
      courseCommentId: 9101 + index,
      courseId: 501,
      content,
      author,
      praisedBy: new Set(index % 4 === 0 ? [10023, 10031] : index === 1 ? [10001] : []),
      createdAt: now - (index + 1) * 7 * HOUR,
    };
  });
  const others: [courseId: number, stars: number, text: string][] = [
    [502, 4, '齿轮箱拆解的动画做得很直观。'],
    [502, 5, '变桨系统那章是我见过讲得最清楚的。'],
    [503, 5, '套餐里的三门课衔接得很好，BMS到PCS一条线讲下来。'],
    [503, 3, '消防联动部分还可以再深入些。'],
    [505, 4, '直播互动很好，老师回答问题很耐心。'],
    [35, 5, '分布式电站的运维流程讲得很系统。'],
  ];
  return [
    ...forCourse501,
    ...others.map(([courseId, stars, text], index) => ({
      courseCommentId: 9201 + index,
      courseId,
      content: rated(stars, text),
      author: people[(index + 2) % people.length],
      praisedBy: new Set<number>(),
      createdAt: now - (index + 2) * 26 * HOUR,
    })),
  ];
}

function repliesOf(now: number, people: CommentAuthor[]): DoubleReply[] {
  const texts = [
    '同感，热斑那段我看了三遍。',
    '请问讲义在哪里下载？',
    '在第二章的文档课时里，点开就能下。',
    '谢谢，找到了。',
    '我们电站也是这样做的。',
    '逆变器那节建议配合现场一起看。',
  ];
  const learners = texts.map((content, index) => ({
    courseCommentId: 9501 + index,
    parentId: 9102,
    content,
    author: people[(index + 1) % people.length],
    praisedBy: new Set<number>(index === 0 ? [10023] : []),
    createdAt: now - (6 - index) * HOUR,
  }));
  const staff: DoubleReply = {
    courseCommentId: 9507,
    parentId: 9102,
    content: '感谢支持！第二章讲义已更新为最新版本。',
    author: null,
    staffName: '教务处-陈老师',
    praisedBy: new Set(),
    createdAt: now - 30 * 60_000,
  };
  return [...learners, staff];
}

export function createCommentData(staticPath: string, now = Date.now()): CommentData {
  const people = authors(staticPath);
  return { comments: commentsOf(now, people), replies: repliesOf(now, people), nextId: 9601 };
}

export const commentTime = (ms: number): string => chinaTime(ms);
