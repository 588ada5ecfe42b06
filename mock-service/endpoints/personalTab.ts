/** The personal tab's study side: plans, courses, classes with their grades, certificates and the daily sign-in. */
import type { EndpointTable } from '../types';
import { certificateEndpoints } from './certificate';
import { classesEndpoints } from './classes';
import { courseStudyEndpoints } from './courseStudy';
import { signInEndpoints } from './signIn';
import { taskEndpoints } from './task';

export const personalTabEndpoints: EndpointTable = {
  ...taskEndpoints,
  ...courseStudyEndpoints,
  ...classesEndpoints,
  ...certificateEndpoints,
  ...signInEndpoints,
};
