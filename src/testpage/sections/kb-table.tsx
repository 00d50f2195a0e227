import { useState } from "react";
import { ResponsiveTable, type TableColumnDef } from "../../kit/table/responsive-table.tsx";
import type { TestSection } from "../test-page.tsx";
import { CompactRow, demoColumns, demoRows } from "./kit-b/demo.tsx";

type Row = (typeof demoRows)[number];

/** The demo columns and two of figures before the note: more than a laptop's width holds even
 *  with each column narrowed, so the last data columns move into the rows' details. */
const columns: TableColumnDef<Row>[] = [
  ...demoColumns.slice(0, -2),
  { label: "Phone", cell: (r) => `+374 10 ${String(500_000 + Number(r.id) * 7919).slice(0, 6)}` },
  { label: "Account", cell: (r) => `AM${String(Number(r.id) * 104_729).padStart(10, "0")}` },
  ...demoColumns.slice(-2),
];

function Table() {
  const [selected, setSelected] = useState<ReadonlySet<number>>(new Set([2]));
  const [sort, setSort] = useState<{ key: string; asc: boolean }>({ key: "name", asc: true });
  const rows = [...demoRows].sort((a, b) => {
    const x = a[sort.key];
    const y = b[sort.key];
    const r = typeof x === "number" && typeof y === "number" ? x - y : String(x).localeCompare(String(y));
    return sort.asc ? r : -r;
  });
  return (
    <div style={{ border: "1px solid var(--t-border)", borderRadius: 12, overflow: "hidden" }}>
      <ResponsiveTable
        label="Demo companies"
        rows={rows}
        columns={columns}
        narrowRowBuilder={(r) => <CompactRow row={r} />}
        rowKey={(r) => Number(r.id)}
        selectedKeys={selected}
        onSelect={(key, on) => {
          const next = new Set(selected);
          if (on) next.add(key);
          else next.delete(key);
          setSelected(next);
        }}
        onSelectAll={() =>
          setSelected(selected.size === rows.length ? new Set() : new Set(rows.map((r) => Number(r.id))))
        }
        sortField={sort.key}
        sortAscending={sort.asc}
        onSort={(key) => setSort(key === sort.key ? { key, asc: !sort.asc } : { key, asc: true })}
      />
    </div>
  );
}

export default { id: "kb-table", title: "Responsive table", Component: Table } satisfies TestSection;
