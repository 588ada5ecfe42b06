/**
 * The app configuration: shell, window defaults, tab bar, network time-outs, locale settings and the
 * route table. The page runtime reads it once before the first page opens; nothing here changes at run time.
 */

import type { Component } from 'vue';
import homeIcon from './assets/tabbar/home.svg?component';
import homeActiveIcon from './assets/tabbar/home-active.svg?component';
import courseIcon from './assets/tabbar/course.svg?component';
import courseActiveIcon from './assets/tabbar/course-active.svg?component';
import bankIcon from './assets/tabbar/bank.svg?component';
import bankActiveIcon from './assets/tabbar/bank-active.svg?component';
import mineIcon from './assets/tabbar/mine.svg?component';
import mineActiveIcon from './assets/tabbar/mine-active.svg?component';

export const appShell = {
  name: 'Tarvo培训',
  versionName: '1.1.9',
  versionCode: 119,
  statusBarBackground: '#F8F8F8',
  statusBarText: 'dark',
  safeAreaBottomColor: '#ffffff',
} as const;

export const windowDefaults = {
  titleColor: '#000000',
  titleBarBackground: '#F8F8F8',
  pageBackground: '#F8F8F8',
} as const;

/** Default time-outs of transfers whose caller sets none of its own (ms). */
export const networkTimeout = {
  request: 60000,
  connectSocket: 60000,
  uploadFile: 60000,
  downloadFile: 60000,
} as const;

export const localeSettings = {
  /** Empty: the phone's language decides. */
  locale: '',
  fallbackLocale: 'zh-Hans',
  manifestLocale: 'zh-Hans',
} as const;

/** What the route table's window column may say about a page. */
export type WindowWord =
  | 'tab page'
  | 'system bar'
  | 'white bar'
  | 'pull-down'
  | 'reach-bottom 50'
  | 'no bounce'
  | 'scroll bar'
  | 'resize for keyboard'
  | 'clipped'
  | 'no swipe-back'
  | 'no page scroll';

export interface WindowOptions {
  /** The runtime draws the title bar; otherwise the page draws its own. */
  systemBar: boolean;
  /** Background of the system bar. */
  titleBarBackground: string;
  titleColor: string;
  pullDownRefresh: boolean;
  /** Distance from the page's end (px) within which the reach-bottom handler runs. */
  reachBottomDistance: number;
  noBounce: boolean;
  scrollBar: boolean;
  resizeForKeyboard: boolean;
  clipped: boolean;
  noSwipeBack: boolean;
  noPageScroll: boolean;
}

export interface RouteMeta {
  isTabBar?: true;
  isQuit?: true;
}

export interface RouteRecord {
  /** Page path with a leading "/". */
  path: string;
  /** Page path as the page list writes it, without the leading "/". */
  route: string;
  /** Plain title, or a locale key between two "%" signs. */
  title: string;
  meta: RouteMeta;
  window: WindowOptions;
}

/** The runtime's own reach-bottom distance, for routes that set none. */
export const DEFAULT_REACH_BOTTOM_DISTANCE = 50;

function route(pagePath: string, title: string, words: string): RouteRecord {
  const set = new Set(
    words
      .split(',')
      .map((word) => word.trim())
      .filter(Boolean) as WindowWord[],
  );
  const reachBottom = [...set].find((word) => word.startsWith('reach-bottom '));
  const isTab = set.has('tab page');
  return {
    path: `/${pagePath}`,
    route: pagePath,
    title,
    meta: isTab ? { isTabBar: true, isQuit: true } : {},
    window: {
      systemBar: set.has('system bar'),
      titleBarBackground: set.has('white bar') ? '#ffffff' : windowDefaults.titleBarBackground,
      titleColor: windowDefaults.titleColor,
      pullDownRefresh: set.has('pull-down'),
      reachBottomDistance: reachBottom ? Number(reachBottom.split(' ')[1]) : DEFAULT_REACH_BOTTOM_DISTANCE,
      noBounce: set.has('no bounce'),
      scrollBar: set.has('scroll bar'),
      resizeForKeyboard: set.has('resize for keyboard'),
      clipped: set.has('clipped'),
      noSwipeBack: set.has('no swipe-back'),
      noPageScroll: set.has('no page scroll'),
    },
  };
}

