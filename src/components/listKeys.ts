import { useCallback, useMemo } from 'react';

/**
 * A key for each row of one list, from its id. An id the list already holds gets the number of
 * its occurrence ("7", then "7#2"), so no two rows share a key whatever ids the service sent:
 * rows with one key can be drawn one for the other.
 */
export function listKeys(ids: readonly string[]): string[] {
  const taken = new Set<string>();
  const seen = new Map<string, number>();
  return ids.map((id) => {
    let n = seen.get(id) ?? 1;
    let key = n === 1 ? id : `${id}#${n}`;
    while (taken.has(key)) {
      n += 1;
      key = `${id}#${n}`;
    }
    seen.set(id, n + 1);
    taken.add(key);
    return key;
  });
}

/** The id most rows are keyed by. */
export const byId = (item: { id: string }) => item.id;

/** A list's keyExtractor: each row's key from `idOf`, unique within `items`. */
export function useListKeys<T>(items: readonly T[], idOf: (item: T) => string) {
  const keys = useMemo(() => listKeys(items.map(idOf)), [items, idOf]);
  return useCallback((_item: T, index: number) => keys[index] ?? String(index), [keys]);
}
