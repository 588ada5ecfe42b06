/**
 * Paths of the school's back-end service, by group and key. Each path ends with "?" so that the signed
 * query follows it directly; the request service puts the service base address in front.
 */
import { log } from '@/platform/log';
import { bridge } from '@/platform/bridge';
import type { ServiceReply } from '@/common/types';

/** Shared with the question-bank table, which names the same five paths. */
export const configPaths = {
  getBaseConfigData: '/front/config/findBaseConfigData?',
  getFindConfigByKey: '/front/config/findConfigByKey?',
  checkLogin: '/front/cus/checkLogin?',
  getSwitch: '/front/switch/findSwitchByType?',
  getWxPayConfig: '/front/pay/findWxPayConfig?',
} as const;

/** Where an image file is uploaded; the reply is an `UploadReply`. */
export interface UploadPaths {
  /**
   * Both possible paths are spelled out as literal types, so a path mistyped in upload() fails to
   * compile. The field has the same name as the one uploadImgToBase64() returns, but the two are
   * not interchangeable: this one is for sending a file, the other for getting a stored image back
   * as text.
   */
  readonly uploadImg: '/upload/file/uploadImg?' | '/upload/file/auth/uploadImg?';
}

/**
 * The service takes uploads from iOS phones on the path without the sign-in segment. The platform is read
 * on every call, not once at start-up, so a bridge installed later is honoured.
 */
export function upload(): UploadPaths {
  // Callers should ask for the path when they are about to upload and not keep the result. The
  // returned object is a snapshot: one obtained while the bridge reported "ios" goes on naming the
  // iOS path after another bridge is set. Each call also writes one log line.
  const { platform } = bridge();
  log.info(platform, 'appType appType');
  // Only the exact value "ios" selects the path without the `auth` segment; "android", "browser"
  // and whatever else the bridge may report take the other one. A new platform therefore needs a
  // change here only if it has to use the iOS path.
  return { uploadImg: platform === 'ios' ? '/upload/file/uploadImg?' : '/upload/file/auth/uploadImg?' };
}

/** Turns a stored image (`baseImg`, its relative path, in the body) into Base64 text for the face check. */
export function uploadImgToBase64(): { readonly uploadImg: '/upload/imgBase/getImgBase?' } {
  // The path is fixed, yet it sits behind a function so that it is used in the same way as
  // upload(): callers write `uploadImgToBase64().uploadImg`. Without the parentheses they would
  // read a property of the function itself and get undefined in place of a path.
  return { uploadImg: '/upload/imgBase/getImgBase?' };
}

/**
 * A key has meaning only together with its group: getCollect exists in course, exam, question and
 * class, with a different path in each. Paths are written out in full because they follow no rule
 * that could build them; the `auth` segment, for one, comes second in '/front/auth/buy/…' but
 * third in '/front/cou/auth/comment/…'. `as const` keeps each path as a literal type, which the
 * types below the table rely on, and makes assignment to a key a compile error. The two upload
 * entries are functions among groups, so code that loops over the table has to skip them.
 */
