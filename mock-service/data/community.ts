/**
 * The community of the school: circles of the new-energy trades, their topics, comments and replies,
 * follows, collections, drafts, reports and the private letters between learners. Learner 10001 is the
 * one the tests sign in as; 10002 is the second learner of the sign-in data.
 */
import { chinaTime } from './order';

/**
 * The author details are kept once, here. Topics, comments, letters, memberships and follows hold
 * only a `userId`, so a name or picture changed here needs no change in those rows.
 */
export interface CommunityMember {
  userId: number;
  nickname: string;
  /** Relative to "staticPath"; empty for a learner without a head picture. */
  userImg: string;
  /** The signature shown under the nickname. */
  userInfo: string;
}

export interface CircleRow {
  circleId: number;
  circleName: string;
  circleImg: string;
  /**
   * Holds HTML, whereas `noticeContent` is plain text whose lines are parted by line breaks.
   */
  introduction: string;
  /**
   * May be empty while `noticeContent` is filled, as in circle 302. Circle 304 has neither, so an
   * empty title alone does not mean there is no notice.
   */
  noticeTitle: string;
  noticeContent: string;
  /** Members beyond the learners listed here. */
  otherMembers: number;
  createTime: string;
}

export interface TagRow {
  tagId: number;
  tagName: string;
}

/**
 * Published topics and drafts share this shape and one list, so code that reads the list has to
 * look at `draft` to tell them apart.
 */
export interface TopicRow {
  topicId: number;
  circleId: number;
  userId: number;
  title: string;
  content: string;
  /**
   * Ids from the tag list; a topic may have several, and the first sample has 2 and 7.
   */
  tagIds: number[];
  createTime: string;
  /** The time of the latest comment, the order "最新动态". */
  activeTime: string;
  essence: boolean;
  /**
   * A plain total, unlike `praisedBy` of a comment, which lists the learners themselves. It
   * therefore cannot tell whether a given learner has praised the topic.
   */
  praiseNum: number;
  browseNum: number;
  draft: boolean;
}

/** A comment under a topic, or a reply under a comment (`replyTo` set). */
export interface CommentRow {
  commentId: number;
  /**
   * Set on replies as well as on comments, so picking rows by topic alone returns both. `replyTo`
   * separates them.
   */
  topicId: number;
  /** The comment a reply stands under; null for a comment. */
  replyTo: number | null;
  userId: number;
  /** 2: a member of staff, named by `staffName`. */
  userType: 1 | 2;
  staffName: string;
  /** The author of the reply this one answers. */
  parentUserId: number | null;
  content: string;
  createTime: string;
  /**
   * User ids, so the number of praises is the length of the list and a learner's own praise is
   * found by looking for the id.
   */
  praisedBy: number[];
}

/**
 * No conversation id is kept. The exchange between two learners is the set of letters with the
 * pair in either direction, as the first four sample letters between 10001 and 10002 show.
 */
export interface LetterRow {
  letterId: number;
  sendUserId: number;
  receiveUserId: number;
  content: string;
  createTime: string;
}

/**
 * `targetId` is read together with `kind`, as a topic id or a comment id. `time` is a number here,
 * unlike the time texts of the other rows.
 */
export interface ReportRow {
  kind: 'topic' | 'comment';
  targetId: number;
  type: string;
  reportContent: string;
  userId: number;
  time: number;
}

export interface CommunityData {
  staticPath: string;
  members: CommunityMember[];
  circles: CircleRow[];
  tags: TagRow[];
  topics: TopicRow[];
  comments: CommentRow[];
  /** `circleId` and `userId` of each membership, with the time it began. */
  memberships: { circleId: number; userId: number; createTime: string }[];
  /** Who follows whom. */
  follows: { userId: number; attentionUserId: number }[];
  /** Followers beyond the learners listed here, by user id. */
  otherFans: Record<number, number>;
  collections: { userId: number; topicId: number; createTime: string }[];
  letters: LetterRow[];
  reports: ReportRow[];
  reportTypes: { key: string; desc: string }[];
  /**
   * The ids to give to the next new rows. They start above the samples: topics end at 5902 and go
   * on from 6001, comments end at 7107 and go on from 8001, letters end at 9005 and go on from
   * 9501. Added samples must stay below these starts or ids would collide.
   */
  next: { topic: number; comment: number; letter: number };
}

