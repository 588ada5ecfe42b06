/*
 * Drives the mock service's endpoint table directly, with no HTTP in between, and checks what a
 * learner can read and change on the personal tab. Before each test a fresh state is built and
 * given a second learner; call then turns a path, request fields and a learner id into an endpoint
 * context and returns the reply. Calls within one test share that state, so a later call sees what
 * an earlier one wrote, and the order of calls in the exam, sign-up and sign-in tests matters.
 * Most expectations name seeded ids and counts, so a change to the seed data has to be matched
 * here.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createClassesData } from '../data/classes';
import { createState, type DoubleState, type DoubleUser } from '../state';
import type { Envelope } from '../types';
import { endpoints } from './index';
import { articleData } from './article';
import { learnerMarket, marketData } from './market';
import { studyData } from './personalStudy';
import { SIGN_IN_POINTS } from './signIn';
import { endpointContext } from './testContext';

/**
 * Replaced before each test; call reads the variable when it runs, so requests reach the current
 * state and not one kept from an earlier test.
 */
let state: DoubleState;
/**
 * A copy of the first seeded user under another id and login name, used to show that one learner
 * cannot read another's data.
 */
const OTHER: DoubleUser = { ...createState().users[0], userId: 10002, loginName: 'student02' };

beforeEach(() => {
  state = createState();
  // Pushes a copy, so a test that sets a field of this user leaves the constant as it was.
  state.users.push({ ...OTHER });
});

/** A request as the service hands it to an endpoint, by the learner of its token (or nobody). */
function call(
  path: string,
  fields: { params?: Record<string, string>; body?: unknown; as?: number | null } = {},
): Envelope {
  // An omitted learner means 10001, while an explicit null means nobody is signed in. Using ??
  // here would merge the two and lose the signed-out case.
  const as = fields.as === undefined ? 10001 : fields.as;
  const context = endpointContext(state, {
    params: fields.params ?? {},
    body: fields.body ?? null,
    // The learner is looked up when the endpoint asks. A null or unknown id finds nobody and gives
    // null, which stands for a signed-out request.
    user: () => state.users.find((user) => user.userId === as) ?? null,
  });
  // The path is the exact table key, with its trailing question mark. A path missing from the
  // table gives undefined, and the call throws instead of returning a refusal.
  return endpoints[path](context);
}

describe('requests that name the learner by id', () => {
  // Each row holds a label for the test title, a path and a request that names learner 10002 while
  // call signs in 10001. The id travels as studentId or userId, in the body or in the params, so
  // each place is checked.
  it.each<[string, string, { params?: Record<string, string>; body?: unknown }]>([
    ['the class list', '/front/classes/info/findClassInfoByUser?', { body: { studentId: 10002, name: '' } }],
    [
      'the class files',
      '/front/classes/file/findClassFileByUserDownList?',
      { body: { classId: 1201, userId: 10002 } },
    ],
    [
      'the grades',
      '/front/classes/grades/findClassGradesList?',
      { body: { classId: 1201, userId: 10002, classType: 0 } },
    ],
    [
      'the catalogue',
      '/front/cou/catalog/findLayeredCatalogListByCourseIdAndUserId?',
      { params: { courseId: '35', userId: '10002', rootType: 'own', rootId: '35' } },
    ],
    [
      'the exam attempts',
      '/front/couHour/findLayeredCatalogListByCourseIdAndUserId?',
      { body: { courseId: 2102, anomalousType: 'exam', rootType: 'plan', userId: 10002, rootId: 802 } },
    ],
  ])('refuse %s of another learner than the signed-in one', (_case, path, request) => {
    expect(call(path, request)).toMatchObject({ ok: false, message: '学员信息与登录账号不符' });
  });

  // The body names a valid learner here, so the missing sign-in alone has to cause the NOT_LOGIN
  // code.
  it('asks a request without a signed-in learner to sign in', () => {
    expect(
      call('/front/classes/info/findClassInfoByUser?', { body: { studentId: 10001, name: '' }, as: null }),
    ).toMatchObject({
      code: 'NOT_LOGIN',
    });
  });

  it('lists the signed-in learner classes whose name holds the search text', () => {
    // A reply without a list becomes an empty array, so a refusal shows up as a wrong length or
    // list and not as a thrown error.
    const named = (name: string) =>
      (
        call('/front/classes/info/findClassInfoByUser?', { body: { studentId: 10001, name } }).entityList ??
        []
      ).map((entry) => (entry as { name: string }).name);
    // Empty search text filters nothing out and gives all three classes; the second search narrows
    // them to the one whose name contains the text.
    expect(named('')).toHaveLength(3);
    expect(named('风电')).toEqual(['风电检修精英班（第3期）']);
  });

  it('gives the catalogue with study records only to the learner who asks about themselves', () => {
    // Returns the lessons under the first catalogue entry, enough to see whether study records are
    // attached.
    const lessons = (params: Record<string, string>) =>
      (
        call('/front/cou/catalog/findLayeredCatalogListByCourseIdAndUserId?', { params }).entityList as {
          childList: object[];
        }[]
      )[0].childList;
    expect(lessons({ courseId: '35', userId: '10001', rootType: 'own', rootId: '35' })[0]).toHaveProperty(
      'courseStudyRecord',
    );
    // The learner is still signed in as 10001 here. Leaving out userId is the only difference from
    // the request above, so that parameter decides whether records are added.
    expect(lessons({ courseId: '35', rootType: 'own', rootId: '35' })[0]).not.toHaveProperty(
      'courseStudyRecord',
    );
  });
});

