/*
 * Checks the endpoint tables, the choice of upload path, the AI study address and the reading of
 * feature switches against exact expected values. Both tables are flattened once at load into
 * pairs of name and path, so that each service path becomes a test case of its own. The upload and
 * AI study tests change shared state, namely the bridge, the log sink and the AI service setting,
 * and reset it after each test. The switch tests touch no shared state and work on hand-built
 * replies.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { bridge, createScriptedBridge, setBridge } from '@/platform/bridge';
import { overrideSettings, settings } from '@/platform/settings';
import { setLogSink } from '@/platform/log';
import api, { readSwitches, upload, uploadImgToBase64, type ApiGroupName, type SwitchReply } from './api';
import questionLibraryApi, { aiStudyAddress } from './question_library_api';

type PathGroup = Record<string, string>;

/**
 * The table also holds upload and uploadImgToBase64, which are functions; the typeof test drops
 * them and leaves the groups whose values are path strings.
 */
const apiGroups = Object.entries(api as Record<string, unknown>).filter(
  (entry): entry is [string, PathGroup] => typeof entry[1] === 'object',
);
/**
 * The prefix tells the two tables apart in a failing test's name, as in `api.config.getSwitch` and
 * `questionLibrary.config.getSwitch`; the config group is listed once for each table.
 */
const allGroups: [string, PathGroup][] = [
  ...apiGroups.map(([name, group]): [string, PathGroup] => [`api.${name}`, group]),
  ...Object.entries(questionLibraryApi as Record<string, PathGroup>).map(
    ([name, group]): [string, PathGroup] => [`questionLibrary.${name}`, group],
  ),
];
/**
 * The AI study entry is left out because its path, "/ai_study?", starts with neither /front/ nor
 * /upload/ and would fail the pattern these cases are held to.
 */
const servicePaths = allGroups.flatMap(([groupName, group]) =>
  Object.entries(group)
    .filter(([key]) => !(groupName === 'questionLibrary.questionLibrary' && key === 'aiStudy'))
    .map(([key, path]) => [`${groupName}.${key}`, path] as const),
);

describe('the endpoint tables', () => {
  it('hold the 21 groups of keys in their order, with the two upload functions after config', () => {
    // Comparing the key arrays checks order as well as names, so a group that is added, renamed or
    // moved in the table has to change here too.
    expect(Object.keys(api)).toEqual([
      'config',
      'upload',
      'uploadImgToBase64',
      'home',
      'tabbar',
      'course',
      'exam',
      'question',
      'class',
      'teacher',
      'article',
      'member',
      'subject',
      'train',
      'integral',
      'login',
      'personal',
      'exerciseQuestionBank',
      'order',
      'coupon',
      'study',
      'community',
      'activity',
    ]);
    expect(Object.keys(questionLibraryApi)).toEqual(['config', 'questionLibrary']);
  });

  // Where a group has fewer paths than keys, two of its keys name the same path on purpose.
  it.each([
    ['config', 5, 5],
    ['home', 11, 11],
    ['tabbar', 1, 1],
    ['course', 31, 29],
    ['exam', 15, 15],
    ['question', 4, 4],
    ['class', 13, 13],
    ['teacher', 3, 3],
    ['article', 9, 9],
    ['member', 4, 4],
    ['subject', 2, 2],
    ['train', 8, 8],
    ['integral', 5, 5],
    ['login', 17, 17],
    ['personal', 60, 59],
    ['exerciseQuestionBank', 13, 13],
    ['order', 9, 9],
    ['coupon', 4, 4],
    ['study', 1, 1],
    ['community', 34, 34],
    ['activity', 6, 6],
  ])('group %s of the main table has %i keys and %i distinct paths', (name, keys, paths) => {
    const group = api[name as ApiGroupName] as PathGroup;
    expect(Object.keys(group)).toHaveLength(keys);
    // The Set drops repeats: course has 31 keys but 29 paths, since getLiveCourseList repeats
    // getCourseList and findCourseById repeats getCourseInfo. In personal, getUserFace repeats
    // getUserInfo.
    expect(new Set(Object.values(group)).size).toBe(paths);
  });

  it('gives the question bank 37 keys with 37 distinct paths', () => {
    const group = questionLibraryApi.questionLibrary;
    expect(Object.keys(group)).toHaveLength(37);
    expect(new Set(Object.values(group)).size).toBe(37);
  });

  it('shares the config group between both tables', () => {
    expect(questionLibraryApi.config).toEqual(api.config);
    expect(questionLibraryApi.config.getBaseConfigData).toBe(api.config.getBaseConfigData);
  });

  it.each(servicePaths)('%s is a service path with a single "?" at its end', (_, path) => {
    expect(path).toMatch(/^\/(front|upload)\/[^?]+\?$/);
    // The pattern above accepts anything but "?" in the middle of a path, so a doubled slash or a
    // space needs this second check.
    expect(path).not.toMatch(/\/\/|\s/);
  });

  it.each([
    [api.config.getBaseConfigData, '/front/config/findBaseConfigData?'],
    [api.config.getSwitch, '/front/switch/findSwitchByType?'],
    [api.config.getFindConfigByKey, '/front/config/findConfigByKey?'],
    [api.login.getLogin, '/front/cus/login?'],
    [api.login.getRegSms, '/front/sms/sendRegSms?'],
    [api.login.telLogin, '/front/cus/loginRegisterMobile?'],
    [api.login.updateUserCid, '/front/auth/cus/updateUserCid?'],
    [api.personal.updataUserNewPwd, '/front/auth/cus/updateUserNovPwd?'],
    [
      questionLibraryApi.questionLibrary.createUserExerciseRecordQuestion,
      '/front/auth/exercise/userRecord/createUserExerciseRecordQuestion?',
    ],
    [
      questionLibraryApi.questionLibrary.getUserExerciseQuestionList,
      '/front/auth/exercise/userRecord/getUserExerciseQuestionList?',
    ],
    [
      questionLibraryApi.questionLibrary.answerUserRecord,
      '/front/auth/exercise/userRecord/answerUserRecord?',
    ],
    [
      questionLibraryApi.questionLibrary.submitExerciseRecord,
      '/front/auth/exercise/userRecord/submitExerciseRecord?',
    ],
    [
      questionLibraryApi.questionLibrary.getAnalyseUserQuestionObj,
      '/front/auth/exercise/userRecord/getAnalyseUserQuestionObj?',
    ],
    [uploadImgToBase64().uploadImg, '/upload/imgBase/getImgBase?'],
  ])('names %s exactly', (path, expected) => {
    expect(path).toBe(expected);
  });

  it('names the same exercise paths in the exercise bank and the question bank', () => {
    const bank = api.exerciseQuestionBank;
    const library = questionLibraryApi.questionLibrary;
    // The tables name some of these paths by different keys, such as getSequencingList and
    // userExerciseAll, so the two lists are matched by position and must stay in step.
    expect([
      bank.getSequencingList,
      bank.getUserExerciseQuestionList,
      bank.getAnswerUserRecord,
      bank.getExerciseRecordDetails,
      bank.submitExerciseRecord,
      bank.getExerciseRecordListPage,
    ]).toEqual([
      library.userExerciseAll,
      library.getUserExerciseQuestionList,
      library.answerUserRecord,
      library.getExerciseRecordDetails,
      library.submitExerciseRecord,
      library.getExerciseRecordListPage,
    ]);
  });
});

