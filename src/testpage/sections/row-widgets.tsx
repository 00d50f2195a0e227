// A small table whose rows open on a tap and carry an edit button and a "more" menu: the row
// widgets' pointer, touch and keyboard behaviour is driven against it (e2e/row-widgets.spec.ts).
import { useState } from "react";
import { MARK_HUES, ROW_ACTION_COLOURS, SIGNAL_COLOURS } from "../../core/theme/palette.ts";
import { RowActionButton, RowMoreButton } from "../../kit/rows/row-actions.tsx";
import { ResponsiveTable } from "../../kit/table/responsive-table.tsx";
import type { TestSection } from "../test-page.tsx";

interface Row {
  id: number;
  name: string;
}

const ROWS: Row[] = [
  { id: 1, name: "Anna" },
  { id: 2, name: "Boris" },
  { id: 3, name: "Carla" },
  { id: 4, name: "Davit" },
];

function RowWidgets() {
  const [log, setLog] = useState<string[]>([]);
  const note = (t: string) => setLog((l) => [...l, t]);
  return (
    <div style={{ width: 900 }}>
      <ResponsiveTable<Row>
        rows={ROWS}
        rowKey={(r) => r.id}
        onRowTap={(r) => note(`tap ${r.name}`)}
        narrowRowBuilder={(r) => r.name}
        lastIsActions
        label="Row widgets"
        columns={[
          { label: "Name", cell: (r) => r.name },
          {
            label: "Actions",
            width: 140,
            isActions: true,
            cell: (r) => (
              <div style={{ display: "flex" }}>
                <RowActionButton
                  icon="pen"
                  color={ROW_ACTION_COLOURS.edit}
                  tooltip="Edit"
                  onTap={() => note(`edit ${r.name}`)}
                />
                <RowMoreButton
                  tooltip="More"
                  items={[
                    {
                      icon: "eye",
                      label: "View",
                      color: MARK_HUES.teal,
                      onPressed: () => note(`view ${r.name}`),
                    },
                    { icon: "box-archive", label: "Archive", color: SIGNAL_COLOURS.neutralDeep },
                    {
                      icon: "trash",
                      label: "Delete",
                      color: ROW_ACTION_COLOURS.delete,
                      danger: true,
                      onPressed: () => note(`delete ${r.name}`),
                    },
                  ]}
                />
              </div>
            ),
          },
        ]}
      />
      <output data-testid="row-widgets-log">{log.join("; ")}</output>
    </div>
  );
}

export default { id: "row-widgets", title: "Row widgets", Component: RowWidgets } satisfies TestSection;
