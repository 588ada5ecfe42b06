/**
 * Supplies the fallback texts, and its keys define LocaleKey, the keys t() accepts.
 */
export default {
  'personal.language': '语言',
  'personal.currentLang': '当前语言',
  'personal.personalCenter': '个人中心',
  'personal.PracticeQuestionBank': '练习题库',
  'personal.Sequencing': '全题库练习',
  'personal.Type': '题型练习',
  'personal.Mock': '模拟考试',
};
