// The movement journal: every stock movement with its change and the stock before and after,
// filtered by warehouse, type and dates. Read-only.

import { tr, useL10n } from "../../core/i18n/i18n.ts";
import { asDouble, asString, type JsonMap } from "../../core/records/json.ts";
import { DateField } from "../../kit/date-picker/date-picker.tsx";
import { dayText } from "../../kit/date-picker/picker-values.ts";
import { shortDateTimeText } from "../../kit/format/date-text.ts";
import { fullName } from "../../kit/format/full-name.ts";
import type { LabelledControlProps } from "../../kit/forms/field-props.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { Pill } from "../../kit/rows/pill.tsx";
import { TONE_NEGATIVE, TONE_POSITIVE } from "../../kit/status/tones.ts";
import type { TableColumnDef } from "../../kit/table/responsive-table.tsx";
import {
  deltaText,
  FILTER_TYPES,
  movementDoc,
  movementProduct,
  typeColor,
  typeLabel,
} from "./movement-types.ts";
import { useWarehouseFilters } from "./use-warehouse-filters.ts";
import css from "./warehouse.module.css";
import { ChoiceFilter, WarehouseFilter } from "./warehouse-fields.tsx";
import { clip } from "./wh-cells.tsx";
import { WhListScreen, WhTile } from "./wh-list-screen.tsx";
import { wlNum } from "./wl-format.ts";

const when = (m: JsonMap) => shortDateTimeText(m.performed_at);

function Delta({ m, size }: { m: JsonMap; size?: number }) {
  const d = deltaText(m);
  return <strong style={{ color: d.color, fontSize: size }}>{d.text}</strong>;
}

function DateFilter({ label, value, onChanged }: LabelledControlProps<string>) {
  return (
    <DateField
      className={`${css.chip} ${value ? css.chipOn : ""}`}
      aria-label={label}
      min="2000-01-01"
      max="2100-01-01"
      value={value}
      format={dayText}
      placeholder={label}
      clearable
      clearLabel={`${label}: ${tr("pages.warehouse_movements.clear")}`}
      onChange={onChanged}
    />
  );
}

/** The movements list's query of its filters. */
function movementsQuery(c: { warehouseId: number | null; type: string | null; from: string; to: string }) {
  const q: Record<string, string> = {};
  if (c.warehouseId !== null) q.warehouse_id = String(c.warehouseId);
  if (c.type !== null) q.type = c.type;
  if (c.from) q.from = c.from;
  if (c.to) q.to = c.to;
  return q;
}

export function WarehouseMovementsScreen() {
  useL10n();
  const { list, bind, extraQuery } = useWarehouseFilters(
    { warehouseId: null as number | null, type: null as string | null, from: "", to: "" },
    movementsQuery,
  );

  const columns: TableColumnDef<JsonMap>[] = [
    {
      label: tr("pages.warehouse_movements.col_date"),
      priority: 2,
      cell: (m) => clip(when(m)),
    },
    {
      label: tr("pages.warehouse_movements.col_warehouse"),
      priority: 6,
      cell: (m) => clip(asString(m.warehouse_name)),
    },
    {
      label: tr("pages.warehouse_movements.col_product"),
      priority: 1,
      cell: (m) => clip(movementProduct(m)),
    },
    {
      label: tr("pages.warehouse_movements.col_type"),
      priority: 3,
      width: 170,
      cell: (m) => (
        <Pill label={typeLabel(asString(m.movement_type))} color={typeColor(asString(m.movement_type))} />
      ),
    },
    {
      label: tr("pages.warehouse_movements.col_quantity"),
      priority: 4,
      width: 100,
      numeric: true,
      cell: (m) => <Delta m={m} />,
    },
    {
      label: tr("pages.warehouse_movements.col_before"),
      priority: 8,
      width: 100,
      numeric: true,
      cell: (m) => <span className={css.muted}>{wlNum(m.quantity_before)}</span>,
    },
    {
      label: tr("pages.warehouse_movements.col_after"),
      priority: 5,
      width: 100,
      numeric: true,
      cell: (m) => <strong>{wlNum(m.quantity_after)}</strong>,
    },
    {
      label: tr("pages.warehouse_movements.col_document"),
      priority: 7,
      cell: (m) => clip(movementDoc(m)),
    },
    {
      label: tr("pages.warehouse_movements.col_performer"),
      priority: 9,
      cell: (m) => (
        <span className={css.ellipsis}>
          {fullName(m, "performer_first_name", "performer_last_name", { fallback: "—" })}
        </span>
      ),
    },
  ];

  const narrow = (m: JsonMap) => {
    const up = asDouble(m.quantity_delta) < 0;
    const sub = [
      typeLabel(asString(m.movement_type)),
      asString(m.warehouse_name),
      asString(m.reference_number),
      when(m),
      fullName(m, "performer_first_name", "performer_last_name", { fallback: "" }),
    ];
    return (
      <WhTile
        icon={
          <FaIcon
            name={up ? "arrow-up" : "arrow-down"}
            style={{ color: up ? TONE_NEGATIVE : TONE_POSITIVE }}
          />
        }
        title={movementProduct(m)}
        sub={sub}
      >
        <div className={css.tileEnd}>
          <Delta m={m} size={14} />
          <span className={css.small}>{`${wlNum(m.quantity_before)} → ${wlNum(m.quantity_after)}`}</span>
        </div>
      </WhTile>
    );
  };

  return (
    <WhListScreen
      list="movements"
      ref={list}
      title={tr("pages.warehouse_movements.title")}
      subtitle={tr("pages.warehouse_movements.subtitle")}
      extraQuery={extraQuery}
      filters={
        <>
          <div className={css.half}>
            <WarehouseFilter
              label={tr("pages.warehouse_movements.filter_warehouse")}
              {...bind("warehouseId")}
            />
          </div>
          <div className={css.half}>
            <ChoiceFilter
              label={tr("pages.warehouse_movements.filter_type")}
              choices={FILTER_TYPES}
              labelOf={(t) => tr(`pages.warehouse_movements.type_${t}`)}
              colorOf={typeColor}
              dataKey="mv-filter-type"
              {...bind("type")}
            />
          </div>
          <div className={css.strip}>
            {(
              [
                ["from", tr("pages.warehouse_movements.filter_from")],
                ["to", tr("pages.warehouse_movements.filter_to")],
              ] as const
            ).map(([end, label]) => (
              <DateFilter key={end} label={label} {...bind(end)} />
            ))}
          </div>
        </>
      }
      columns={columns}
      itemBuilder={narrow}
    />
  );
}