export const api = {
  config: configPaths,
  upload,
  uploadImgToBase64,
  home: {
    getBannerList: '/front/banner/findBannerList?',
    getRecommendList: '/front/recommendRecord/findRecordListByPosition?',
    getHomePlanList: '/front/plan/findIndexUserTrainPlan?',
    getCourseRecommendList: '/front/cou/findRecordListByPosition?',
    getExamRecommendList: '/front/exam/findRecordListByPosition?',
    getTeacherRecommendList: '/front/teacher/findRecommendRecord?',
    getArticleRecommendList: '/front/article/findRecommendRecord?',
    getRecordList: '/front/cou/findRecordListByPositionNew?',
    getcheckUpgrade: '/front/auth/log/verifyUserEdition?',
    getAppVersion: '/front/auth/log/getAppVersion?',
    getTrainList: '/front/auth/basisInfo/getBasisInfoAll?',
  },
  tabbar: {
    getNavigation: '/front/navigation/findNavigationListByType?',
  },
  course: {
    getCourseList: '/front/cou/findWebCourseListPage?',
    getCourseCatalog: '/front/cou/catalog/findLayeredCatalogListByCourseId?',
    getCourseCatalogAndUserId: '/front/cou/catalog/findLayeredCatalogListByCourseIdAndUserId?',
    getCourseInfo: '/front/cou/findCourseById?',
    getCourseRuleById: '/front/cou/getCourseRuleById?',
    getCourseType: '/front/cou/findCourseTypeList?',
    getPackageContent: '/front/cou/pc/findPcListByPackageId?',
    getPlayContent: '/front/auth/play/findPlayContent?',
    getCollect: '/front/auth/collection/addOrDel?',
    findUserCollectionListPage: '/front/auth/collection/findUserCollectionListPage?',
    getNoteList: '/front/auth/courseNote/findCourseNoteListPage?',
    createNote: '/front/auth/courseNote/createCourseNote?',
    updateNote: '/front/auth/courseNote/updateCourseNote?',
    deleteNote: '/front/auth/courseNote/deleteCourseNote?',
    setStudyRecord: '/front/auth/study/saveStudyRecord?',
    getMyCourseList: '/front/auth/buy/findBuyRecordListPage?',
    getCommentList: '/front/cou/comment/findCommentListPage?',
    setComment: '/front/cou/auth/comment/userCreateCourseComment?',
    replyComment: '/front/cou/auth/comment/replyComment?',
    getReplyList: '/front/cou/comment/findReplyCommentListPage?',
    commentPraise: '/front/cou/auth/praise/commentPraise?',
    findReplayList: '/front/auth/play/findReplayList?',
    getLiveCourseList: '/front/cou/findWebCourseListPage?',
    findCourseById: '/front/cou/findCourseById?',
    updateSignUpUser: '/front/auth/signUpUser/updateSignUpUser?',
    offTeachOrderForm: '/front/auth/orderForm/offTeachOrderForm?',
    createBooking: '/front/auth/cou/subscribe/createSubscribe?',
    getBookingAll: '/front/auth/cou/subscribe/getSubscribeAll?',
    getSubscribeAll: '/front/auth/cou/subscribe/countSubscribeAll?',
    saveSnapAnomalous: '/front/auth/cnv/saveSnapAnomalous?',
    addSnapAnomalous: '/front/auth/ea/addSnapAnomalous?',
  },
  exam: {
    getExamList: '/front/paper/findPaperListPage?',
    getExamInfo: '/front/paper/findPaperById?',
    getExamInfoBuy: '/front/auth/examBuy/findBuyRecordByUserIdExamId?',
    getExamTypeList: '/front/paper/findExamTypeList?',
    getPackageExamList: '/front/ep/findExamPackageByPackageId?',
    getCollect: '/front/auth/examCollection/addOrDel?',
    getMyExamList: '/front/auth/examBuy/findBuyRecordListPage?',
    getExamRecordList: '/front/auth/examRecord/findExamRecordListPage?',
    genExamRecord: '/front/auth/examRecord/genExamRecord?',
    promptlyExam: '/front/auth/examRecord/promptlyExam?',
    getRuleInfo: '/front/rule/findRuleById?',
    updateExamRecordTime: '/front/auth/examRecord/updateExamRecordUseTime?',
    submitExamRecord: '/front/auth/examRecord/submitExamRecord?',
    saveAnswer: '/front/auth/questionAnswer/saveAnswer?',
    getExamresult: '/front/auth/examRecord/findExamRecordInfo?',
  },
  question: {
    getCollect: '/front/auth/questionCollection/addOrDel?',
    loadingQuestion: '/front/auth/questionAnswer/loadingQuestion?',
    createCorrection: '/front/auth/correction/createCorrection?',
    getThroughInfo: '/front/auth/through/findThroughById?',
  },
  class: {
    getClassList: '/front/classes/findClassesListPage?',
    getClassInfo: '/front/classes/findClassesById?',
    getClassContent: '/front/classContent/findClassContentByClassId?',
    getTeacherList: '/front/classes/findClassTeacherList?',
    getCollect: '/front/auth/classCollection/addOrDel?',
    getMyassList: '/front/auth/classBuy/findBuyRecordListPage?',
    getClassContentCourse: '/front/classContent/findClassContentCourseByClassId?',
    getClassFileList: '/front/classes/file/findClassFileByUserDownList?',
    createClassFileLog: '/front/classes/fileLog/createClassFileLog?',
    getClassGradesList: '/front/classes/grades/findClassGradesList?',
    getClassGradeStatistics: '/front/classes/grades/classStatistics?',
    getClassMarkDistributionStatistics: '/front/classes/grades/markDistributionStatistics?',
    findClassInfoByUser: '/front/classes/info/findClassInfoByUser?',
  },
  teacher: {
    getTeacherList: '/front/teacher/findTeacherListPage?',
    getTeacherTitleList: '/front/title/findTitleList?',
    getTeacherInfo: '/front/teacher/findTeacherById?',
  },
  article: {
    getArticleList: '/front/article/findArticleListPage?',
    getNewsTypeList: '/front/type/findAllTypeList?',
    getArticleInfo: '/front/article/findArticleById?',
    articlePraise: '/front/praise/auth/articlePraise?',
    getCommentList: '/front/articleComment/findCommentListPage?',
    setComment: '/front/auth/articleComment/userCreateArticleComment?',
    replyComment: '/front/auth/articleComment/replyComment?',
    getReplyList: '/front/articleComment/findReplyCommentListPage?',
    commentPraise: '/front/auth/articlePraise/commentPraise?',
  },
  member: {
    getMemberList: '/front/member/findMemberList?',
    getMemberPrice: '/front/price/findMemberPriceListByMemberId?',
    getUOpenList: '/front/auth/record/findUserOpenList?',
    getOpenDetailedList: '/front/auth/detailed/findUserOpenDetailedListPage?',
  },
  subject: {
    getSubjectList: '/front/subject/findChildSubjectList?',
    getSubjectAll: '/front/subject/findLayeredSubjectList?',
  },
  train: {
    getBasisDetails: '/front/auth/basisInfo/getBasisInfoDetails?',
    createBasisImgs: '/front/auth/basisInfo/createBasisImgs?',
    updateBasisImgs: '/front/auth/basisInfo/updateBasisImgs?',
    getBasisInfoByImage: '/front/auth/basisInfo/getBasisInfoByImage?',
    getUserIssueAll: '/front/auth/basisInfo/getUserIssueAll?',
    createUserAction: '/front/userAction/createUserAction?',
    updateUserAction: '/front/userAction/updateUserAction?',
    getUserActionEnum: '/front/userAction/getUserActionEnum?',
  },
  integral: {
    getIntegralShopList: '/front/shop/findShopListPage?',
    getIntegralShopInfo: '/front/shop/findShopById?',
    getIntegralRecordList: '/front/auth/integral/findUserIntegralRecordListPage?',
    getExchangeRecordList: '/front/auth/integral/findUserIntegralExchangeRecordListPage?',
    getIntegralTotalNum: '/front/auth/integral/findThisUserIntegralInfo?',
  },
  login: {
    getLogin: '/front/cus/login?',
    updateUserCid: '/front/auth/cus/updateUserCid?',
    getImgCode: '/front/imgCod/genImgCode?',
    getRegSms: '/front/sms/sendRegSms?',
    getEmail: '/front/email/sendEmail?',
    mobileLogin: '/front/cus/loginMobile?',
    telLogin: '/front/cus/loginRegisterMobile?',
    register: '/front/cus/register?',
    verifyMobile: '/front/cus/verifyRetrieveMobileCode?',
    resetPwd: '/front/cus/putUsrNewPwd?',
    wxApplyLogin: '/front/cus/wxApplyLogin?',
    appLogin: '/front/cus/openIdApplyLogin?',
    iosLogin: '/front/cus/iosThirdLogin?',
    wxOpenIdLogin: '/front/cus/wxOpenIdLogin?',
    updateUserMobile: '/front/cus/updateUserMobile?',
    getUserThirdLoginByOnlyKey: '/front/cus/getUserThirdLoginByOnlyKey?',
    verifySmsCode: '/front/sms/verifySmsCode?',
  },
  personal: {
    saveUserInfo: '/front/auth/cus/info/createUserInfo?',
    findUserInfoByUserId: '/front/auth/cus/info/findUserInfoByUserId?',
    getUserInfo: '/front/auth/cus/findUserInfo?',
    updateUserPwd: '/front/auth/cus/updateUserPwd?',
    updataUserNewPwd: '/front/auth/cus/updateUserNovPwd?',
    getMessage: '/front/auth/receiveMessage/findUserReceiveMessageListPage?',
    deleteMessage: '/front/auth/receiveMessage/deleteReceiveMessage?',
    updateMessage: '/front/auth/receiveMessage/updateReceiveReadState?',
    getOrderCouponCode: '/front/auth/code/findOrderCouponCodeList?',
    getAddress: '/front/auth/area/findClientList?',
    setDefAddress: '/front/auth/address/updateAddressToDef?',
    getUserAddress: '/front/auth/address/findUserAddressList?',
    getAddressInfo: '/front/auth/address/findAddressById?',
    setAddress: '/front/auth/address/createAddress?',
    updateAddress: '/front/auth/address/updateAddress?',
    deleteAddress: '/front/auth/address/deleteUserAddress?',
    getCalendarList: '/front/auth/signIn/findMonthSignInList?',
    setUserSignIn: '/front/auth/signIn/createUserSignIn?',
    getSignInStatus: '/front/auth/signIn/findNotDaySignIn?',
    updateUserInfo: '/front/auth/cus/updateUserInfo?',
    getUserAccount: '/front/auth/account/findUserAccount?',
    getTypeList: '/front/auth/uar/findChangeTypeList?',
    getAccountRecordList: '/front/auth/uar/findUserAccountRecordListPage?',
    getCourseCollection: '/front/auth/collection/findUserCollectionListPage?',
    getClassCollection: '/front/auth/classCollection/findUserCollectionListPage?',
    getExamCollection: '/front/auth/examCollection/findUserCollectionListPage?',
    getQuestionCollection: '/front/auth/questionCollection/findUserCollectionListPage?',
    cancelOrder: '/front/auth/orderForm/cancelOrder?',
    getOrderList: '/front/auth/orderForm/findOrderListPage?',
    getCertificateList: '/front/auth/apply/findApplyRecordListPage?',
    getApplyRecord: '/front/auth/apply/createUserApplyRecord?',
    updateUserImg: '/front/auth/cus/updateUserImg?',
    updateUserFace: '/front/auth/cus/updateFaceUrl?',
    getUserFace: '/front/auth/cus/findUserInfo?',
    findUserFaceLogIsUpd: '/front/auth/ufl/findUserFaceLogIsUpd?',
    verifyOldMobile: '/front/auth/bindingMobileEmail/verifyOldMobile?',
    verifyOldEmail: '/front/auth/bindingMobileEmail/verifyOldEmail?',
    bindingNewMobile: '/front/auth/bindingMobileEmail/bindingNewMobile?',
    bindingNewEmail: '/front/auth/bindingMobileEmail/bindingNewEmail?',
    getUserDepartmentChangeRecord: '/front/auth/cus/findUserDepartmentChangeRecordList?',
    getDepartmentLayered: '/front/department/findDepartmentLayered?',
    getTaskList: '/front/auth/plan/findUserTrainPlanPage?',
    getTaskInfo: '/front/auth/plan/findTrainPlanInfo?',
    getSignInState: '/front/auth/plan/sign/findTrainPlanSign?',
    setSignIn: '/front/auth/plan/sign/createTrainPlanSign?',
    getTrainPlanStage: '/front/auth/planStage/findTrainPlanStageByPlanId?',
    getTrainPlanStage_noLogin: '/front/couHour/findTrainPlanStageByPlanId?',
    getStageContent: '/front/auth/plansContent/findTrainPlanStageContentByStageId?',
    getStageContent_noLogin: '/front/couHour/findTrainPlanStageContentByStageId?',
    getCourseIdAndUserId: '/front/couHour/findLayeredCatalogListByCourseIdAndUserId?',
    getUserDiplomaUrl: '/front/couHour/getUserDiplomaUrl?',
    getMyCertificate: '/front/auth/planDiploma/findTrainPlanDiplomaRecordPage?',
    queryDiplomaCertificates: '/front/auth/planDiploma/queryDiplomaCertificates?',
    queryDiplomaCertificatesList: '/front/auth/planDiploma/queryDiplomaCertificatesList?',
    findDiplomaDetail: '/front/auth/planDiploma/findDiplomaDetail?',
    findClassInfoById: '/front/classes/awardlog/findClassInfoById?',
    applyCertificate: '/front/auth/planDiploma/applyTrainPlanDiploma?',
    verifyUserRedeem: '/front/auth/userRedeem/verifyUserRedeem?',
    getSignUserRedeem: '/front/auth/userRedeem/getSignUserRedeem?',
    getUserRedeemList: '/front/auth/userRedeem/getUserRedeemList?',
  },
  exerciseQuestionBank: {
    getCreateExerciseRecord: '/front/auth/exercise/userRecord/createExerciseRecord?',
    getSequencingList: '/front/auth/exercise/userPoint/getUserExercisePointAll?',
    getAnswerProgressAll: '/front/auth/exercise/userRecord/getUserLastExerciseRecordAll?',
    getCountQuestionType: '/front/auth/exercise/userRecord/countQuestionTypeMap?',
    getCreateUserRecord: '/front/auth/exercise/userRecord/createUserRecord?',
    getUserExerciseQuestionList: '/front/auth/exercise/userRecord/getUserExerciseQuestionList?',
    getExerciseQuestionList: '/front/auth/exercise/userRecord/findExerciseQuestionListPage?',
    getAnswerUserRecord: '/front/auth/exercise/userRecord/answerUserRecord?',
    getExerciseRecordQuestionListPage: '/front/auth/exercise/userRecord/getExerciseRecordQuestionListPage?',
    countUserModeRecord: '/front/auth/exercise/userRecord/countUserModeRecord?',
    getExerciseRecordDetails: '/front/auth/exercise/userRecord/getExerciseRecordDetails?',
    submitExerciseRecord: '/front/auth/exercise/userRecord/submitExerciseRecord?',
    getExerciseRecordListPage: '/front/auth/exercise/userRecord/getExerciseRecordListPage?',
  },
  order: {
    freeOrderForm: '/front/auth/orderForm/freeOrderForm?',
    predictOrderShopPrice: '/front/auth/orderForm/predictOrderShopPrice?',
    createOrder: '/front/auth/orderForm/createOrderForm?',
    getOrderInfo: '/front/auth/orderForm/findOrderById?',
    gotoPay: '/front/pay/gotoPay?',
    getOrderState: '/front/auth/orderForm/verifyOrderPayState?',
    updateOrderEvaluate: '/front/auth/orderForm/updateOrderEvaluate?',
    updateLearnPeople: '/front/auth/orderForm/updateOrderLearnPeople?',
    findOrderEvaluateListPage: '/front/auth/orderForm/findOrderEvaluateListPage?',
  },
  coupon: {
    getCouponList: '/front/coupon/findShopInfoReceiveCouponList?',
    receiveCoupon: '/front/coupon/auth/receiveUserCouponCode?',
    getUserCouponList: '/front/auth/code/findUserCouponCodeListPage?',
    deleteCode: '/front/auth/code/deleteUserCode?',
  },
  study: {
    promptlyStudy: '/front/auth/play/promptlyStudy?',
  },
  community: {
    getRecommendCircle: '/front/circle/findRecommendRecord?',
    getCircleList: '/front/circle/findCircleListPage?',
    getCircleInfo: '/front/circle/findCircleById?',
    getfindWebTopicById: '/front/topic/findWebTopicById?',
    joinCircle: '/front/auth/circleUser/joinCircle?',
    exitCircle: '/front/auth/circleUser/exitCircle?',
    getTopicList: '/front/topic/findTopicListPage?',
    getTagList: '/front/tag/findTagList?',
    getFocusUser: '/front/attention/findFocusUser?',
    addAttention: '/front/auth/attention/addAttention?',
    cancelAttention: '/front/auth/attention/cancelAttention?',
    findWebDataInfoTopicCommentListPage: '/front/topicComment/findWebDataInfoTopicCommentListPage?',
    userCreateTopicComment: '/front/auth/topicComment/userCreateTopicComment?',
    CommentReplyListPage: '/front/topicComment/findTopicCommentReplyListPage?',
    replyTopicComment: '/front/auth/topicComment/replyTopicComment?',
    topicCommentPraise: '/front/auth/tcPraise/topicCommentPraise?',
    findReportTypeList: '/front/topicReport/findReportTypeList?',
    createCommentReport: '/front/auth/commentReport/createCommentReport?',
    createTopic: '/front/auth/topic/createTopic?',
    createDraftTopic: '/front/auth/topic/createDraftTopic?',
    getUserData: '/front/communityCenter/index?',
    getAchievement: '/front/communityCenter/achievement?',
    findThisTopicListPage: '/front/topic/findThisTopicListPage?',
    findFansListPage: '/front/attention/findFansListPage?',
    findAttentionListPage: '/front/attention/findAttentionListPage?',
    findCircleUser: '/front/circleUser/findCircleUserListPage?',
    findThisTopicCover: '/front/auth/topicComment/findThisTopicCoverCommentListPage?',
    findTopicCollection: '/front/auth/topicCollection/findTopicCollectionPage?',
    addDelTopicCollection: '/front/auth/topicCollection/addDelTopicCollection?',
    findThisTopicDraft: '/front/auth/topic/findThisTopicDraftListPage?',
    deleteThisTopic: '/front/auth/topic/deleteThisTopic?',
    createTopicReport: '/front/topicReport/auth/createTopicReport?',
    findUserChatPrivateLetter: '/front/auth/receiveMessage/findUserChatPrivateLetterListPage?',
    addDelTopicPraise: '/front/auth/topicPraise/addDelTopicPraise?',
  },
  activity: {
    getRecommendActivity: '/front/activity/findRecommendRecord?',
    getActivityList: '/front/activity/findActivityListPage?',
    getActivityInfo: '/front/activity/findWebActivityById?',
    activitySignupFun: '/front/auth/activitySignUp/createActivitySignUp?',
    ActivitySignUpListPage: '/front/auth/activitySignUp/findWebActivitySignUpListPage?',
    cancelActivitySignUpState: '/front/auth/activitySignUp/cancelThisActivitySignUpState?',
  },
} as const;

