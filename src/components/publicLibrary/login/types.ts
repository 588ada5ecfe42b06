/** Shapes shared by the consent component and its hosts. */

/** What the consent component reports to its host on `back`. */
export interface ConsentReport {
  checkBool: boolean;
  /** 1: the learner changed the tick; 2: the learner pressed the prompt's agree button. */
  type: 1 | 2;
  /** Only with `type` 2, then false. */
  visity?: boolean;
}

/** The texts the service holds under a configuration key. */
export type ConfigKey = 'privacy_policy' | 'user_agreement';

export interface ConfigEntry {
  configKey?: string;
  configContent?: {
    /** HTML of the privacy policy ("privacy_policy"). */
    policyContent?: string;
    /** HTML of the user agreement ("user_agreement"). */
    userContent?: string;
  };
}
