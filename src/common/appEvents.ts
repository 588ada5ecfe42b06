/**
 * The app-wide events, by name: "titleUseTime" (seconds on the question and the run's title, for the
 * answer card's redirect to the result page), "backFirst" (every analysis panel returns to its first
 * tab), "refreshQuestion" (ask the AI chat a question again), "popupFormShow" (open or close the AI
 * feedback form), "examChange" (an exam answering page closed, with its record's plan id) and
 * "draftsChanged" (the topic form saved a draft, or published one) and "profileChanged" (a phone number
 * or e-mail address was bound after its page had closed), "paperHandedIn" (a practice record or a
 * mock paper was handed in) and "learnerChanged" (the learner signed out, or a learner signed in).
 * Pages below the top hear them too, for as long as they are mounted.
 */
import { createEventHub } from './eventHub';

export interface PopupFormShowPayload {
  popShow: boolean;
  /** 0 after a like, 1 after a dislike. */
  index: number;
}

export interface AppEvents {
  [name: string]: unknown[];
  titleUseTime: [userMin: number, title: string];
  backFirst: [];
  refreshQuestion: [question: string];
  popupFormShow: [payload: PopupFormShowPayload];
  examChange: [payload: { data: string | number }];
  /** The class detail page is shown again with its lessons tab current. */
  pageOnShow: [];
  /** The topic form saved a draft, or published one. */
  draftsChanged: [];
  /** A binding went through after its page had closed: the personal data shown is out of date. */
  profileChanged: [];
  /** A practice record or a mock paper was handed in: the lists of papers shown are out of date. */
  paperHandedIn: [];
  /** The learner signed out, or a learner signed in: nothing begun for the one before may act on. */
  learnerChanged: [];
}

export const APP_EVENTS = {
  titleUseTime: 'titleUseTime',
  backFirst: 'backFirst',
  refreshQuestion: 'refreshQuestion',
  popupFormShow: 'popupFormShow',
  examChange: 'examChange',
  pageOnShow: 'pageOnShow',
  draftsChanged: 'draftsChanged',
  profileChanged: 'profileChanged',
  paperHandedIn: 'paperHandedIn',
  learnerChanged: 'learnerChanged',
} as const;

export const appEvents = createEventHub<AppEvents>('app events');