/**
 * `createCommunityData` copies each entry, so a nickname changed in one data set does not reach
 * this list. An empty `userImg` or `userInfo` is a deliberate case in the data: 10005 has no
 * picture and 10004 no signature.
 */
const MEMBERS: CommunityMember[] = [
  {
    userId: 10001,
    nickname: '光伏小张',
    userImg: '/images/avatar/10001.png',
    userInfo: '分布式光伏运维学员，正在备考电工证',
  },
  {
    userId: 10002,
    nickname: '风电李工',
    userImg: '/images/avatar/10002.png',
    userInfo: '陆上风电场检修八年，欢迎交流',
  },
  { userId: 10003, nickname: '储能王工', userImg: '/images/avatar/10003.png', userInfo: '储能电站集成调试' },
  { userId: 10004, nickname: '运维老周', userImg: '/images/avatar/10004.png', userInfo: '' },
  { userId: 10005, nickname: '新能源萌新', userImg: '', userInfo: '刚入行，多多指教' },
];

/**
 * The ids 301 to 304 are repeated in the topic entries, the drafts and the memberships, so a
 * circle renumbered here has to be renumbered there too.
 */
const CIRCLES: CircleRow[] = [
  {
    circleId: 301,
    circleName: '光伏运维圈',
    circleImg: '/images/community/circle-pv.png',
    introduction:
      '<p>面向<strong>分布式与集中式光伏电站</strong>的运维交流：组件清洗、逆变器告警、IV曲线扫描、并网验收。</p><p>发帖请写明电站类型与设备型号，方便大家定位问题。</p>',
    noticeTitle: '发帖须知',
    noticeContent:
      '1. 请勿发布广告与联系方式。\n2. 涉及现场作业的经验请注明安全措施。\n3. 精华帖每周五评选一次。',
    otherMembers: 126,
    createTime: '2025-09-01 09:00:00',
  },
  {
    circleId: 302,
    circleName: '风电检修圈',
    circleImg: '/images/community/circle-wind.png',
    introduction: '<p>风机齿轮箱、变桨系统、偏航与叶片检修经验分享。</p>',
    noticeTitle: '',
    noticeContent: '登塔作业经验帖请附上安全带与防坠器的检查要点。',
    otherMembers: 88,
    createTime: '2025-09-03 10:00:00',
  },
  {
    circleId: 303,
    circleName: '储能技术圈',
    circleImg: '',
    introduction: '<p>锂电池储能系统：BMS、PCS、EMS 与消防。</p>',
    noticeTitle: '本月话题',
    noticeContent: '本月讨论储能电站的热失控预警与消防联动，欢迎分享现场案例。',
    otherMembers: 54,
    createTime: '2025-10-12 14:00:00',
  },
  {
    circleId: 304,
    circleName: '考证交流圈',
    circleImg: '/images/community/circle-exam.png',
    introduction: '<p>电工证、高处作业证、光伏运维职业技能等级证书的备考交流。</p>',
    noticeTitle: '',
    noticeContent: '',
    otherMembers: 5,
    createTime: '2025-11-20 08:30:00',
  },
];

const TAGS: TagRow[] = [
  { tagId: 1, tagName: '光伏组件' },
  { tagId: 2, tagName: '逆变器' },
  { tagId: 3, tagName: '风机运维' },
  { tagId: 4, tagName: '储能电池' },
  { tagId: 5, tagName: '安全规程' },
  { tagId: 6, tagName: '考证经验' },
  { tagId: 7, tagName: '故障排查' },
  { tagId: 8, tagName: '并网' },
];

