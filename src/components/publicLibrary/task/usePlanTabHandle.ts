import { useTemplateRef } from 'vue';
import type PlanStageTree from './PlanStageTree.vue';

/** What a plan tab lends its page: a reload of the stage tree it holds under the template ref "stages". */
export function usePlanTabHandle(): { getTrainPlanStage(): Promise<void> } {
  const stages = useTemplateRef<InstanceType<typeof PlanStageTree>>('stages');
  return { getTrainPlanStage: async () => stages.value?.getTrainPlanStage() };
}
