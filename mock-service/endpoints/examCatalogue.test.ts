/*
 * Tests the catalogue together with orders and exam records, through the full endpoint table. That
 * breadth is needed because a purchase may come from an order: one test places a free order, then
 * sees the paper as bought and starts an attempt on it. Each test begins with a new state, so
 * orders and collection marks do not carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createState, type DoubleState } from '../state';
import type { Envelope } from '../types';
import { endpoints } from './index';
import { endpointContext } from './testContext';

let state: DoubleState;

beforeEach(() => {
  state = createState();
});

/**
 * Acts as the first learner of the state; the user is read at the time of the call.
 */
function call(path: string, params: Record<string, string> = {}, body: unknown = null): Envelope {
  const context = endpointContext(state, { params, body, user: () => state.users[0] });
  return endpoints[path](context);
}

const paper = (examId: number) =>
  call('/front/paper/findPaperById?', { examId: String(examId) }).entity as Record<string, unknown>;
/**
 * Returns the whole envelope, since some tests expect a refusal. The defaults ask for an own
 * attempt, the kind that needs a purchase.
 */
const start = (examId: number, rootType = 'own', rootId = String(examId)) =>
  call('/front/auth/examRecord/genExamRecord?', { examId: String(examId), rootType, rootId });
/**
 * The page of 20 is larger than any list expected here, so paging cuts nothing off.
 */
const listed = (body: Record<string, unknown>) =>
  (
    call('/front/paper/findPaperListPage?', { currentPage: '1', pageSize: '20' }, body).pageInfo as {
      list: Array<{ pointId: number; examId: number; examName: string }>;
    }
  ).list;
const records = (body: Record<string, unknown>) =>
  call('/front/auth/examRecord/findExamRecordListPage?', { currentPage: '1', pageSize: '20' }, body);

describe("the double's exam catalogue", () => {
  it('lets a free order hold a paper for its days, and an attempt start on it', () => {
    expect(paper(2108).buyState).toBe(false);
    expect(start(2108)).toMatchObject({ ok: false, message: '请先报名该试卷' });
    const order = call('/front/auth/orderForm/freeOrderForm?', {
      shopId: '2108',
      shopType: 'exam',
      origin: 'h5',
    });
    expect(order.entity).toMatchObject({ orderState: 'success' });
    expect(paper(2108).buyState).toBe(true);
    const bought = call('/front/auth/examBuy/findBuyRecordByUserIdExamId?', { examId: '2108' }).entity as {
      endTime: string;
    };
    // The time is China time without a zone; '2027-01-01 08:00:00' has to become
    // '2027-01-01T08:00:00+08:00' to be parsed the same on every machine.
    const days = (Date.parse(`${bought.endTime.replace(' ', 'T')}+08:00`) - Date.now()) / 86_400_000;
    // A moment has passed since the order, so the difference is slightly under 90 and must be
    // rounded.
    expect(Math.round(days)).toBe(90);
    expect(start(2108).ok).toBe(true);
  });

  it('refuses an own attempt at a purchase that has ended, but not an attempt within a plan', () => {
    expect(start(2110)).toMatchObject({ ok: false, message: '试卷已过期，请重新购买！' });
    // The same ended purchase is no obstacle here, because only the 'own' root type asks for one.
    expect(start(2110, 'plan', '801').ok).toBe(true);
  });

  it('prices a paper at the checkout as the catalogue sells it', () => {
    const priced = call('/front/auth/orderForm/predictOrderShopPrice?', { shopData: '2107-exam-1' });
    expect(priced.entity).toMatchObject({ payMoney: 25 });
  });

  // Each row holds a label, the request body and the expected ids in the store's order, as the
  // list is not sorted. Adding the kind 'through' to subject 13 leaves 2111 of its three papers.
  it.each<[string, Record<string, unknown>, number[]]>([
    ['a subject', { subjectIds: '13' }, [2103, 2108, 2111]],
    ['a kind and a subject', { subjectIds: '13', examType: 'through' }, [2111]],
    ['a name', { examName: '闯关' }, [2104, 2111]],
  ])('narrows the paper list by %s, every paper named by its pointId', (_, body, ids) => {
    const list = listed(body);
    expect(list.map((item) => item.pointId)).toEqual(ids);
    expect(list.map((item) => item.examId)).toEqual(ids);
  });

  it('narrows the records by finish state, and answers only for the learner of the token', () => {
    const open = (
      records({ examTypes: 'ordinary,timing', userId: 10001, finishState: '0' }).pageInfo as {
        list: Array<{ recordId: number; doneQuestionNum: number }>;
      }
    ).list;
    // The count of 5 is the number of questions with a saved answer in the sample's open attempt.
    expect(open.map((record) => [record.recordId, record.doneQuestionNum])).toEqual([[5101, 5]]);
    // Another learner's id is refused outright instead of giving an empty list.
    expect(records({ examTypes: 'ordinary,timing', userId: 10002, finishState: '' }).ok).toBe(false);
  });

  it('toggles the collection mark', () => {
    const toggle = () => call('/front/auth/examCollection/addOrDel?', { examId: '2101' }).dataObj;
    expect(paper(2101).collectionState).toBe(true);
    // The sample starts with 2101 collected, so the first call removes the mark and the second
    // puts it back.
    expect([toggle(), toggle()]).toEqual(['del', 'add']);
  });
});
