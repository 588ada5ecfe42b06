/** The parts of a page's view that every practice and review page keeps the same way. */
import { ref } from 'vue';

export function useControls() {
  const submitLoading = ref(false);
  const answerSheetMask = ref(false);
  return {
    submitLoading,
    answerSheetMask,
    setSending(sending: boolean): void {
      submitLoading.value = sending;
    },
    setSheet(open: boolean): void {
      answerSheetMask.value = open;
    },
  };
}