/** Circle, author, title, body, tags, essence, praise: the published topics, oldest first. */
type TopicEntry = [number, number, string, string, number[], boolean, number];

/**
 * The position of an entry decides its id and its date: the first becomes 5001, the twenty-third
 * 5023. Comments, replies and collections name topics by these ids, so add new entries at the end;
 * one put in the middle would move the later topics away from their comments. `{static}` in a body
 * stands for the static path and is filled in by `sampleTopics`.
 */
const SAMPLE_TOPICS: TopicEntry[] = [
  [
    301,
    10004,
    '组串式逆变器报"绝缘阻抗低"怎么排查',
    '<p>雨后早上开机报绝缘阻抗低，中午自动恢复。</p><p>逐路断开组串测对地绝缘，最后找到一块接线盒进水的组件。</p>',
    [2, 7],
    true,
    36,
  ],
  [
    301,
    10001,
    '屋顶光伏组件清洗周期多久合适？',
    '<p>我们厂区屋顶靠近水泥厂，灰尘很大，想问问大家清洗周期一般怎么定。</p>',
    [1],
    false,
    8,
  ],
  [
    301,
    10002,
    'IV曲线扫描发现台阶，是热斑还是遮挡？',
    '<p>扫描结果在 28V 附近出现明显台阶，现场看没有遮挡。</p><img src="{static}/images/community/iv-curve.png"><p>后来红外检测确认是一片电池片热斑。</p>',
    [1, 7],
    true,
    52,
  ],
  [
    301,
    10003,
    '光伏电站并网验收需要准备哪些资料',
    '<p>整理了一份并网验收清单：竣工图、调试报告、继电保护定值单、电能质量测试报告……</p>',
    [8],
    true,
    41,
  ],
  [
    302,
    10002,
    '变桨电池柜每年要做哪些检查',
    '<p>超级电容和铅酸两种方案的检查项目不一样，分享一下我们场的做法。</p>',
    [3],
    true,
    29,
  ],
  [
    301,
    10001,
    '组件EL测试隐裂多少算不合格？',
    '<p>新到一批组件，抽检EL发现少量隐裂，不知道验收标准怎么把握。</p>',
    [1],
    false,
    5,
  ],
  [
    303,
    10003,
    '储能电池簇SOC不一致怎么处理',
    '<p>同一个储能单元里三个电池簇SOC相差8%，BMS均衡一直跟不上。</p>',
    [4, 7],
    false,
    17,
  ],
  [
    301,
    10004,
    '逆变器夏季降额运行的原因',
    '<p>散热风扇积灰和安装位置通风不良是最常见的原因，检查一下进风口滤网。</p>',
    [2],
    false,
    12,
  ],
  [
    304,
    10005,
    '电工证实操考试有哪些注意事项',
    '<p>下个月考低压电工实操，想听听过来人的经验。</p>',
    [6],
    false,
    3,
  ],
  [
    302,
    10004,
    '偏航减速器异响的几种原因',
    '<p>润滑不足、齿面磨损、刹车片间隙不对都会引起异响。</p>',
    [3, 7],
    false,
    9,
  ],
  [
    301,
    10002,
    '光伏支架接地电阻测试方法',
    '<p>用接地电阻测试仪三极法测量，注意辅助接地极的距离。</p>',
    [5],
    false,
    11,
  ],
  [301, 10003, '汇流箱熔断器频繁熔断', '<p>排查下来是组串反接，熔断器规格也选小了。</p>', [7], false, 14],
  [
    303,
    10001,
    '储能电站消防系统联动测试流程',
    '<p>记录一下上周参加的七氟丙烷消防联动测试。</p>',
    [4, 5],
    true,
    23,
  ],
  [
    301,
    10004,
    '组件背板发黄开裂还能用吗',
    '<p>运行六年的电站，部分组件背板发黄并有细小裂纹。</p>',
    [1],
    false,
    6,
  ],
  [
    302,
    10002,
    '风机叶片雷击损伤的修复经验',
    '<p>叶尖接闪器周围的碳化层要全部打磨干净再做铺层。</p>',
    [3],
    true,
    33,
  ],
  [
    301,
    10005,
    '新手求问：组串电压怎么测才安全',
    '<p>第一次独立测组串开路电压，请教一下安全步骤。</p>',
    [5],
    false,
    4,
  ],
  [
    301,
    10001,
    '逆变器通讯中断的排查思路',
    '<p>先看数据采集器，再查RS485接线和地址冲突。</p>',
    [2, 7],
    false,
    10,
  ],
  [
    304,
    10003,
    '光伏运维职业技能等级证书备考资料',
    '<p>把理论题库按章节整理好了，欢迎大家一起刷题。</p>',
    [6],
    true,
    27,
  ],
  [
    301,
    10002,
    '光伏区除草用除草剂会腐蚀支架吗',
    '<p>有的除草剂含盐分，长期喷在镀锌支架上确实会加速腐蚀。</p>',
    [5],
    false,
    7,
  ],
  [
    301,
    10004,
    '箱变温度高报警的处理',
    '<p>夏季午后箱变油温接近报警值，检查了风机和散热片。</p>',
    [7],
    false,
    8,
  ],
  [
    301,
    10003,
    '光伏电站发电量低于预期的分析方法',
    '<p>从辐照、组件衰减、逆变器效率、线损四个方面逐项对比。</p>',
    [1, 2],
    true,
    44,
  ],
  [
    301,
    10001,
    '双面组件背面增益实测数据',
    '<p>草地场景下背面增益大约 6%，雪后能到 15%。</p>',
    [1],
    false,
    15,
  ],
  [
    301,
    10002,
    '光伏电缆接头烧蚀案例',
    '<p>MC4 接头未插到位导致接触电阻大，长期发热烧蚀。</p><img src="{static}/images/community/connector.png"><img src="{static}/images/community/connector-2.png">',
    [5, 7],
    false,
    19,
  ],
];

