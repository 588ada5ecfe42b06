/**
 * Runs a test's body as on a phone set to another time zone. The run itself keeps China time (the
 * test config sets TZ), and Node reads TZ afresh whenever it is set, so the body runs with TZ set to
 * the zone and the earlier zone comes back afterwards.
 */

/** Minutes east of UTC that the zone's clock shows at the moment, as the zone's rules have it. */
function offsetOfZone(zone: string, at: number): number {
  const name = new Intl.DateTimeFormat('en-US', { timeZone: zone, timeZoneName: 'longOffset' })
    .formatToParts(at)
    .find((part) => part.type === 'timeZoneName')?.value;
  const match = /^GMT([+-])(\d{2}):(\d{2})$/.exec(name ?? '');
  if (!match) return 0;
  return (match[1] === '-' ? -1 : 1) * (Number(match[2]) * 60 + Number(match[3]));
}

export function inZone<T>(zone: string, body: () => T): T {
  const before = process.env.TZ;
  process.env.TZ = zone;
  try {
    const at = Date.UTC(2024, 4, 1);
    // Should the switch not take, the body would run in China time and prove nothing.
    if (-new Date(at).getTimezoneOffset() !== offsetOfZone(zone, at)) {
      throw new Error(`the process did not switch to the time zone ${zone}`);
    }
    return body();
  } finally {
    if (before === undefined) delete process.env.TZ;
    else process.env.TZ = before;
  }
}
