/** Hands out load tokens: only the reply of the newest load may be shown. */
export function latestOnly(): { next: () => number; isLatest: (token: number) => boolean } {
  let latest = 0;
  return { next: () => ++latest, isLatest: (token) => token === latest };
}