describe('the plan exams of the double', () => {
  // With anomalousType set to exam, the courseId field carries an exam id and the reply lists
  // attempts under the plan in rootId.
  const attempts = (examId: number, rootId: number) =>
    call('/front/couHour/findLayeredCatalogListByCourseIdAndUserId?', {
      body: { courseId: examId, anomalousType: 'exam', rootType: 'plan', userId: 10001, rootId },
    }).entityList;

  it('counts the attempts at a paper under one plan, on the path the study report shares', () => {
    expect(attempts(2102, 802)).toHaveLength(3);
    expect(attempts(2101, 801)).toHaveLength(1);
    // A paper without attempts answers with an empty list, not with a missing one.
    expect(attempts(2105, 804)).toEqual([]);
  });

  it('still answers the study report on that path', () => {
    // Without anomalousType the same path reads courseId as a course and returns its chapters, so
    // the endpoint has to keep both readings apart.
    const reply = call('/front/couHour/findLayeredCatalogListByCourseIdAndUserId?', {
      body: { courseId: 35, rootType: 'plan', rootId: 801, userId: 10001 },
    });
    expect((reply.entityList as { catalogName: string }[])[0].catalogName).toBe('第一章 光伏电站概述');
  });

  it('gives the newest plan record of a paper first, of whichever plan', () => {
    // The task screens read the plans before any record.
    call('/front/auth/plan/findUserTrainPlanPage?', {
      params: { currentPage: '1', pageSize: '10' },
      body: {},
    });
    // A page size of 1 leaves only the first record, which makes the order visible. No rootId is
    // sent, so records of every plan compete, and the one from plan 804 has to come before the
    // attempt under plan 801.
    const reply = call('/front/auth/examRecord/findExamRecordListPage?', {
      params: { currentPage: '1', pageSize: '1' },
      body: { examTypes: 'ordinary,timing', rootType: 'plan', examId: 2101 },
    });
    expect((reply.pageInfo as { list: object[] }).list).toEqual([
      expect.objectContaining({ recordId: 5805, rootId: 804, finishState: 0 }),
    ]);
  });

  it('a started plan exam joins the records it counts', () => {
    // Reads the attempts once before the start, so the later count also shows that the new record
    // is seen after the list has already been read. The seed holds one attempt, so the count has
    // to become two.
    attempts(2101, 801);
    const started = call('/front/auth/examRecord/genExamRecord?', {
      params: { examId: '2101', rootType: 'plan', rootId: '801' },
    });
    expect(started.ok).toBe(true);
    expect(attempts(2101, 801)).toHaveLength(2);
  });

  it('offers in a running plan an open exam not sat yet, whose paper checks faces once started', () => {
    // The paper is optional because a stage can hold other kinds of content; the later non-null
    // assertions rely on the filter for exam items.
    type Item = { dataType: string; lockState: number; finishState: number; paper?: { examId: number } };
    const entity = <T>(path: string, params: Record<string, string>) => call(path, { params }).entity as T;
    const list = <T>(path: string, params: Record<string, string>) =>
      call(path, { params }).entityList as T[];
    // Follows the chain a learner would: start the exam, load its paper by the new record id, then
    // read the rule the paper names and test its snap flag. This writes an exam record, so it must
    // run after the open exams of a plan have been collected.
    const checksFaces = (planId: string, examId: number) => {
      const { recordId } = entity<{ recordId: number }>('/front/auth/examRecord/genExamRecord?', {
        examId: String(examId),
        rootType: 'plan',
        rootId: planId,
      });
      const { paper } = entity<{ paper: { ruleId: number } }>('/front/auth/questionAnswer/loadingQuestion?', {
        recordId: String(recordId),
      });
      return (
        entity<{ snap: number }>('/front/rule/findRuleById?', { ruleId: String(paper.ruleId) }).snap === 1
      );
    };
    const { list: plans } = call('/front/auth/plan/findUserTrainPlanPage?', {
      params: { currentPage: '1', pageSize: '50' },
    }).pageInfo as { list: { planId: number }[] };

    const running = (planId: string) =>
      entity<{ startState: number }>('/front/auth/plan/findTrainPlanInfo?', { planId }).startState === 1;
    // Flattens the content of all stages of a plan, then keeps exams with lockState 1 and
    // finishState 0, which are those open and not sat yet.
    const openExams = (planId: string) =>
      list<{ stageId: number }>('/front/auth/planStage/findTrainPlanStageByPlanId?', { planId })
        .flatMap(({ stageId }) =>
          list<Item>('/front/auth/plansContent/findTrainPlanStageContentByStageId?', {
            stageId: String(stageId),
          }),
        )
        .filter((item) => item.dataType === 'exam' && item.lockState === 1 && item.finishState === 0);

    // For each plan openExams finishes its list before checksFaces starts any of its papers, so
    // the started exams cannot alter that plan's list while it is being filtered.
    const found = plans
      .map(({ planId }) => String(planId))
      .filter(running)
      .flatMap((planId) =>
        openExams(planId)
          .filter((item) => checksFaces(planId, item.paper!.examId))
          .map((item) => [planId, item.paper!.examId]),
      );
    // The plan id is text because it was turned into a request parameter, while the exam id stays
    // a number; toEqual tells the two apart. Exactly one pair may match.
    expect(found).toEqual([['818', 2105]]);
  });

  it('tells a plan period by its dates', () => {
    const startState = (planId: string) =>
      (call('/front/auth/plan/findTrainPlanInfo?', { params: { planId } }).entity as { startState: number })
        .startState;
    // Covers the three period states with one plan each; 1 is the running state that the test
    // above filters by.
    expect([startState('801'), startState('803'), startState('804')]).toEqual([1, 0, 2]);
    // The plan that 10001 can read is refused to the other learner.
    expect(
      call('/front/auth/plan/findTrainPlanInfo?', { params: { planId: '801' }, as: 10002 }),
    ).toMatchObject({ ok: false });
  });
});

