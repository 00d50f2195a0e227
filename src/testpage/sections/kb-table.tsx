import { useState } from "react";
import { ResponsiveTable } from "../../kit/table/responsive-table.tsx";
import type { TestSection } from "../test-page.tsx";
import { CompactRow, demoColumns, demoRows } from "./kit-b/demo.tsx";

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
        columns={demoColumns}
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
