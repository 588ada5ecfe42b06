import type { Ref } from 'vue';
import type { PagedList } from './usePagedList';

/**
 * The setter of a filter the learner picks above a paged list: the choice is kept and the list starts
 * over emptied, so neither the earlier choice's items nor its late replies show under the new one.
 */
export function filterSetter<T>(
  filter: Ref<T>,
  list: Pick<PagedList<unknown>, 'refresh'>,
): (choice: T) => void {
  return (choice) => {
    filter.value = choice;
    void list.refresh({ clear: true });
  };
}
