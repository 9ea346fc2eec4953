// The ids a plan editor already holds, passed to a picker so that it leaves those rows out.

/** The ids of a JSON array text; anything that does not parse, or is no array, leaves nothing out. */
export function decodeIds(text: string): number[] {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return [];
  }
  return Array.isArray(value) ? value.filter((v): v is number => Number.isInteger(v)) : [];
}

/**
 * A page in server order without the held rows. Whether more pages follow is decided on the page as the server
 * sent it: a held row stays in the answer as an absent entry, which the list counts and skips. A short last page
 * with nothing left to show is an empty one.
 */
export function leaveOut<T extends { id: number | null }>(
  rows: readonly T[],
  held: readonly number[],
  pageSize: number,
): Array<T | null> {
  const left = new Set(held);
  const kept = rows.map((r) => (r.id !== null && left.has(r.id) ? null : r));
  return kept.every((r) => r === null) && rows.length < pageSize ? [] : kept;
}