/** The service's time text ("2026-03-05 09:07:00") of a moment. */
export function timeText(date: Date): string {
  return chinaTime(date.getTime());
}

/** Day `n` after 1 January 2026 at the given hour and minute. */
function dayTime(n: number, hour: number, minute = 0): string {
  // China's clock is eight hours ahead of UTC.
  return chinaTime(Date.UTC(2026, 0, 1 + n, hour - 8, minute, 0));
}

function sampleTopics(staticPath: string): TopicRow[] {
  // Topics are two days apart, so the varying hour and minute never upset the oldest-first order.
  // The third entry (index 2) gets id 5003 and day 4 at hour 9 + 2 and minute 14, that is
  // 2026-01-05 11:14:00. Its 52 praises give 52 * 9 + 40 = 508 views. `activeTime` starts equal to
  // `createTime` and is settled later, once the comments exist.
  return SAMPLE_TOPICS.map(([circleId, userId, title, content, tagIds, essence, praiseNum], index) => ({
    topicId: 5001 + index,
    circleId,
    userId,
    title,
    content: content.replaceAll('{static}', staticPath),
    tagIds,
    createTime: dayTime(index * 2, 9 + (index % 8), (index * 7) % 60),
    activeTime: dayTime(index * 2, 9 + (index % 8), (index * 7) % 60),
    essence,
    praiseNum,
    browseNum: praiseNum * 9 + 40,
    draft: false,
  }));
}

/**
 * The ids are left out because `createCommunityData` numbers drafts from 5901, apart from the
 * published topics, so that adding a published sample does not renumber them. Unlike those topics,
 * drafts carry their times written out.
 */
