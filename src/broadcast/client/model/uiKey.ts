let next = 0;

/** A key unique to one record for the whole run, used by the views to find the record's tile or anchor. */
export function newUiKey(kind: string): string {
  next += 1;
  return `${kind}-${next}`;
}
