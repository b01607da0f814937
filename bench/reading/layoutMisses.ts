/**
 * The fields read wrong on the generated designs by layout and field, for each reader: where a
 * kind of card (two columns, portrait, a tagline on the back) loses which fields, and whether a
 * change of the reader mended them or made more.
 */

/** By row (tuning, held-out), by reader, by layout: the fields read wrong, counted by field. */
export type LayoutMisses = Map<string, Map<string, Map<string, Map<string, number>>>>;

export function tallyLayoutMisses(tally: LayoutMisses, row: string, reader: string, layout: string, wrongFields: readonly string[]): void {
  const readers = tally.get(row) ?? new Map<string, Map<string, Map<string, number>>>();
  tally.set(row, readers);
  const layouts = readers.get(reader) ?? new Map<string, Map<string, number>>();
  readers.set(reader, layouts);
  const fields = layouts.get(layout) ?? new Map<string, number>();
  layouts.set(layout, fields);
  for (const field of wrongFields) fields.set(field, (fields.get(field) ?? 0) + 1);
}

/** A table per row: a line per layout, a column per field, each cell "this reader / the other". */
export function layoutMissReport(tally: LayoutMisses, fields: readonly string[], readers: readonly string[]): string {
  const short = fields.map((field) => field.split(' ')[0]);
  const lines = [`  fields read wrong by layout (all variants${readers.length > 1 ? `; ${readers[0]} / ${readers[1]}` : ''}):`];
  for (const [row, byReader] of tally) {
    const layouts = [...new Set(readers.flatMap((reader) => [...(byReader.get(reader)?.keys() ?? [])]))].sort();
    lines.push(`    ${row.padEnd(16)}${short.map((name) => name.padStart(11)).join('')}`);
    for (const layout of layouts) {
      const cells = fields.map((field) => readers.map((reader) => byReader.get(reader)?.get(layout)?.get(field) ?? 0).join(' / '));
      lines.push(`      ${layout.padEnd(14)}${cells.map((cell) => cell.padStart(11)).join('')}`);
    }
  }
  return lines.join('\n');
}