const DRAFTS: Omit<TopicRow, 'topicId'>[] = [
  {
    circleId: 301,
    userId: 10001,
    title: '逆变器直流侧拉弧保护的原理',
    content: '<p>整理中：AFCI 检测直流侧电弧的频谱特征……</p>',
    tagIds: [2, 5],
    createTime: '2026-02-20 21:10:00',
    activeTime: '2026-02-20 21:10:00',
    essence: false,
    praiseNum: 0,
    browseNum: 0,
    draft: true,
  },
  {
    circleId: 303,
    userId: 10001,
    title: '储能PCS并离网切换测试记录',
    content: '<p>测试时间、负载配置和切换时间待补充。</p>',
    tagIds: [4],
    createTime: '2026-02-25 20:00:00',
    activeTime: '2026-02-25 20:00:00',
    essence: false,
    praiseNum: 0,
    browseNum: 0,
    draft: true,
  },
];

type CommentEntry = [topicId: number, userId: number, content: string, praisedBy: number[]];

/** The comments of the topic "IV曲线扫描发现台阶" (5003) and a few elsewhere. */
const SAMPLE_COMMENTS: CommentEntry[] = [
  [5003, 10004, '热斑的话红外一照就清楚了，台阶位置对应旁路二极管导通。', [10002, 10003]],
  [5003, 10001, '请问扫描时辐照度要求多少以上？', []],
  [5003, 10003, '我们也遇到过，最后是组件玻璃下面有鸟粪残留。', [10001]],
  [5003, 10005, '学到了，收藏一下。', []],
  [5002, 10004, '灰尘大的地方建议一个月一次，雨季可以放宽。', [10001]],
  [5002, 10002, '可以看清洗前后的发电量对比，损失超过3%就该洗了。', []],
  [5006, 10003, '按IEC标准，隐裂面积和位置都有要求，可以参考厂家的EL判定标准。', []],
  [5013, 10002, '七氟丙烷喷放前的延时是多少秒？', []],
];

/** The replies of the first comment of 5003: seven, so that they come in two pages of five. */
const SAMPLE_REPLIES: [userId: number, content: string, parentUserId: number | null][] = [
  [10002, '对，三个台阶就是三个子串的旁路二极管。', null],
  [10001, '那旁路二极管坏了是什么曲线？', null],
  [10004, '二极管短路的话开路电压会直接少三分之一。', 10001],
  [10003, '补充一句，扫描前要确认组串没有并联失配。', null],
  [0, '感谢大家的讨论，本帖已加入精华。', null],
  [10005, '这个帖子太有用了。', null],
  [10002, '下次可以把红外图也发上来。', 10004],
];

/**
 * `day` counts from 1 January 2026 as day 0, so day 40 is 10 February and day 50 is 20 February.
 * The bodies are plain text except the third, which is HTML, so a reader of letters meets both
 * forms.
 */
const SAMPLE_LETTERS: [
  sendUserId: number,
  receiveUserId: number,
  content: string,
  day: number,
  hour: number,
][] = [
  [10002, 10001, '你好，看到你在问IV曲线的问题，需要的话我可以把我们的扫描报告发你参考。', 40, 19],
  [10001, 10002, '太好了，谢谢李工！', 40, 20],
  [10002, 10001, '<p>报告在这里，第三页是热斑组件的曲线。</p>', 41, 9],
  [10001, 10002, '收到，我对照看一下。', 41, 10],
  [10003, 10001, '储能消防联动的测试记录写得很详细，能转到我们圈子吗？', 50, 15],
];

/**
 * The order of steps matters: topics come first, then comments, then the replies in the same list,
 * and only then the latest activity of each topic, which is worked out from that list.
 */
