// A read-only table of one server list of a customer: loads once per view, shows a spinner,
// the failure in red, or the rows under their column headings (one empty row when none).
import type { ReactNode } from "react";
import { asMapList, type JsonMap } from "../../core/records/json.ts";
import { Spinner } from "../../kit/layout/spinner.tsx";
import { failText } from "../../kit/notice/fail-notice.ts";
import { Card } from "./profile-parts.tsx";
import css from "./profiles.module.css";
import { type ProfileTable, profileQueries } from "./profiles-api.ts";
import { useTabRead } from "./use-tab-read.ts";

export interface Col {
  label: string;
  cell: (row: JsonMap) => ReactNode;
  numeric?: boolean;
}

export function ApiTable({
  table,
  query,
  columns,
  emptyText,
  rowsOf,
  header,
  label,
}: {
  table: ProfileTable;
  query: Record<string, string>;
  columns: readonly Col[];
  emptyText: string;
  rowsOf?: (reply: JsonMap) => JsonMap[];
  header?: (reply: JsonMap) => ReactNode;
  label: string;
}) {
  const { q } = useTabRead(profileQueries.table(table, query));
  if (q.error) return <div className={css.error}>{failText(q.error)}</div>;
  if (!q.data) return <Spinner look="tinted" named="ring" boxClassName={css.center} />;
  const rows = rowsOf ? rowsOf(q.data) : asMapList(q.data.data);
  return (
    <Card clip>
      {header?.(q.data)}
      <div className={css.tableWrap}>
        <table className={css.table} aria-label={label}>
          <thead>
            <tr>
              {columns.map((c) => (
                <th key={c.label} className={c.numeric ? css.num : undefined}>
                  {c.label}
                </th>
              ))}
            </tr>
          </thead>
          <tbody>
            {rows.length === 0 ? (
              <tr>
                {/* one cell across the row, so a phone's narrow first column does not fold the text */}
                <td className={css.emptyCell} colSpan={columns.length}>
                  {emptyText}
                </td>
              </tr>
            ) : (
              rows.map((r, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: rows are shown in the server's order and never move
                <tr key={i}>
                  {columns.map((c) => (
                    <td key={c.label} className={c.numeric ? css.num : undefined}>
                      {c.cell(r)}
                    </td>
                  ))}
                </tr>
              ))
            )}
          </tbody>
        </table>
      </div>
    </Card>
  );
}
