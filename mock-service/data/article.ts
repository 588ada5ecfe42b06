/**
 * News articles with their categories, comments and replies, and the school's activities with the
 * learners' sign-ups. Times are made relative to the moment the data is made, so sign-up deadlines stay
 * ahead.
 */
import { serviceTime } from './home';

export interface DoubleArticle {
  articleId: number;
  title: string;
  synopsis: string;
  content: string;
  /**
   * May be empty: one article in five is made without a picture.
   */
  articleImg: string;
  /**
   * Refers to an entry of the categories in ArticleData.types.
   */
  typeId: number;
  subjectId: number;
  clickNum: number;
  borrowClickNum: number;
  praiseNum: number;
  createTime: string;
}

export interface DoubleArticleComment {
  commentId: number;
  articleId: number;
  content: string;
  /**
   * The picture may be empty here too, as it is for half of the seeded comments.
   */
  user: { loginName: string; userImg: string };
  praiseCount: number;
  createTime: string;
}

/** A reply to an article comment: a learner's (`user`), or, without one, the school's staff's. */
export interface DoubleArticleReply {
  commentId: number;
  /**
   * The commentId of the article comment that is answered.
   */
  parentId: number;
  content: string;
  /**
   * Null marks a reply of the staff, whose name is then in staffName.
   */
  user: { loginName: string; userImg: string } | null;
  staffName?: string;
  praiseCount: number;
  createTime: string;
}

export interface DoubleActivity {
  activityId: number;
  activityName: string;
  type: 'online' | 'offline';
  activityImg: string;
  describe: string;
  organisers: string;
  activityLocation: string;
  startTime: string;
  endTime: string;
  /**
   * One day before startTime in the seeded activities.
   */
  signUpEndTime: string;
  integralNum: number;
  quotaNum: number;
  signUpNum: number;
}

export interface ArticleData {
  types: { typeId: number; typeName: string }[];
  articles: DoubleArticle[];
  /** Newest first, as they are listed. */
  comments: DoubleArticleComment[];
  /** Newest first; a comment's are those whose `parentId` is its id. */
  replies: DoubleArticleReply[];
  /** Praise by learner: article ids, and comment (and reply) ids. */
  articlePraise: Map<number, Set<number>>;
  /**
   * Comments and replies share one set of ids for each learner, so their id ranges must not meet:
   * the seeds use 4001 to 4012 for comments and 4101 to 4107 for replies.
   */
  commentPraise: Map<number, Set<number>>;
  activities: DoubleActivity[];
  /** Activity ids shown under "热门", in order. */
  recommended: number[];
  /** What each sign-up gave, by its id (the sign-ups themselves are the personal centre's). */
  signUps: Map<number, { mobile: string; fullName: string; mailbox: string }>;
}

/**
 * In milliseconds, to be added to and taken from Date.now().
 */
const HOUR = 3600_000;
const DAY = 24 * HOUR;

/**
 * The position in this list fixes the id and the age: the first title gets the id 3001 and is the
 * newest. A title put in the middle shifts the ids of all after it, while comments refer to 3001
 * by number.
 */
const TITLES: [title: string, typeId: number, subjectId: number][] = [
  ['国家能源局发布上半年光伏新增装机数据', 1, 11],
  ['分布式光伏接入电网新规解读', 2, 11],
  ['组件热斑成因与红外巡检方法', 3, 11],
  ['学校第十二期光伏运维班顺利结业', 4, 11],
  ['海上风电进入平价时代的运维挑战', 1, 12],
  ['风电场安全生产标准化要求解读', 2, 12],
  ['齿轮箱油液分析的五个判读要点', 3, 12],
  ['张北风电检修实训中心新增整机实训塔', 4, 12],
  ['新型储能装机规模突破新高', 1, 13],
  ['电化学储能电站安全管理办法要点', 2, 13],
  ['储能电池舱热失控的早期预警', 3, 13],
  ['储能值班员技能竞赛报名开启', 4, 13],
  ['绿氢项目加速落地的几个信号', 1, 14],
  ['需求响应补偿政策梳理', 2, 14],
  ['综合能源站能效诊断案例', 3, 14],
  ['光伏电站雨季防雷检查清单', 3, 11],
  ['风机叶片前缘腐蚀修复工艺', 3, 12],
  ['储能变流器常见告警处理', 3, 13],
  ['新能源电站两票三制培训通知', 4, 13],
  ['跟踪支架电站的运维成本分析', 1, 11],
  ['风电机组延寿评估方法', 3, 12],
  ['虚拟电厂参与电力市场的路径', 1, 14],
  ['学校与三家电站签订实习合作协议', 4, 11],
];

function articles(now: number): DoubleArticle[] {
  // Figures are derived from the index, so they are the same on each start. The fifth title, at
  // index 4, gets the id 3005, 120 + 4 * 37 = 268 clicks, 8 + 4 = 12 praises, no picture and a
  // time 5 * 9 = 45 hours before now.
  return TITLES.map(([title, typeId, subjectId], index) => ({
    articleId: 3001 + index,
    title,
    synopsis: `${title}。本文梳理要点，供运维人员学习参考。`,
    content: `<h3>${title}</h3><p>新能源电站的安全稳定运行离不开规范的运维。本文结合现场案例，介绍相关要点与注意事项。</p><ul><li>作业前做好安全交底</li><li>按规程逐项检查并记录</li></ul><p>更多内容欢迎在评论区交流。</p>`,
    articleImg: index % 5 === 4 ? '' : `/images/article/${title.slice(0, 6)}.png`,
    typeId,
    subjectId,
    clickNum: 120 + index * 37,
    borrowClickNum: 300,
    praiseNum: 8 + (index % 9),
    createTime: serviceTime(new Date(now - (index + 1) * 9 * HOUR)),
  }));
}

