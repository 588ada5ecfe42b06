/*
 * Drives record loads with promises settled by hand and with a queue of answers, to pin down which
 * run may change the state and when a retry really asks again.
 */
import { expect, it, vi } from 'vitest';
import { loadInto, useRecordLoad } from './useRecordLoad';

it('lets only the latest load set the state, whichever reply comes last', async () => {
  const endings: ((loaded: boolean) => void)[] = [];
  const load = useRecordLoad(() => new Promise<boolean>((resolve) => endings.push(resolve)));
  const first = load.run();
  const second = load.run();
  expect(load.loading).toBe(true);

  // The second load ends first, with true. The first then ends with false, but its number 1 no
  // longer equals the latest, 2, so `failed` stays false.
  endings[1](true);
  await second;
  endings[0](false);
  await first;
  expect({ loading: load.loading, failed: load.failed }).toEqual({ loading: false, failed: false });
});

it('is asked for again only after a failure, and hands on what arrives', async () => {
  const answers: (string | null)[] = [null, 'circle 301'];
  const arrived: string[] = [];
  let asked = 0;
  const load = useRecordLoad(
    loadInto(
      async () => {
        asked += 1;
        return answers.shift() ?? null;
      },
      (record) => arrived.push(record),
    ),
  );
  await load.run();
  expect({ failed: load.failed, loaded: load.loaded }).toEqual({ failed: true, loaded: false });
  load.retryFailed();
  await vi.waitFor(() => expect(load.loaded).toBe(true));
  // By now `failed` is false, so this call starts nothing and `asked` stays at 2.
  load.retryFailed();
  expect(arrived).toEqual(['circle 301']);
  expect(asked).toBe(2);
});
