/** The shown question of an exam paper: its section, its place in it and in the whole paper. */
import { computed, ref, type ComputedRef, type Ref } from 'vue';
import type { ExamQuestionAnswer, ExamSection } from '@/components/publicLibrary/question/types';
import {
  calculateGlobalIndex,
  getTypeIndexAndPos,
  nextPosition,
  previousPosition,
  sizesOf,
  type PaperPosition,
} from './paperPosition';

export interface PaperPositionState {
  bigSubscript: Ref<number>;
  qstSubscript: Ref<number>;
  /** Index of the last section. */
  bigLength: ComputedRef<number>;
  /** Index of the last question of the shown section. */
  qstLength: ComputedRef<number>;
  questionLength: ComputedRef<number>;
  globalIndex: ComputedRef<number>;
  current: ComputedRef<ExamQuestionAnswer | null>;
  currentSection: ComputedRef<ExamSection | null>;
  isFirst: ComputedRef<boolean>;
  isLast: ComputedRef<boolean>;
  /** Shows the question at a paper-wide position; a position beyond the paper shows the first one. */
  placeAt(global: number): void;
  goTo(qst: number, big: number): void;
  /** Moves one question back or on; false when there is none. */
  stepBack(): boolean;
  stepOn(): boolean;
}

export function usePaperPosition(sections: Ref<ExamSection[]>): PaperPositionState {
  const bigSubscript = ref(0);
  const qstSubscript = ref(0);
  const sizes = computed(() => sizesOf(sections.value));
  const at = (): PaperPosition => ({ big: bigSubscript.value, qst: qstSubscript.value });
  const show = (position: PaperPosition): void => {
    bigSubscript.value = position.big;
    qstSubscript.value = position.qst;
  };
  const currentSection = computed(() => sections.value[bigSubscript.value] ?? null);

  return {
    bigSubscript,
    qstSubscript,
    bigLength: computed(() => sections.value.length - 1),
    qstLength: computed(() => (sizes.value[bigSubscript.value] ?? 0) - 1),
    questionLength: computed(() => sizes.value.reduce((sum, size) => sum + size, 0)),
    globalIndex: computed(() => calculateGlobalIndex(sizes.value, bigSubscript.value, qstSubscript.value)),
    currentSection,
    current: computed(() => currentSection.value?.questionAnswerList?.[qstSubscript.value] ?? null),
    isFirst: computed(() => previousPosition(sizes.value, at()) === null),
    isLast: computed(() => nextPosition(sizes.value, at()) === null),
    placeAt(global) {
      show(
        getTypeIndexAndPos(sizes.value, global) ?? getTypeIndexAndPos(sizes.value, 0) ?? { big: 0, qst: 0 },
      );
    },
    goTo(qst, big) {
      show({ big, qst });
    },
    stepBack() {
      const position = previousPosition(sizes.value, at());
      if (position) show(position);
      return position !== null;
    },
    stepOn() {
      const position = nextPosition(sizes.value, at());
      if (position) show(position);
      return position !== null;
    },
  };
}