/** Every page of the app, in the order of the page list. */
export const routes: readonly RouteRecord[] = [
  route('pages/home/Home', '首页', 'tab page, reach-bottom 50'),
  route('pages/login/Login', '登陆', 'scroll bar'),
  route('pages/login/MobileLogin', '登陆', 'scroll bar'),
  route('pages/login/WeChatLogin', '微信登陆', 'scroll bar'),
  route('pages/login/wechartLink', '微信登陆', 'scroll bar'),
  route('pages/login/Register', '注册', 'scroll bar'),
  route('pages/login/CodeLogin', '验证码登录', 'scroll bar'),
  route('pages/login/Verification', '验证码登录', 'scroll bar'),
  route('pages/login/FindPwd', '找回密码', 'scroll bar'),
  route('pages/question-library/pages/answer-start', '开始刷题', ''),
  route('pages/question-library/pages/answer/answer', '题库答题', ''),
  route('pages/question-library/pages/answer-exam/answer-exam', '题库考试', ''),
  route('pages/question-library/pages/solution/solution', '收藏题库答题', ''),
  route(
    'pages/question-library/pages/answer-type/answer-type',
    '题型练习',
    'no bounce, resize for keyboard, clipped',
  ),
  route('pages/question-library/pages/error-answer/error-answer', '错题解析', ''),
  route('pages/question-library/pages/answer-duplicate/answer-duplicate', '题库答题', 'scroll bar'),
  route('pages/question-library/pages/answer-result-page/answer-result-page', '刷题结果', ''),
  route('pages/question-library/index', '练习题库', 'tab page'),
  route('pages/sys/ai/index', 'AI问答', ''),
  route('pages/question-library/pages/settings/exam-time', '设置考试时间', 'system bar, scroll bar'),
  route('pages/question-library/pages/database/all-list', '全部题库', ''),
  route('pages/question-library/pages/database/list', '我的题库', ''),
  route('pages/question-library/pages/database/point-info', '题库详情', 'system bar'),
  route('pages/question-library/pages/database/type-list', '选择题型', ''),
  route('pages/question-library/pages/database/bank-list', '选择题库', 'system bar, white bar'),
  route('pages/question-library/pages/database/record', '练习记录', 'system bar, white bar'),
  route('pages/question-library/pages/error/list', '我的错题', 'system bar'),
  route('pages/question-library/pages/collection', '我的收藏', ''),
  route('pages/question-library/pages/notes/list', '我的笔记', ''),
  route(
    'pages/question-library/pages/notes/notes-detail',
    '我的笔记',
    'pull-down, reach-bottom 50, no bounce',
  ),
  route('pages/question-library/pages/mock/list', '模拟考试', 'system bar'),
  route('pages/question-library/pages/mock/start-exam', '开始考试', ''),
  route('pages/search/Search', '课程搜索', ''),
  route('pages/search/SearchExam', '试卷搜索', ''),
  route('pages/train/trainInfo', '基地详情', ''),
  route('pages/train/album', '基地相册', ''),
  route('pages/train/trainChoose', '基地详情', ''),
  route('pages/train/successful', '提交成功', ''),
  route('pages/course/Course', '录播课程', 'tab page, reach-bottom 50, no bounce'),
  route('pages/course/Info', '详情', ''),
  route('pages/course/AddSign', '报名信息', ''),
  route('pages/course/packageInfo', '套餐详情', ''),
  route('pages/course/LiveZone', '直播专区', 'reach-bottom 50'),
  route('pages/exam/Exam', '考试', 'pull-down, reach-bottom 50, no bounce'),
  route('pages/exam/ExamInfo', '试卷详情', ''),
  route('pages/exam/AnswerInfo', '作答页面', 'clipped, no swipe-back, no page scroll'),
  route('pages/exam/AnswerResult', '考试结果页面', ''),
  route('pages/exam/ThroughFail', '闯关失败', ''),
  route('pages/teacher/Teacher', '讲师', 'pull-down, reach-bottom 50, no bounce'),
  route('pages/teacher/TeacherInfo', '讲师详情', ''),
  route('pages/article/News', '资讯', 'pull-down, reach-bottom 50, no bounce'),
  route('pages/article/ArticleInfo', '资讯详情', ''),
  route('pages/integral/IntegralShop', '积分商城', 'pull-down, reach-bottom 50, no bounce'),
  route('pages/integral/IntegralShopInfo', '商品详情', ''),
  route('pages/member/Member', '会员列表', 'pull-down, reach-bottom 50, no bounce'),
  route('pages/pay/Pay', '支付', ''),
  route('pages/pay/PaySuccess', '支付成功', ''),
  route('pages/pay/getPayCode', '微信支付', ''),
  route('pages/pay/getPayState', '获取订单状态', ''),
  route('pages/internal/play', '播放大厅', 'system bar'),
  route('pages/internal/webViewPlay', '播放大厅', 'system bar'),
  route('pages/activity/activity', '活动', 'pull-down, reach-bottom 50, no bounce'),
  route('pages/activity/ActivityInfo', '话题详情', ''),
  route('pages/chatFrame/chatFrame', '私信', 'reach-bottom 50, no bounce'),
  route('pages/login/xieyi/dx-zhengce', '', 'system bar'),
  route('pages/login/xieyi/dx-xieyi', '', 'system bar'),
  route('pages/login/xieyi/yd-zhengce', '', 'system bar'),
  route('pages/login/xieyi/yd-xieyi', '', 'system bar'),
  route('pages/login/xieyi/lt-zhengce', '', 'system bar'),
  route('pages/login/LogEnd/index', '注销', 'system bar'),
  route('pages/login/LogEnd/endAccount', '选择注销原因', 'system bar'),
  route('pages/login/LogEnd/endSuccess', '注销成功', 'system bar, scroll bar'),
  route('pages/personalCenter/Personal', '%personal.personalCenter%', 'tab page'),
  route('pages/personalCenter/Message', '系统消息', 'reach-bottom 50, no bounce'),
  route('pages/personalCenter/Activate', '激活兑换', 'reach-bottom 50, no bounce'),
  route('pages/personalCenter/Account', '个人账户', 'pull-down, reach-bottom 50, no bounce'),
  route('pages/personalCenter/MyOrder', '我的订单', 'reach-bottom 50, no bounce'),
  route('pages/personalCenter/MyOrderAppraise', '写评价', 'no bounce'),
  route('pages/personalCenter/MyOrderStudyPeople', '学习人员', 'reach-bottom 50, no bounce'),
  route('pages/personalCenter/customer', '添加客服', 'reach-bottom 50, no bounce'),
  route('pages/personalCenter/MyOrderDetails', '订单详情', 'reach-bottom 50, no bounce'),
  route('pages/personalCenter/MyCollect', '我的收藏', 'reach-bottom 50, no bounce'),
  route('pages/personalCenter/MyIntegral', '我的积分', 'pull-down, reach-bottom 50, no bounce'),
  route('pages/personalCenter/MyMember', '我的会员', 'pull-down, reach-bottom 50, no bounce'),
  route('pages/personalCenter/MyCoupon', '我的优惠券', 'pull-down, reach-bottom 50, no bounce'),
  route('pages/personalCenter/MyExam', '我的考试', 'reach-bottom 50, no bounce'),
  route('pages/personalCenter/Info', '个人信息', ''),
  route('pages/personalCenter/UpdateUserFace', '证件照上传', 'system bar'),
  route('pages/personalCenter/ExercisesQuestionBank/Index', '题库列表', ''),
  route('pages/personalCenter/ExercisesQuestionBank/ExercisesQuestionBank', '练习题库', ''),
  route('pages/personalCenter/ExercisesQuestionBank/Pages/GroupQuestion', '组题', ''),
  route('pages/personalCenter/ExercisesQuestionBank/Pages/Sequencing/SequencingQuestion', '顺序练习', ''),
  route('pages/personalCenter/ExercisesQuestionBank/Pages/Type/TypeQuestion', '题型练习', ''),
  route('pages/personalCenter/ExercisesQuestionBank/Pages/Mock/MockQuestion', '模拟考试', ''),
  route('pages/personalCenter/ExercisesQuestionBank/Pages/Mock/ExamList', '考试记录', ''),
  route('pages/personalCenter/ExercisesQuestionBank/Pages/ErrorCollect/ErrorQuestion', '错题', ''),
  route('pages/personalCenter/ExercisesQuestionBank/Pages/ErrorCollect/CollectQuestion', '收藏题', ''),
  route('pages/personalCenter/about', '关于软件', ''),
  route('pages/personalCenter/UpdatePwd', '修改密码', ''),
  route('pages/personalCenter/MyCertificate', '我的证书', 'reach-bottom 50, no bounce'),
  route('pages/personalCenter/MyCertificateDetail', '证书详情', 'pull-down, reach-bottom 50, no bounce'),
  route('pages/personalCenter/MyNote', '我的笔记', 'pull-down, reach-bottom 50, no bounce'),
  route('pages/personalCenter/MyCourse', '我的课程', 'reach-bottom 50, no bounce'),
  route('pages/personalCenter/MyAddress', '我的地址', ''),
  route('pages/personalCenter/AddSite', '地址', ''),
  route('pages/personalCenter/UpdatePhAndEm', '绑定信息', ''),
  route('pages/personalCenter/DepartmentRecord', '部门变更', 'pull-down, reach-bottom 50, no bounce'),
  route('pages/personalCenter/MyTask', '学习任务', 'reach-bottom 50, no bounce'),
  route('pages/personalCenter/MyTaskInfo', '学习任务详情', ''),
  route('pages/personalCenter/MyActivity', '我的活动', 'pull-down, reach-bottom 50, no bounce'),
  route('pages/personalCenter/MyCommunity', '我的社区', 'pull-down, reach-bottom 50, no bounce'),
  route('pages/personalCenter/Language', '%personal.language%', 'pull-down, reach-bottom 50, no bounce'),
  route('pages/personalCenter/StudyReport', '学习报告', 'reach-bottom 50, scroll bar'),
  route('pages/personalCenter/StudyReportDown', '证书下载', 'reach-bottom 50, scroll bar'),
  route('pages/personalCenter/MyClasses', '我的班级', 'reach-bottom 50, scroll bar'),
  route('pages/personalCenter/ClassDetail', '班级详情', 'reach-bottom 50, scroll bar'),
  route('pages/personalCenter/ScoreDetail', '成绩详情', 'reach-bottom 50, scroll bar'),
  route('pages/personalCenter/UserInfo', '学员档案', 'reach-bottom 50, scroll bar'),
  route('pages/community/Community', '社区', 'reach-bottom 50, no bounce'),
  route('pages/community/CircleList', '圈子列表', 'pull-down, reach-bottom 50, no bounce'),
  route('pages/community/TalkList', '话题列表', 'pull-down, reach-bottom 50, no bounce'),
  route('pages/community/TalkInfo', '话题详情', ''),
  route('pages/community/TalkAdd', '发布话题', ''),
  route('pages/community/UserCore', '个人社区', 'reach-bottom 50, no bounce'),
];

