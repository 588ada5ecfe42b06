import { expect, it } from 'vitest';
import { useRecordLoad } from './useRecordLoad';

it('lets only the latest load set the state, whichever reply comes last', async () => {
  const endings: ((loaded: boolean) => void)[] = [];
  const load = useRecordLoad(() => new Promise<boolean>((resolve) => endings.push(resolve)));
  const first = load.run();
  const second = load.run();
  expect(load.loading).toBe(true);

  endings[1](true);
  await second;
  endings[0](false);
  await first;
  expect({ loading: load.loading, failed: load.failed }).toEqual({ loading: false, failed: false });
});
