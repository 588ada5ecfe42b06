/**
 * Holds the English pack; t() takes a key left out here from the fallback pack.
 */
export default {
  'personal.language': 'Language',
  'personal.currentLang': 'Current Language',
  'personal.personalCenter': 'Personal Center',
  'personal.PracticeQuestionBank': 'Practice Question Bank',
  'personal.Sequencing': 'Sequence Practice',
  'personal.Type': 'Type Practice',
  'personal.Mock': 'Mock Exam',
};
