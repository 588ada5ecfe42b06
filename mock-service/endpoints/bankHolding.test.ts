/*
 * Checks that separate bank endpoints agree on whether a learner holds a bank, the
 * `checkUserPoint` flag. Each test builds its own state, calls the handlers straight from their
 * endpoint tables, and feeds the ids from one reply into the request for the bank details. The
 * same state object must serve both calls of a test, or the two replies would describe different
 * data.
 */
import { describe, expect, it } from 'vitest';
import { createState, type DoubleUser } from '../state';
import { homeEndpoints } from './home';
import { questionLibraryBanksEndpoints } from './questionLibraryBanks';
import { questionLibraryCatalogueEndpoints } from './questionLibraryCatalogue';
import { endpointContext } from './testContext';

const HOME_BANKS = '/front/exam/findUserPointListByPosition?';
const BANKS_BY_IDS = '/front/auth/exercise/userPoint/findPointByIds?';
const MY_BANKS = '/front/auth/exercise/userPoint/getUserExercisePointAll?';

/**
 * Both parts are `unknown` because a bank missing from the detail reply is looked up as
 * `undefined`, which must still fit the pair.
 */
type Held = [pointId: unknown, held: unknown];

describe("the double's holding of a bank", () => {
  it.each([
    ['the sample learner', 10001],
    ['a learner with no orders', 10077],
  ])("reads the same on the home list as on the bank's own detail, for %s", (_who, userId) => {
    const state = createState();
    // Only the id differs from the sample user, and the copy is not added to `state.users`; the
    // handlers meet it through the `user` callback alone.
    const user: DoubleUser = { ...state.users[0], userId };
    const home = homeEndpoints[HOME_BANKS](
      endpointContext(state, { body: { position: 'index_point', userId: user.userId }, user: () => user }),
    ).entityList as { sysPoint: { pointId: number }; checkUserPoint: number }[];
    const listed: Held[] = home.map((card) => [card.sysPoint.pointId, card.checkUserPoint]);
    const detail = questionLibraryBanksEndpoints[BANKS_BY_IDS](
      endpointContext(state, {
        params: { pointIds: listed.map(([id]) => String(id)).join(',') },
        user: () => user,
      }),
    ).entityList as { pointId: number; checkUserPoint: number }[];
    // Keyed by id, so the two replies may list the banks in different orders.
    const byId = new Map(detail.map((point) => [point.pointId, point.checkUserPoint]));
    // Without this, an empty home list would let the comparison below pass with nothing compared.
    expect(listed.length).toBeGreaterThan(0);
    // A bank the detail reply leaves out gives `[id, undefined]` here and fails against the listed
    // flag.
    expect(listed).toEqual(listed.map(([id]) => [id, byId.get(id as number)]));
  });

  it('counts a paid order of the bank as holding it', () => {
    const state = createState();
    const learner = state.users[0];
    const home = homeEndpoints[HOME_BANKS](
      endpointContext(state, {
        body: { position: 'index_point', userId: learner.userId },
        user: () => learner,
      }),
    ).entityList as { sysPoint: { pointId: number }; checkUserPoint: number }[];
    // The sample orders of the first learner have bought bank 302 (风力发电机组检修).
    expect(home.find((card) => card.sysPoint.pointId === 302)?.checkUserPoint).toBe(1);
  });

  it("holds every bank the learner's own banks list, with no order or sample holding behind it", () => {
    const state = createState();
    const learner = state.users[0];
    const mine = questionLibraryCatalogueEndpoints[MY_BANKS](
      endpointContext(state, {
        body: { exerciseUserId: learner.userId, pointId: '', classifyOneId: '', classifyTwoId: '' },
        user: () => learner,
      }),
    ).entityList as { pointId: number }[];
    const ids = mine.map((entry) => entry.pointId);
    // Bank 303 (电化学储能电站运行) has the learner's entry alone.
    expect(ids).toContain(303);
    const detail = questionLibraryBanksEndpoints[BANKS_BY_IDS](
      endpointContext(state, { params: { pointIds: ids.join(',') }, user: () => learner }),
    ).entityList as { pointId: number; checkUserPoint: number }[];
    // Sorting both sides takes order out of the comparison: pairs sort as text such as "303,1".
    // Equality then needs one detail entry for each listed id, with the flag at 1.
    expect(detail.map((point) => [point.pointId, point.checkUserPoint]).sort()).toEqual(
      ids.map((id) => [id, 1]).sort(),
    );
  });
});
