// Demo rows and columns shared by the widget sections of the test page.
import type { JsonMap } from "../../../core/records/json.ts";
import { MARK_HUES, SIGNAL_COLOURS } from "../../../core/theme/palette.ts";
import { FaIcon } from "../../../kit/icons/fa-icon.tsx";
import { ClampText } from "../../../kit/rows/clamp-text.tsx";
import { Pill } from "../../../kit/rows/pill.tsx";
import { RowActionButton, RowActions, RowMoreButton } from "../../../kit/rows/row-actions.tsx";
import type { TableColumnDef } from "../../../kit/table/column-fit.ts";
import s from "../kit-b.module.css";

export const STATUS_COLOR: Record<string, string> = {
  open: SIGNAL_COLOURS.info,
  pending: SIGNAL_COLOURS.warning,
  closed: SIGNAL_COLOURS.greyDeep,
};

export function rowActions(row: JsonMap) {
  return (
    <RowActions>
      <RowActionButton icon="pen" color={SIGNAL_COLOURS.info} tooltip="Edit" onTap={() => {}} />
      <RowActionButton
        icon="comment"
        color={SIGNAL_COLOURS.positive}
        tooltip="Messages"
        count={Number(row.id) % 5}
        onTap={() => {}}
      />
      <RowMoreButton
        tooltip="More"
        items={[
          { icon: "copy", label: "Duplicate", color: MARK_HUES.violet, onPressed: () => {} },
          { icon: "box-archive", label: "Archive", color: SIGNAL_COLOURS.neutralDeep },
          {
            icon: "trash",
            label: "Delete",
            color: SIGNAL_COLOURS.negative,
            danger: true,
            onPressed: () => {},
          },
        ]}
      />
    </RowActions>
  );
}

export const demoColumns: TableColumnDef<JsonMap>[] = [
  { label: "Name", cell: (r) => String(r.name), sortKey: "name" },
  {
    label: "Status",
    width: 130,
    cell: (r) => (
      <Pill label={String(r.status)} color={STATUS_COLOR[String(r.status)] ?? SIGNAL_COLOURS.info} showDot />
    ),
  },
  { label: "City", cell: (r) => String(r.city), sortKey: "city", width: 130 },
  {
    label: "Amount",
    numeric: true,
    width: 130,
    sortKey: "amount",
    cell: (r) => `${Number(r.amount).toLocaleString("en")} AMD`,
  },
  { label: "Note", width: 260, cell: (r) => <ClampText text={String(r.note)} maxChars={40} /> },
  { label: "Actions", cell: rowActions, width: 180 },
];

export function CompactRow({ row }: { row: JsonMap }) {
  return (
    <div className={s.compact}>
      <span className={s.compactTitle}>
        <FaIcon name="building" className={s.muted} /> {String(row.name)}
      </span>
      <span className={s.muted}>
        {String(row.city)} · {String(row.status)}
      </span>
    </div>
  );
}

export const demoRows: JsonMap[] = Array.from({ length: 8 }, (_, i) => ({
  id: i + 1,
  name: [
    "Aragats Trading",
    "Sevan Logistics",
    "Ararat Foods",
    "Dilijan Studio",
    "Gyumri Textile",
    "Vanadzor Steel",
    "Tatev Travel",
    "Garni Bakery",
  ][i],
  status: ["open", "pending", "closed"][i % 3],
  city: ["Yerevan", "Gyumri", "Vanadzor", "Dilijan", "Goris"][i % 5],
  amount: 125_000 + i * 48_250,
  note: i % 2 ? "Prefers e-mail; call only in the afternoon, after 3 pm local time." : "Regular customer",
}));