describe('the other records of the personal tab', () => {
  // The page size of 100 is well above the 13 seeded purchases, so paging cannot hide an entry
  // from either check.
  it('lists bought courses of the kind asked for', () => {
    const kinds = (courseType: string) =>
      (
        call('/front/auth/buy/findBuyRecordListPage?', {
          params: { currentPage: '1', pageSize: '100' },
          body: { courseType },
        }).pageInfo as {
          list: { course: { type: string } }[];
        }
      ).list.map((entry) => entry.course.type);
    // Comparing sets ignores how many purchases there are but still fails on an empty list, so at
    // least one matching course must exist and no other kind may appear.
    expect(new Set(kinds('offTeach'))).toEqual(new Set(['offTeach']));
    expect(kinds('')).toHaveLength(13);
  });

  it('names each class file with the extension of the address it is stored and served under', () => {
    // Gives the letters and digits after the last dot in lower case, or undefined when the text
    // does not end in an extension.
    const extension = (text: string) => /\.([a-z0-9]+)$/i.exec(text)?.[1].toLowerCase();
    // Keeps only the offending files with both extensions, so a failure prints which ones differ.
    // The check for a missing name extension is needed because two undefined values would
    // otherwise count as equal.
    const unlike = createClassesData()
      .files.map(({ name, url }) => [name, extension(name), extension(url)])
      .filter(([, named, stored]) => !named || named !== stored);
    expect(unlike).toEqual([]);
  });

  it('lists the certificates with the class completion card, whose id the card detail takes', () => {
    const list = call('/front/auth/planDiploma/queryDiplomaCertificatesList?', {
      body: { tempData: true, planData: true },
    }).entityList as { tempId: number; temp: { certificateType: number } }[];
    // The certificate type 9999 marks the class completion card. Its tempId is then sent as the id
    // of the card detail, which ties the list to the detail endpoint.
    const card = list.find((entry) => entry.temp.certificateType === 9999)!;
    expect(
      call('/front/classes/awardlog/findClassInfoById?', { params: { id: String(card.tempId) } }).entity,
    ).toMatchObject({
      className: '风电检修精英班（第3期）',
    });
    expect(
      call('/front/classes/awardlog/findClassInfoById?', { params: { id: String(card.tempId) }, as: 10002 })
        .ok,
    ).toBe(false);
  });

  it('gives an activity its seat back when the learner cancels the sign-up', () => {
    // Picks an activity whose sign-up is still open now. The space between date and time becomes a
    // T so that Date.parse gets the ISO form.
    const open = articleData(state).activities.find(
      (activity) => Date.parse(activity.signUpEndTime.replace(' ', 'T')) > Date.now(),
    )!;
    // Keeps the number itself, because open is the live object in the state and its count changes
    // with the calls below.
    const before = open.signUpNum;
    const signUp = call('/front/auth/activitySignUp/createActivitySignUp?', {
      body: { activityId: open.activityId, fullName: '张伟', mobile: '13800138000', mailbox: '' },
    });
    expect(signUp).toMatchObject({ ok: true });
    expect(open.signUpNum).toBe(before + 1);
    // The cancel request needs the id of the sign-up, which is taken from the first entry in the
    // state.
    const signUpId = String(studyData(state).signUps[0]!.signUpId);
    const cancel = call('/front/auth/activitySignUp/cancelThisActivitySignUpState?', {
      params: { signUpId, cancelReason: '时间冲突' },
    });
    expect(cancel).toMatchObject({ ok: true });
    expect(open.signUpNum).toBe(before);
  });

  it('signs the learner in for the day once', () => {
    // dataObj tells whether today is already signed and dataNum counts the days. The first sign-in
    // moves the count from 3 to 4; the repeat is refused and the count stays 4.
    expect(call('/front/auth/signIn/findNotDaySignIn?')).toMatchObject({ dataObj: false, dataNum: 3 });
    expect(call('/front/auth/signIn/createUserSignIn?')).toMatchObject({ ok: true, dataNum: 4 });
    expect(call('/front/auth/signIn/createUserSignIn?')).toMatchObject({ ok: false, message: '今日已签到' });
    expect(call('/front/auth/signIn/findNotDaySignIn?')).toMatchObject({ dataObj: true, dataNum: 4 });
    const market = learnerMarket(marketData(state), 10001);
    expect(market.points[0]).toMatchObject({ info: '每日签到', opType: 1, integral: SIGN_IN_POINTS });
    // Both totals must hold exactly one credit, so a refused repeat that still paid points would
    // fail here.
    expect(market.totals).toEqual({ pileIntegral: 3145, availableIntegral: 2345 });
  });
});
