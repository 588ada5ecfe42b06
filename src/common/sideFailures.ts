/**
 * One toast for a screen with a main load (its list or record) and side loads beside it (prices,
 * filters, a status). A service that is down fails them all, and the learner is told once, by the main
 * load, in its words. A side load's failure is news only when the main load came back: it is held
 * while the main load runs, dropped if the main load fails too, and said once the main load has come
 * back ok. A side load started while no main load runs (a retry, a later show) says its own failure.
 *
 * The screen's components take the page's instance through `provideSideFailures` and
 * `useMainFailures` / `useSideFailures`; a component on a screen without one says its failures as they
 * come.
 */
import { inject, provide, type InjectionKey } from 'vue';
import { sayFailure, type Failure } from './serviceCall';

export type SayFailure = (failure: Failure, text: string) => void;

export interface SideFailures {
  /** A main load starts: the side loads started from now on belong to its round. */
  begin(): void;
  /** The main load ended: its failure is said with `text` (nothing when `text` is null). */
  mainEnded(failure: Failure | null, text: string | null): void;
  /** The say of one side load run, started now. */
  side(): SayFailure;
}

interface Round {
  state: 'running' | 'ok' | 'failed';
  held: { failure: Failure; text: string } | null;
  sideSaid: boolean;
}

/** The first round runs from the start, as a screen's side loads may leave before its main load. */
export function sideFailures(say: SayFailure = sayFailure): SideFailures {
  let round: Round = { state: 'running', held: null, sideSaid: false };

  function sayOnce(of: Round, failure: Failure, text: string): void {
    if (of.sideSaid) return;
    of.sideSaid = true;
    say(failure, text);
  }

  return {
    begin() {
      if (round.state !== 'running') round = { state: 'running', held: null, sideSaid: false };
    },
    mainEnded(failure, text) {
      const ended = round;
      if (ended.state !== 'running') return;
      ended.state = failure ? 'failed' : 'ok';
      const held = ended.held;
      ended.held = null;
      if (failure) {
        if (text !== null) say(failure, text);
      } else if (held) sayOnce(ended, held.failure, held.text);
    },
    side() {
      const mine = round;
      if (mine.state !== 'running') return say;
      return (failure, text) => {
        if (mine.state === 'running') mine.held ??= { failure, text };
        else if (mine.state === 'ok') sayOnce(mine, failure, text);
      };
    },
  };
}

const KEY: InjectionKey<SideFailures> = Symbol('sideFailures');

/** Makes the screen's instance the one its components' side loads report to. */
export function provideSideFailures(failures: SideFailures): void {
  provide(KEY, failures);
}

export type MainFailures = Pick<SideFailures, 'begin' | 'mainEnded'>;

/** A main load on a screen that leads nothing: its failure is said as it comes. */
export const PLAIN_MAIN: MainFailures = {
  begin: () => undefined,
  mainEnded: (failure, text) => {
    if (failure && text !== null) sayFailure(failure, text);
  },
};

/** For a component whose load leads the screen's failures: the page's instance, or plain saying. */
export function useMainFailures(): MainFailures {
  return inject(KEY, null) ?? PLAIN_MAIN;
}

/** The say of one side load run (call it as the run starts), the screen's or a plain one. */
export function useSideFailures(): () => SayFailure {
  const failures = inject(KEY, null);
  return () => failures?.side() ?? sayFailure;
}
