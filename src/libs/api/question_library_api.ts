/**
 * Paths of the question bank. They are paths of the back-end service, save `aiStudy`, which belongs to
 * the AI analysis service and is reached through `aiStudyAddress()`.
 */
import { settings } from '@/platform/settings';
import { configPaths } from './api';

export const questionLibraryApi = {
  config: configPaths,
  questionLibrary: {
    getExerciseRecordDetails: '/front/auth/exercise/userRecord/getExerciseRecordDetails?',
    createUserPoint: '/front/auth/exercise/userPoint/createUserChargeExercisePoint?',
    classifyList: '/front/auth/exercise/userPoint/findLayeredClassifyList?',
    classifyListTwo: '/front/subject/findLayeredSubjectList?',
    userExerciseAll: '/front/auth/exercise/userPoint/getUserExercisePointAll?',
    userExerciseAmount: '/front/auth/exercise/userRecord/countUserExercisePointAmount?',
    getUserNotFinishStateRecordAll: '/front/auth/exercise/userRecord/getUserNotFinishStateRecordAll?',
    createUserExerciseRecordQuestion: '/front/auth/exercise/userRecord/createUserExerciseRecordQuestion?',
    getUserExerciseQuestionList: '/front/auth/exercise/userRecord/getUserExerciseQuestionList?',
    answerUserRecord: '/front/auth/exercise/userRecord/answerUserRecord?',
    submitExerciseRecord: '/front/auth/exercise/userRecord/submitExerciseRecord?',
    getAnalyseUserQuestionObj: '/front/auth/exercise/userRecord/getAnalyseUserQuestionObj?',
    appendUserRecord: '/front/auth/exercise/userRecord/appendUserRecord?',
    getGroupTypeAll: '/front/auth/exercise/userRecord/getRecordGroupByQuestionTypeAll?',
    getQuestionCollection: '/front/auth/questionCollection/findUserCollectQuestionListPage?',
    getCollect: '/front/auth/questionCollection/addOrDel?',
    findQuestionCondition: '/front/auth/questionCollection/findQuestionListPageByCondition?',
    updateExercisePointMode: '/front/auth/exercise/userPoint/updateExercisePointMode?',
    statisticalUserExercise: '/front/auth/exercise/userRecord/statisticalUserExercise?',
    getErrorQuestionList: '/front/auth/exercise/userRecord/getUserErrorQuestionList?',
    getExerciseRecordListPage: '/front/auth/exercise/userRecord/getExerciseRecordListPage?',
    getknowledgeList: '/front/question/getKnowledgeList?',
    aiStudy: '/ai_study?',
    getQuestionNotePage: '/front/auth/questionNote/findQuestionNotePage?',
    saveQuestionNote: '/front/auth/questionNote/saveQuestionNote?',
    updateQuestionNote: '/front/auth/questionNote/updateQuestionNote?',
    findNoteByCondition: '/front/auth/questionNote/findNoteByCondition?',
    againUserRecord: '/front/auth/exercise/userRecord/againUserRecord?',
    getQuestionNum: '/front/auth/exercise/userRecord/getQuestionNum?',
    libraryAddOrDel: '/front/auth/pointCollection/addOrDel?',
    getPointCollectStatus: '/front/auth/pointCollection/getPointCollectStatus?',
    findPointCollectionListPage: '/front/auth/pointCollection/findPointCollectionListPage?',
    getPointList: '/front/exam/findUserPointListByPosition?',
    createOrderForm: '/front/auth/orderForm/createOrderForm?',
    updateExerciseRecord: '/front/auth/exercise/userRecord/updateExerciseRecord?',
    findPointList: '/front/auth/exercise/userPoint/findPointList?',
    findPointByIds: '/front/auth/exercise/userPoint/findPointByIds?',
  },
} as const;

export type QuestionLibraryApi = typeof questionLibraryApi;
export type QuestionLibraryKey = keyof QuestionLibraryApi['questionLibrary'];

/**
 * The full address of the AI study-material call, without its query. Read from the settings on each call,
 * because tests and end-to-end workers point the app at a service of their own after start-up.
 */
export function aiStudyAddress(): string {
  return settings().aiServiceUrl.replace(/\/+$/, '') + questionLibraryApi.questionLibrary.aiStudy;
}

export default questionLibraryApi;