/**
 * Taken from the table itself, so a group, key or path added there is known to the types at once.
 * The exclusion in the next type is the one part kept by hand: another function placed beside the
 * groups must be named there too, or it would count as a group.
 */
export type Api = typeof api;
/** The groups of keys, without the two upload functions. */
export type ApiGroupName = Exclude<keyof Api, 'upload' | 'uploadImgToBase64'>;
/**
 * Meant for one group at a time: ApiKey<'subject'> is 'getSubjectList' | 'getSubjectAll'. For a
 * union of groups, keyof gives only the keys they share, so ApiKey<'exam' | 'class'> shrinks to
 * 'getCollect', and ApiKey<ApiGroupName> is never, as no key occurs in all groups.
 */
export type ApiKey<G extends ApiGroupName> = keyof Api[G];
/**
 * The mapped type first collects the paths of each group separately, and the index at the end
 * joins them into one union. Indexing the table directly with ApiGroupName would not work, because
 * keyof on a union of groups keeps only their common keys, and there are none. The paths returned
 * by upload() and uploadImgToBase64() are not part of this type, so a function that accepts only
 * ApiPath refuses them unless its parameter is widened.
 */
export type ApiPath = { [G in ApiGroupName]: Api[G][keyof Api[G]] }[ApiGroupName];

