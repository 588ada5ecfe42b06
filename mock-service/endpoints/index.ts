/** Every endpoint the double answers, by path. Each area adds its table here. */
import type { EndpointTable } from '../types';
import { configEndpoints } from './config';

export const endpoints: EndpointTable = {
  ...configEndpoints,
};
