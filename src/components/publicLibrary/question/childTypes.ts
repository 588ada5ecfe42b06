/** The types a composite question's child may have, and their labels inside the composite. */
export type ChildType = 'single' | 'multiple' | 'unlimited' | 'judge' | 'blanks' | 'short';

export const CHILD_LABELS: Readonly<Record<ChildType, string>> = {
  single: '单选题',
  multiple: '多选题',
  unlimited: '不定项',
  judge: '判断题',
  blanks: '填空题',
  short: '论述题',
};

/** The child's type, or null for a type that a composite question does not show. */
export function childTypeOf(type: string | undefined): ChildType | null {
  return type !== undefined && Object.hasOwn(CHILD_LABELS, type) ? (type as ChildType) : null;
}
