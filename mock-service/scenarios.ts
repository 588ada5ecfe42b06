/** Scenario switches that tests set on the double through /__double/scenario. */

export type ScenarioMode =
  /** Answer with the given envelope instead of the endpoint's own. */
  | 'reply'
  /** Answer the endpoint's own reply after `delayMs` (past the app's time-out by default). */
  | 'delay'
  /** Never answer. */
  | 'silent'
  /** Answer a body that is not JSON. */
  | 'notJson'
  /** Answer HTTP 500, with the given envelope as body when there is one. */
  | 'http500';

export interface Scenario {
  /** The endpoint path without "?" ("/front/config/findBaseConfigData"), or "*" for every endpoint. */
  path: string;
  mode: ScenarioMode;
  reply?: unknown;
  delayMs?: number;
  /** How many requests it applies to; for ever when not given. */
  times?: number;
}

export class Scenarios {
  private list: Scenario[] = [];

  add(scenario: Scenario): void {
    this.list.unshift({ ...scenario, path: normalise(scenario.path) });
  }

  clear(): void {
    this.list = [];
  }

  /** The scenario that applies to a request of the path, counting it as used. */
  take(path: string): Scenario | null {
    const wanted = normalise(path);
    const index = this.list.findIndex((scenario) => scenario.path === '*' || scenario.path === wanted);
    if (index === -1) return null;
    const scenario = this.list[index];
    if (scenario.times !== undefined) {
      scenario.times -= 1;
      if (scenario.times <= 0) this.list.splice(index, 1);
    }
    return scenario;
  }
}

function normalise(path: string): string {
  if (path === '*') return path;
  const bare = path.replace(/\?.*$/, '');
  return bare.startsWith('/') ? bare : `/${bare}`;
}