export function createCommunityData(staticPath: string): CommunityData {
  const topics = [
    ...sampleTopics(staticPath),
    ...DRAFTS.map((draft, index) => ({ ...draft, topicId: 5901 + index })),
  ];
  // Position gives the id here too, 7001 to 7008, and the replies below name 7001 as the comment
  // they stand under. The first comment falls on 2026-02-16 at 10:15, and each later one a day and
  // an hour after the one before. `praisedBy` is copied so that a new praise does not change the
  // sample constant.
  const comments: CommentRow[] = SAMPLE_COMMENTS.map(([topicId, userId, content, praisedBy], index) => ({
    commentId: 7001 + index,
    topicId,
    replyTo: null,
    userId,
    userType: 1,
    staffName: '',
    parentUserId: null,
    content,
    createTime: dayTime(46 + index, 10 + index, 15),
    praisedBy: [...praisedBy],
  }));
  // Replies are numbered from 7101, apart from the comments. User id 0 marks the entry written by
  // staff: it matches no member, so the row gets `userType` 2 and a `staffName` to be shown
  // instead.
  SAMPLE_REPLIES.forEach(([userId, content, parentUserId], index) => {
    comments.push({
      commentId: 7101 + index,
      topicId: 5003,
      replyTo: 7001,
      userId,
      userType: userId === 0 ? 2 : 1,
      staffName: userId === 0 ? '教务老师-陈' : '',
      parentUserId,
      content,
      createTime: dayTime(47, 9 + index, 30),
      praisedBy: index === 0 ? [10001] : [],
    });
  });
  for (const topic of topics) {
    // Comparing the times as strings works because the text is fixed in width and runs from year
    // down to second. Replies count as well, as they carry the topic's id. For 5003 the replies
    // end on 2026-02-17 but the fourth comment is from 2026-02-19 13:15:00, so that is the result.
    // A topic without comments, drafts included, falls back to its `createTime`.
    const latest = comments
      .filter((comment) => comment.topicId === topic.topicId)
      .reduce((time, comment) => (comment.createTime > time ? comment.createTime : time), topic.createTime);
    topic.activeTime = latest;
  }
  // Members, circles and tags are copied row by row because their constants live as long as the
  // module; handing those out directly would carry edits from one data set into the next.
  return {
    staticPath,
    members: MEMBERS.map((member) => ({ ...member })),
    circles: CIRCLES.map((circle) => ({ ...circle })),
    tags: TAGS.map((tag) => ({ ...tag })),
    topics,
    comments,
    memberships: [
      { circleId: 301, userId: 10001, createTime: '2025-12-02 08:00:00' },
      { circleId: 303, userId: 10001, createTime: '2026-01-15 08:00:00' },
      { circleId: 301, userId: 10002, createTime: '2025-10-02 08:00:00' },
      { circleId: 302, userId: 10002, createTime: '2025-09-05 08:00:00' },
      { circleId: 303, userId: 10003, createTime: '2025-10-13 08:00:00' },
      { circleId: 301, userId: 10004, createTime: '2025-09-02 08:00:00' },
    ],
    follows: [
      { userId: 10001, attentionUserId: 10004 },
      { userId: 10003, attentionUserId: 10002 },
      { userId: 10004, attentionUserId: 10002 },
    ],
    otherFans: { 10002: 7, 10003: 2 },
    collections: [
      { userId: 10001, topicId: 5001, createTime: '2026-01-20 12:00:00' },
      { userId: 10001, topicId: 5004, createTime: '2026-01-28 12:30:00' },
      { userId: 10001, topicId: 5021, createTime: '2026-02-12 18:45:00' },
    ],
    letters: SAMPLE_LETTERS.map(([sendUserId, receiveUserId, content, day, hour], index) => ({
      letterId: 9001 + index,
      sendUserId,
      receiveUserId,
      content,
      createTime: dayTime(day, hour, 5),
    })),
    reports: [],
    reportTypes: [
      { key: 'ad', desc: '广告推销' },
      { key: 'abuse', desc: '人身攻击' },
      { key: 'false_info', desc: '虚假信息' },
      { key: 'illegal', desc: '违法违规' },
      { key: 'other', desc: '其他' },
    ],
    next: { topic: 6001, comment: 8001, letter: 9501 },
  };
}
