/**
 * `$fields`: the query part of a page address, "?" and key=value pairs in the object's field order.
 * Values are percent-encoded so that a name holding "&", "=", "#" or "?" reaches the next page whole;
 * the page runtime decodes them once before onLoad sees them.
 */
export function fields(object: Record<string, unknown> = {}): string {
  const pairs = Object.keys(object).map((key) => `${key}=${encodeURIComponent(String(object[key]))}`);
  return `?${pairs.join('&')}`;
}
