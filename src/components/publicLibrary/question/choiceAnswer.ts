/** The answer rules that the choice, judge and composite components share. */
import { isRightOption, type ExamOption } from './types';

/** The key appended when absent, removed when present. */
export function toggleKey(keys: readonly string[] | undefined, key: string): string[] {
  const list = [...(keys ?? [])];
  const at = list.indexOf(key);
  if (at === -1) list.push(key);
  else list.splice(at, 1);
  return list;
}

/** The right options as the answer box shows them: letter, "、" and text, or the text alone. */
export function rightOptionLines(options: ExamOption[] | undefined, withLetter = true): string[] {
  return (options ?? [])
    .filter(isRightOption)
    .map((option) => (withLetter ? `${option.choice}、${option.optContext}` : option.optContext));
}

/** Every right option chosen, or an option carrying the service's mark 2. */
export function revealsByChoice(chosen: readonly ExamOption[], options: ExamOption[] | undefined): boolean {
  if (chosen.some((option) => Number(option.answer) === 2)) return true;
  const right = (options ?? []).filter(isRightOption).length;
  return chosen.filter(isRightOption).length === right;
}

/** The options of the keys, in the keys' order. */
export function optionsOfKeys(
  options: ExamOption[] | undefined,
  keys: readonly string[] | undefined,
): ExamOption[] {
  return (keys ?? [])
    .map((key) => options?.find((option) => option.key === key))
    .filter((option): option is ExamOption => option !== undefined);
}

/** The chosen options as the result views name them, in the options' order. */
export function chosenOptionLines(
  options: ExamOption[] | undefined,
  isChosen: (key: string) => boolean,
  withLetter = true,
): string[] {
  return (options ?? [])
    .filter((option) => isChosen(option.key))
    .map((option) => (withLetter ? `${option.choice}、${option.optContext}` : option.optContext));
}
