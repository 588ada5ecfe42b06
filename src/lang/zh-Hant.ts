/**
 * Gives the Traditional Chinese texts, picked for tags such as zh-TW.
 */
export default {
  'personal.language': '語言',
  'personal.currentLang': '當前語言',
  'personal.personalCenter': '個人中心',
  'personal.PracticeQuestionBank': '練習題庫',
  'personal.Sequencing': '順序練習',
  'personal.Type': '題型練習',
  'personal.Mock': '模擬考試',
};
