/**
 * The play hall: one lesson of a course, a package or a plan at a time. Each content load names its
 * lesson; a reply is taken only while that load is the newest, so a switch made before an earlier reply
 * came drops that reply. Every load, whatever its outcome, rebuilds the catalogue.
 */
import { ref, shallowRef } from 'vue';
import { v4 as uuidv4 } from 'uuid';
import { staticPrefix } from '@/common/baseConfig';
import { fields } from '@/common/fields';
import { useFaceCapture } from '@/common/faceCapture';
import { useSendGuard } from '@/common/sendGuard';
import { callQuery, sayFailure } from '@/common/serviceCall';
import { STORAGE_KEYS } from '@/common/storageKeys';
import { readUserRecord } from '@/common/userRecord';
import {
  REPLAYS_FAILED,
  downloadAndOpen,
  fetchReplays,
  prefixOrFetched,
} from '@/components/publicLibrary/course/catalogCalls';
import { replaysOf, resumeTime } from '@/components/publicLibrary/course/catalogRecords';
import { useLessonReplays } from '@/components/publicLibrary/course/lessonReplays';
import type {
  CatalogNode,
  PlayContent,
  ReplayRecord,
  StageContentItem,
} from '@/components/publicLibrary/course/catalogTypes';
import { api } from '@/libs/api/api';
import {
  navigateTo,
  redirectTo,
  usePageClosed,
  usePageQueryWriter,
  type PageQuery,
} from '@/platform/runtime';
import { getStorageSync, setStorageSync } from '@/platform/storage';
import { showToast } from '@/platform/ui';
import { examIdOf, lessonQuery, ownerPair, readPlayQuery, resumeFromRecord } from './playQuery';
import { ANSWER_PAGE, usePlayCatalogs, type ExamRecordEntity } from './usePlayCatalogs';
import { useStudyRecord, type RecordTarget } from './useStudyRecord';

export const WEB_VIEW_PLAY = '/pages/internal/webViewPlay';
const PLAY_SOURCE = 3;
export const CONTENT_FAILED = '课程内容加载失败，请重试';

type Id = number | string;

export interface VideoContext {
  play(): void;
  pause(): void;
}