/** The sets of feature switches that `config.getSwitch` reports, by its `switchType` parameter. */
export const SwitchTypeCode = {
  function: 'function',
  market: 'market',
  pay: 'pay',
  reg: 'reg',
} as const;
/**
 * Has the same name as the constant above, which TypeScript allows because values and types live
 * in separate namespaces; one import brings in both. The type is the union 'function' | 'market' |
 * 'pay' | 'reg'. A code added to the constant widens the union, and the `satisfies` clause below
 * then refuses to compile until the new code has its list of switches.
 */
export type SwitchTypeCode = (typeof SwitchTypeCode)[keyof typeof SwitchTypeCode];

/** The switches of each set. */
export const SWITCHES_BY_TYPE = {
  function: [
    'coursePrice',
    'examPrice',
    'department',
    'video',
    'live',
    'packageCourse',
    'course',
    'exam',
    'plan',
    'community',
  ],
  market: ['member', 'account', 'integral', 'coupon'],
  pay: ['wxPay', 'zfbPay'],
  reg: ['accountReg', 'emailReg', 'mobileReg', 'mobileVerify'],
} as const satisfies Record<SwitchTypeCode, readonly string[]>;

/**
 * SwitchName<'pay'> is 'wxPay' | 'zfbPay'; without an argument it is the union of the names in all
 * four sets. This depends on the lists being declared with `as const` and checked with
 * `satisfies`: a plain annotation as Record<SwitchTypeCode, readonly string[]> would widen every
 * name to string, and a misspelt switch would no longer be caught.
 */