/**
 * All twelve comments belong to the first article. Ids rise while times go back in steps of two
 * hours, which gives the newest-first order that ArticleData asks for.
 */
function comments(now: number): DoubleArticleComment[] {
  const texts = [
    '讲得很清楚，收藏了',
    '现场确实经常遇到这个问题',
    '希望多出一些案例分析',
    '请问有配套的课程吗？',
  ];
  // As many names as texts, so both repeat in step and a name keeps its text.
  const names = ['运维老李', '风电小王', '储能新人', '光伏阿杰'];
  return Array.from({ length: 12 }, (_, index) => ({
    commentId: 4001 + index,
    articleId: 3001,
    content: texts[index % texts.length],
    user: {
      loginName: names[index % names.length],
      userImg: index % 2 === 0 ? `/images/avatar/${10020 + index}.png` : '',
    },
    praiseCount: index % 5,
    createTime: serviceTime(new Date(now - (index + 1) * 2 * HOUR)),
  }));
}

/** The first comment of the first article has seven replies, the first by the school's staff. */
function replies(now: number): DoubleArticleReply[] {
  const texts = ['红外巡检的频次可以参考文中的表格', '同问，想知道配套课程', '已收藏，谢谢分享'];
  const names = ['风电小王', '储能新人', '光伏阿杰'];
  // The replies are 10 to 70 minutes old and the comment they answer is two hours old, so none is
  // older than its comment. More than eleven replies at this step would break that.
  return Array.from({ length: 7 }, (_, index) => ({
    commentId: 4101 + index,
    parentId: 4001,
    content: index === 0 ? '感谢关注，相关课程已在课程频道上线。' : texts[index % texts.length],
    user: index === 0 ? null : { loginName: names[index % names.length], userImg: '' },
    ...(index === 0 ? { staffName: '教务处-陈老师' } : {}),
    praiseCount: index % 3,
    createTime: serviceTime(new Date(now - (index + 1) * 10 * 60_000)),
  }));
}

/**
 * The days count from now to the start of the activity; a negative number puts the start in the
 * past.
 */
type ActivityEntry = [
  name: string,
  type: DoubleActivity['type'],
  inDays: number,
  integralNum: number,
  quotaNum: number,
];

/**
 * Ids are given by position from 5001, and the recommended list in createArticleData names them by
 * number: 5013 is the thirteenth entry. New entries therefore belong at the end, or that list has
 * to change with them.
 */
const ACTIVITIES: ActivityEntry[] = [
  ['光伏运维技能开放日', 'offline', 12, 0, 60],
  ['储能安全线上知识竞赛', 'online', 5, 0, 0],
  ['风电检修实训营招募', 'offline', 20, 200, 30],
  ['新能源职业规划直播沙龙', 'online', 3, 0, 0],
  ['电站值班员技能比武', 'offline', 30, 100, 40],
  ['光伏组件EL检测体验课', 'offline', 8, 50, 20],
  ['储能电站参观日', 'offline', 15, 0, 50],
  ['氢能科普线上讲座', 'online', 2, 0, 0],
  ['运维案例征集活动', 'online', 25, 0, 0],
  ['风电场安全月主题活动', 'offline', -10, 0, 100],
  ['光伏清洗机器人演示会', 'offline', -20, 0, 80],
  ['新能源求职简历诊断', 'online', -3, 30, 0],
  ['储能BMS调试工作坊', 'offline', 40, 300, 16],
  ['学员结业分享会', 'offline', -40, 0, 0],
];

function activities(now: number): DoubleActivity[] {
  return ACTIVITIES.map(([activityName, type, inDays, integralNum, quotaNum], index) => {
    // All three times hang on the start: sign-up ends a day before it and the activity two days
    // after it. The nearest future entry starts in 2 days, so its sign-up is open for one more
    // day; with 1 day the deadline would be the present moment. The entry at -3 ended a day ago.
    const start = now + inDays * DAY;
    return {
      activityId: 5001 + index,
      activityName,
      type,
      activityImg: index === 6 ? '' : `/images/activity/${activityName}.png`,
      describe: `<p><b>${activityName}</b>面向全体学员开放。</p><p>活动将邀请一线工程师现场讲解，欢迎报名参加。</p>`,
      organisers: 'Tarvo新能源培训学校',
      activityLocation:
        type === 'online'
          ? ''
          : ['青海省共和县塔拉滩实训基地', '河北省张北县风电检修实训中心', '江苏省镇江市储能实训基地'][
              index % 3
            ],
      startTime: serviceTime(new Date(start)),
      endTime: serviceTime(new Date(start + 2 * DAY)),
      signUpEndTime: serviceTime(new Date(start - DAY)),
      integralNum,
      quotaNum,
      signUpNum: 12 + index * 3,
    };
  });
}

/**
 * One moment is handed to all the makers, so their times fit together, and a caller can pass a
 * fixed one to get the same data again. The praise and sign-up maps start empty and are new on
 * each call, so nothing carries over from earlier data.
 */
export function createArticleData(now = Date.now()): ArticleData {
  return {
    types: [
      { typeId: 1, typeName: '行业资讯' },
      { typeId: 2, typeName: '政策解读' },
      { typeId: 3, typeName: '技术分享' },
      { typeId: 4, typeName: '学校动态' },
    ],
    articles: articles(now),
    comments: comments(now),
    replies: replies(now),
    articlePraise: new Map(),
    commentPraise: new Map(),
    activities: activities(now),
    recommended: [5001, 5002, 5003, 5005, 5013],
    signUps: new Map(),
  };
}