describe('upload()', () => {
  const startBridge = bridge();
  afterEach(() => {
    setBridge(startBridge);
    setLogSink();
  });

  it.each([
    ['ios', '/upload/file/uploadImg?'],
    ['android', '/upload/file/auth/uploadImg?'],
    ['browser', '/upload/file/auth/uploadImg?'],
  ] as const)('on %s uploads to %s', (platform, expected) => {
    // upload() logs the platform on each call; the empty sink swallows those lines.
    setLogSink(() => {});
    setBridge(createScriptedBridge({ platform }));
    expect(upload().uploadImg).toBe(expected);
    expect(api.upload().uploadImg).toBe(expected);
  });

  it('looks at the platform again on every call', () => {
    setLogSink(() => {});
    setBridge(createScriptedBridge({ platform: 'ios' }));
    expect(upload().uploadImg).toBe('/upload/file/uploadImg?');
    setBridge(createScriptedBridge({ platform: 'android' }));
    expect(upload().uploadImg).toBe('/upload/file/auth/uploadImg?');
  });
});

describe('the AI study address', () => {
  const startUrl = settings().aiServiceUrl;
  afterEach(() => overrideSettings({ aiServiceUrl: startUrl }));

  it('keeps the AI path apart from the service paths', () => {
    expect(questionLibraryApi.questionLibrary.aiStudy).toBe('/ai_study?');
  });

  it.each([
    ['http://10.0.0.5:17401', 'http://10.0.0.5:17401/ai_study?'],
    ['http://127.0.0.1:17300/ai/', 'http://127.0.0.1:17300/ai/ai_study?'],
  ])('is built from the setting %s when asked for', (base, expected) => {
    // The second base has a path of its own and ends in a slash; the expected address keeps that
    // path and puts just one slash before ai_study.
    overrideSettings({ aiServiceUrl: base });
    expect(aiStudyAddress()).toBe(expected);
  });
});

describe('readSwitches', () => {
  // configMap is typed unknown and the result is cast, so that a case can hand over any shape,
  // null included.
  const reply = (configMap: unknown, ok = true): SwitchReply =>
    ({ ok, entity: { onOff: { configMap } } }) as SwitchReply;

  // exam carries "ON" and still comes out false, because the comparison is case-sensitive. The
  // seven switches absent from the map are present in the result as false.
  it('turns on only the switches whose of is "on"', () => {
    const flags = readSwitches(
      reply({ video: { of: 'on' }, live: { of: 'off' }, exam: { of: 'ON' } }),
      'function',
    );
    expect(flags).toEqual({
      coursePrice: false,
      examPrice: false,
      department: false,
      video: true,
      live: false,
      packageCourse: false,
      course: false,
      exam: false,
      plan: false,
      community: false,
    });
  });

  it('hides both prices when coursePrice is off and examPrice is missing', () => {
    const flags = readSwitches(reply({ coursePrice: { of: 'off' } }), 'function');
    expect([flags.coursePrice, flags.examPrice]).toEqual([false, false]);
  });

  // The failed reply carries both switches as "on", which proves that `ok` outweighs the map.
  it.each([
    ['a failed reply', reply({ wxPay: { of: 'on' }, zfbPay: { of: 'on' } }, false)],
    ['a reply without its map', { ok: true, entity: {} } as SwitchReply],
    ['a map of null', reply(null)],
    ['no reply', undefined],
  ])('leaves every switch of the set off after %s', (_, given) => {
    expect(readSwitches(given, 'pay')).toEqual({ wxPay: false, zfbPay: false });
  });
});
