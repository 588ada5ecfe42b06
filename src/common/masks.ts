/**
 * Personal identifiers as the screens show them: never in clear. The learner sees enough to recognise
 * their own number; the whole value travels only to the service.
 */
/** The 4th to 9th characters become "******": an 11-digit number keeps its first three and last two. */
export function maskPhone(value: string): string {
  const characters = [...value];
  if (characters.length <= 3) return value;
  return `${characters.slice(0, 3).join('')}******${characters.slice(9).join('')}`;
}

/** The first three and the last four characters, a "*" for each one between. */
export function maskIdNumber(value: string): string {
  const characters = [...value];
  if (characters.length <= 7) return '*'.repeat(characters.length);
  return `${characters.slice(0, 3).join('')}${'*'.repeat(characters.length - 7)}${characters.slice(-4).join('')}`;
}

/** The first character of the name, "***", and the domain. */
export function maskEmail(value: string): string {
  const at = value.lastIndexOf('@');
  if (at <= 0) return value === '' ? '' : '***';
  return `${value[0]}***${value.slice(at)}`;
}