export const ENTRY_PAGE = '/pages/home/Home';

/** Where a learner goes to sign in: a lapsed session, a signed-out tab, a tap that needs an account. */
export const SIGN_IN_PAGE = '/pages/login/Login';

export interface TabBarItem {
  path: string;
  label: string;
  /** Shown while the tab is not selected. */
  icon: Component;
  /** Shown, animated, while the tab is selected. */
  selectedIcon: Component;
}

export const tabBar = {
  color: '#909399',
  selectedColor: '#303133',
  backgroundColor: '#ffffff',
  borderColor: '#efefef',
  height: 48,
  fontSize: 12,
  items: [
    { path: ENTRY_PAGE, label: '首页', icon: homeIcon, selectedIcon: homeActiveIcon },
    { path: '/pages/course/Course', label: '课程', icon: courseIcon, selectedIcon: courseActiveIcon },
    {
      path: '/pages/question-library/index',
      label: '题库',
      icon: bankIcon,
      selectedIcon: bankActiveIcon,
    },
    {
      path: '/pages/personalCenter/Personal',
      label: '我的',
      icon: mineIcon,
      selectedIcon: mineActiveIcon,
    },
  ] as readonly TabBarItem[],
} as const;

const byPath = new Map(routes.map((record) => [record.path, record]));

export function findRoute(path: string): RouteRecord | undefined {
  return byPath.get(path.startsWith('/') ? path : `/${path}`);
}

export function isTabPath(path: string): boolean {
  return findRoute(path)?.meta.isTabBar === true;
}