export type SwitchName<T extends SwitchTypeCode = SwitchTypeCode> = (typeof SWITCHES_BY_TYPE)[T][number];

/** One switch as the service reports it; only `of` = "on" enables the feature. */
export interface SwitchEntry {
  /**
   * Typed as a plain string because the value comes from the service: other spellings have to be
   * representable, and isSwitchOn() treats them as off.
   */
  of?: string;
}

/** `entity.onOff.configMap` of a `config.getSwitch` reply. Switches may be missing. */
export type FeatureSwitches<T extends SwitchTypeCode = SwitchTypeCode> = Partial<
  Record<SwitchName<T>, SwitchEntry>
>;

/**
 * Describes only the part of the reply that readSwitches() walks through. The reply does not state
 * here which set it belongs to, so the caller has to pass the same switch type that it asked the
 * service for.
 */
export interface SwitchReplyEntity {
  /**
   * Both levels may be absent or null, which is why the reading code goes through optional
   * chaining. An entity of {} and one whose configMap is null end the same way, with each switch
   * of the set off.
   */
  onOff?: { configMap?: FeatureSwitches | null } | null;
}

/**
 * The shared reply envelope around the switch entity. Of its fields readSwitches() uses two: `ok`,
 * to discard a failed reply, and `entity`, to reach the map.
 */
