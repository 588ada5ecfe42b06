/**
 * The learner's head picture: a `userImg` that holds "http" anywhere is a full address already; any
 * other is a path at the base configuration's "staticPath".
 */
export function headImageAddress(prefix: string, userImg: string): string {
  return userImg.includes('http') ? userImg : prefix + userImg;
}