export function usePlayHall(videoDom: () => VideoContext | null) {
  const pageClosed = usePageClosed();
  const rewriteQuery = usePageQueryWriter();
  let openedWith: PageQuery = {};
  const type = ref('');
  const courseId = ref('');
  const catalogId = ref('');
  const planId = ref('');
  const stageId = ref('');
  const packageId = ref('');
  const playBackCode = ref('');
  const ruleId = ref('');
  const currentTime = ref(0);
  const playCode = ref('');
  const supplier = ref('');
  const contentType = ref('');
  const onlyKey = ref('');
  const studyTime = ref(0);
  const endStudyTime = ref<PlayContent['studyTime']>('');
  const prefix = ref(staticPrefix());
  const myUserId: Id = readUserRecord()?.userId ?? '';
  const currentLiveIsEnd = ref(false);
  const audioPlayState = ref(true);
  /** Where the video is now; the face check resumes it only short of its end. */
  const position = ref(0);
  const recordTarget = shallowRef<RecordTarget>({
    onlyKey: '',
    courseId: '',
    catalogId: '',
    rootType: '',
    rootId: '',
  });
  const recorder = useStudyRecord(() => recordTarget.value);
  const face = useFaceCapture({
    studyTime: () => studyTime.value,
    currentTime: () => position.value,
    recordId: () => catalogId.value,
    videoDom,
  });
  const examStart = useSendGuard();
  let loads = 0;

  const owner = () =>
    ownerPair(type.value, { courseId: courseId.value, planId: planId.value, packageId: packageId.value });

  const catalogs = usePlayCatalogs({
    type,
    courseId,
    catalogId,
    planId,
    stageId,
    packageId,
    myUserId,
    currentLiveIsEnd,
    getPlayBackFun,
    getPlayBackPlanFun,
  });

  async function openDoc(address: string): Promise<void> {
    await downloadAndOpen(address);
  }

  function goWebViewPlayFun(): void {
    setStorageSync(STORAGE_KEYS.webViewPlayCode, playCode.value);
    if (getStorageSync(STORAGE_KEYS.webViewPlayCode) === '') return;
    const { rootType, rootId } = recordTarget.value;
    const query = {
      onlyKey: onlyKey.value,
      courseId: courseId.value,
      catalogId: catalogId.value,
      rootType,
      rootId,
      type: contentType.value,
    };
    void navigateTo(`${WEB_VIEW_PLAY}${fields(query)}`);
  }

  /** An exam lesson becomes an exam record, and the exam page takes the play hall's place. */
  async function goAnswerPage(code: string): Promise<void> {
    const lesson = catalogId.value;
    await examStart.run(async () => {
      const couRoot = owner();
      const result = await callQuery<ExamRecordEntity>(api.exam.genExamRecord, {
        examId: examIdOf(code),
        rootId: courseId.value,
        rootType: 'course',
        courseId: courseId.value,
        catalogId: catalogId.value,
        couRootId: couRoot.rootId,
        couRootType: couRoot.rootType,
      });
      if (!result.ok) {
        sayFailure(result.failure, '考试记录创建失败，请重试');
        return;
      }
      if (catalogId.value !== lesson || pageClosed()) return;
      const entity = result.reply.entity ?? {};
      const query = {
        recordId: entity.recordId ?? '',
        assemblyMode: entity.assemblyMode ?? '',
        type: type.value,
      };
      await redirectTo(`${ANSWER_PAGE}${fields(query)}`);
    });
  }

  function takeContent(content: PlayContent, requested: Omit<RecordTarget, 'onlyKey'>): void {
    const time = Number(content.studyTime ?? 0);
    // A page opened by its address may come before the launch has stored the prefix: then it is asked for.
    prefix.value ||= staticPrefix();
    if (prefix.value === '' && content.supplier === 'own' && content.contentType !== 'doc')
      void prefixOrFetched('').then((found) => (prefix.value ||= found));
    currentTime.value = resumeFromRecord(currentTime.value, content.userRecord, time);
    playCode.value = content.playCode ?? '';
    supplier.value = content.supplier ?? '';
    contentType.value = content.contentType ?? '';
    endStudyTime.value = content.studyTime ?? '';
    studyTime.value = Number.isFinite(time) ? time : 0;
    onlyKey.value = uuidv4();
    recordTarget.value = { ...requested, onlyKey: onlyKey.value };
    position.value = currentTime.value;
    recorder.stopTextTimer();
    if (contentType.value === 'doc') {
      void prefixOrFetched(prefix.value).then((found) => {
        prefix.value = found;
        void openDoc(found + playCode.value);
      });
    } else if (contentType.value === 'text') recorder.studyTextAdnDocAndLive();
    else if (contentType.value === 'live') goWebViewPlayFun();
    else if (contentType.value === 'exam') void goAnswerPage(playCode.value);
    if (ruleId.value !== '') void face.getRuleInfoFace(ruleId.value, 'course', 'task');
  }

  async function getPlayContent(): Promise<void> {
    const mine = ++loads;
    const requested = { courseId: courseId.value, catalogId: catalogId.value, ...owner() };
    const result = await callQuery<PlayContent>(api.course.getPlayContent, {
      ...requested,
      playSource: PLAY_SOURCE,
    });
    // A later switch has its own load, which rebuilds the catalogue too.
    if (mine !== loads) return;
    if (!result.ok) sayFailure(result.failure, CONTENT_FAILED);
    else if (result.reply.entity) takeContent(result.reply.entity, requested);
    else if (result.reply.dataObj === 'end') currentLiveIsEnd.value = true;
    catalogs.loadCatalogue();
  }

  /** Empties the player at once: the next content fills it. */
  function clearContent(): void {
    currentLiveIsEnd.value = false;
    playCode.value = '';
    supplier.value = '';
    contentType.value = '';
    recorder.stopTextTimer();
  }

  // A reload, or the address shared, opens the lesson the learner moved to, and the replay picked.
  function keepLessonInAddress(replay?: ReplayRecord): void {
    const lesson = { courseId: courseId.value, catalogId: catalogId.value, stageId: stageId.value };
    const query = lessonQuery(openedWith, lesson);
    if (replay) query.playBackCode = replay.id;
    rewriteQuery(query);
  }

  function showNewThing(course: Id, lesson: CatalogNode): void {
    clearContent();
    courseId.value = String(course);
    catalogId.value = String(lesson.catalogId);
    currentTime.value = resumeTime(lesson);
    keepLessonInAddress();
    void getPlayContent();
  }

  function showPlanNewThing(course: Id, lesson: Id, stage: Id): void {
    clearContent();
    courseId.value = String(course);
    catalogId.value = String(lesson);
    stageId.value = String(stage);
    currentTime.value = 0;
    keepLessonInAddress();
    void getPlayContent();
  }

  function setPlayBackFun(replay: ReplayRecord): void {
    recorder.stopTextTimer();
    contentType.value = 'live';
    if (replay.origin !== 'cc') return;
    playCode.value = replay.replayUrl ?? '';
    keepLessonInAddress(replay);
  }

  function setPlayBackFromCodeFun(list: ReplayRecord[]): void {
    const wanted = list.find((replay) => replay.id === playBackCode.value);
    playBackCode.value = '';
    if (wanted) setPlayBackFun(wanted);
  }

  async function getPlayBackList(lesson: CatalogNode): Promise<void> {
    const result = await fetchReplays({ courseId: courseId.value, catalogId: catalogId.value, ...owner() });
    if (!result.ok) return sayFailure(result.failure, REPLAYS_FAILED);
    lesson.playBackStatus = true;
    const list = replaysOf(result.reply.entity);
    if (list !== null && list.length === 0) {
      showToast({ title: '直播结束,暂无回放', icon: 'none' });
      lesson.playBackList = [];
      return;
    }
    if (list === null) return;
    lesson.playBackList = list;
    if (!currentLiveIsEnd.value) return;
    currentLiveIsEnd.value = false;
    if (playBackCode.value !== '') setPlayBackFromCodeFun(list);
    else setPlayBackFun(list[0]);
  }

  function getPlayBackFun(course: Id, lesson: CatalogNode): Promise<void> {
    courseId.value = String(course);
    catalogId.value = String(lesson.catalogId);
    return getPlayBackList(lesson);
  }

  function getPlayBackPlanFun(course: Id, lesson: CatalogNode, item: StageContentItem): Promise<void> {
    stageId.value = String(item.stageId ?? stageId.value);
    return getPlayBackFun(course, lesson);
  }

  // A tap on "回放" asks for one list at a time and shows it on the lesson's button. The catalogues'
  // own reads of every ended current lesson, one after another, go unguarded.
  const replays = useLessonReplays<CatalogNode>();
  const tapReplay = (course: Id, lesson: CatalogNode): Promise<void> =>
    replays.run(lesson, () => getPlayBackFun(course, lesson));
  const tapPlanReplay = (course: Id, lesson: CatalogNode, item: StageContentItem): Promise<void> =>
    replays.run(lesson, () => getPlayBackPlanFun(course, lesson, item));

  function retractBackListFun(lesson: CatalogNode): void {
    lesson.playBackStatus = false;
  }

  function load(query: PageQuery): void {
    openedWith = query;
    const read = readPlayQuery(query);
    type.value = read.type;
    courseId.value = read.courseId;
    catalogId.value = read.catalogId;
    planId.value = read.planId;
    stageId.value = read.stageId;
    packageId.value = read.packageId;
    playBackCode.value = read.playBackCode;
    ruleId.value = read.ruleId;
    if (read.currentTime !== null) currentTime.value = read.currentTime;
    void getPlayContent();
  }

  /** A time update of the video: the study record, the face check and the position it resumes from. */
  function videoTimeUpdate(seconds: number): void {
    position.value = seconds;
    recorder.recordPosition(seconds);
    face.ownTimeupdateFunMixins({ detail: { currentTime: seconds } });
  }

  return {
    type,
    courseId,
    catalogId,
    playBackCode,
    currentTime,
    playCode,
    supplier,
    contentType,
    onlyKey,
    studyTime,
    endStudyTime,
    prefix,
    audioPlayState,
    ...catalogs,
    load,
    showNewThing,
    showPlanNewThing,
    setPlayBackFun,
    getPlayBackFun,
    getPlayBackPlanFun,
    tapReplay,
    tapPlanReplay,
    replayingLesson: replays.replayingLesson,
    retractBackListFun,
    videoTimeUpdate,
    videoEnded: () => recorder.setEndRecord(Math.ceil(studyTime.value)),
    audioTimeUpdate: (seconds: number) => recorder.recordPosition(seconds),
    audioEnded: (length: number) => recorder.setEndRecord(Math.ceil(length)),
  };
}