export type SwitchReply = ServiceReply<SwitchReplyEntity>;

/** Whether one switch is on; a missing map or switch counts as off. */
export function isSwitchOn<T extends SwitchTypeCode>(
  switches: FeatureSwitches<T> | null | undefined,
  name: SwitchName<T>,
): boolean {
  // Each missing step turns into undefined, and undefined === 'on' is false, so the result is a
  // real boolean and never undefined. The comparison is strict and case-sensitive: { of: 'on' }
  // gives true, while { of: 'ON' }, { of: 'off' } and {} give false. A feature therefore stays
  // hidden unless the service enables it explicitly.
  return switches?.[name]?.of === 'on';
}

/**
 * Every switch of a set as a flag, read from a `config.getSwitch` reply. A failed reply, or one without
 * its map, leaves every feature of the set off.
 */
export function readSwitches<T extends SwitchTypeCode>(
  reply: SwitchReply | null | undefined,
  switchType: T,
): Record<SwitchName<T>, boolean> {
  // Only an explicit `ok` of false discards the map, and it does so even when the map is filled: a
  // failed reply with wxPay "on" still yields wxPay false. A reply that is null or undefined does
  // not match that test, but the optional chain in the other arm then ends in undefined as well.
  // The final `?? undefined` folds a null map into the same value, so what follows has just one
  // form of "no map" to deal with.
  const switches = reply?.ok === false ? undefined : (reply?.entity?.onOff?.configMap ?? undefined);
  // The names come from the table and not from the reply, so the result has the same keys whatever
  // the service sends: extra switches are ignored and missing ones become false. The sets share no
  // names, so reading a "pay" map with the type "market" gives four false flags and no error. The
  // annotation gives map() one element type while T is still generic.
  const names: readonly SwitchName<T>[] = SWITCHES_BY_TYPE[switchType];
  // For "pay" with only wxPay on, the pairs are ['wxPay', true] and ['zfbPay', false], which
  // become { wxPay: true, zfbPay: false }. Object.fromEntries() types its keys as plain strings,
  // so the cast restores the exact names; it holds because each name of the set contributes one
  // pair. Keep it that way: filtering out the switches that are off would leave undefined where
  // callers are promised a boolean.
  return Object.fromEntries(names.map((name) => [name, isSwitchOn<T>(switches, name)])) as Record<
    SwitchName<T>,
    boolean
  >;
}

/**
 * The same object as the named export `api`, so both ways of importing it share one table.
 */
export default api;
