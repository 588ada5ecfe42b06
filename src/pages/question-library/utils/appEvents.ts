/**
 * The question bank's app-wide events: "titleUseTime" (seconds on the question and the run's title,
 * for the answer card's redirect to the result page) and "backFirst" (every analysis panel returns to
 * its first tab). Pages below the top hear them too, for as long as they are mounted.
 */
import { createEventHub } from './eventHub';

export interface AppEvents {
  [name: string]: unknown[];
  titleUseTime: [userMin: number, title: string];
  backFirst: [];
}

export const APP_EVENTS = {
  titleUseTime: 'titleUseTime',
  backFirst: 'backFirst',
} as const;

export const appEvents = createEventHub<AppEvents>('app events');
