// A plain table in a box that scrolls it: the column heads, then a row of cells per record, the
// number columns drawn by the caller's number class. The looks are the caller's: the box's, the
// table's and the number columns'.
import type { ReactNode } from "react";
import { ScrollRegion } from "../layout/scroll-region.tsx";

export interface PlainTableLooks {
  wrap: string | undefined;
  table: string | undefined;
  num: string | undefined;
}

export function PlainTable({
  label,
  looks,
  heads,
  rows,
}: {
  /** The table's and its scrolling box's accessible name. */
  label: string;
  looks: PlainTableLooks;
  /** Each column's head and whether it holds numbers. */
  heads: readonly (readonly [string, boolean])[];
  /** The rows in their order, a cell per column. */
  rows: ReactNode[][];
}) {
  const numOf = (j: number) => (heads[j]?.[1] ? looks.num : undefined);
  return (
    <ScrollRegion className={looks.wrap} label={label}>
      <table className={looks.table} aria-label={label}>
        <thead>
          <tr>
            {heads.map(([h], j) => (
              <th key={h} className={numOf(j)}>
                {h}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {rows.map((r, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: rows in the order they were handed in
            <tr key={i}>
              {r.map((c, j) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: a row's cells, one per column
                <td key={j} className={numOf(j)}>
                  {c}
                </td>
              ))}
            </tr>
          ))}
        </tbody>
      </table>
    </ScrollRegion>
  );
}
