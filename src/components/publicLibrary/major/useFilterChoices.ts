/**
 * The choices of a list filter: loaded once when the filter is made, with its "全部" entry in front. A
 * failed load leaves no choice at all, not even "全部", and is said (after the list under it, which
 * still loads, when the screen leads its failures with that list).
 */
import { shallowRef, type Ref } from 'vue';
import type { CallResult } from '@/common/serviceCall';
import { useSideFailures } from '@/common/sideFailures';

export const CHOICES_FAILED = '筛选条件加载失败，请重试';

/** A choice as the filter rows show it: its id as text and its name. */
export interface FilterChoice {
  id: string;
  name: string;
}

export function useFilterChoices<T>(load: () => Promise<CallResult<unknown, T>>, allEntry: T): Ref<T[]> {
  const choices = shallowRef<T[]>([]);
  const say = useSideFailures()();
  void load().then((result) => {
    if (!result.ok) return say(result.failure, CHOICES_FAILED);
    const list = Array.isArray(result.reply.entityList) ? result.reply.entityList : [];
    choices.value = [allEntry, ...list];
  });
  return choices;
}

/** A toggling choice: a second tap on the chosen entry, or a tap on "全部" (""), clears it. */
export function toggled(chosen: string, tapped: string): string {
  return chosen === tapped ? '' : tapped;
}
