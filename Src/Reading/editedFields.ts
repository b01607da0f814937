import type { PassWrites } from './extraction';

/** How many times the user has changed each field of the form, by position. */
export type EditCounts = readonly number[];

/** The counts after one more change of the field at `position`. */
export function countEdit(counts: EditCounts, position: number): number[] {
  const next = [...counts];
  next[position] = (next[position] ?? 0) + 1;
  return next;
}

/** The positions changed between two readings of the counts. */
export function editedSince(before: EditCounts, now: EditCounts): Set<number> {
  const edited = new Set<number>();
  for (let position = 0; position < now.length; position += 1) {
    if ((now[position] ?? 0) !== (before[position] ?? 0)) edited.add(position);
  }
  return edited;
}

/**
 * The writes of an extraction pass without the fields the user edited while the recogniser was
 * reading: what was typed stays, and the pass fills only the fields left alone.
 */
export function withoutEdited(writes: PassWrites, edited: ReadonlySet<number>): PassWrites {
  if (edited.size === 0) return writes;
  return new Map([...writes].filter(([position]) => !edited.has(position)));
}
