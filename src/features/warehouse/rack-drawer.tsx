// The rack drawer beside (or under) the plan: one rack's levels and cells, the goods of the
// chosen cell, and the actions that put goods on a shelf, move them and take them off.
import type { CSSProperties } from "react";
import { tr, trv } from "../../core/i18n/i18n.ts";
import { asBool, asDouble, asInt, asString, type JsonMap } from "../../core/records/json.ts";
import { MARK_SHADES } from "../../core/theme/palette.ts";
import { FormButton } from "../../kit/dialogs/form-dialog.tsx";
import { countText } from "../../kit/format/count-text.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { Pill } from "../../kit/rows/pill.tsx";
import { ActionIconBtn } from "../../kit/rows/row-actions.tsx";
import { AppTooltip } from "../../kit/tooltip/app-tooltip.tsx";
import { binItems, binLevels, isOccupied } from "./map-model.ts";
import d from "./rack-drawer.module.css";
import type { RackData } from "./use-warehouse-map.ts";
import css from "./warehouse.module.css";
import { CodeChip } from "./warehouse-fields.tsx";
import { WhEmpty } from "./wh-page.tsx";
import { wlNum } from "./wl-format.ts";

export interface DrawerActions {
  select: (binId: number) => void;
  edit: (rack: JsonMap) => void;
  close: () => void;
  place: (bin: JsonMap) => void;
  move: (bin: JsonMap, line: JsonMap) => void;
  remove: (bin: JsonMap, line: JsonMap) => void;
}

function Cell({ bin, chosen, onTap }: { bin: JsonMap; chosen: boolean; onTap: () => void }) {
  const items = binItems(bin);
  const occupied = items.length > 0;
  const tip = occupied
    ? `${asString(bin.bin_code)} — ${countText(items.length)} SKU`
    : asString(bin.bin_code);
  const style: CSSProperties = { opacity: asBool(bin.is_blocked) ? 0.45 : 1 };
  return (
    <AppTooltip text={tip} delay={600}>
      <button
        type="button"
        className={`${d.cell} ${occupied ? d.occupied : ""} ${chosen ? d.chosen : ""}`}
        style={style}
        data-key={`wm-cell-${asInt(bin.id)}`}
        aria-label={tip}
        aria-pressed={chosen}
        onClick={onTap}
      >
        <span className={d.cellNo}>{asInt(bin.col_index)}</span>
        {occupied ? (
          <>
            <strong className={d.cellQty}>{wlNum(bin.total_quantity)}</strong>
            <span className={d.cellSku}>{`${countText(items.length)} SKU`}</span>
          </>
        ) : (
          <FaIcon name="plus" className={d.cellPlus} />
        )}
      </button>
    </AppTooltip>
  );
}

function BinDetail({ bin, canManage, a }: { bin: JsonMap; canManage: boolean; a: DrawerActions }) {
  const items = binItems(bin);
  const blocked = asBool(bin.is_blocked);
  return (
    <section className={d.detail} data-key="wm-bin-detail" aria-label={asString(bin.bin_code)}>
      <div className={d.detailHead}>
        <CodeChip code={asString(bin.bin_code)} />
        {asString(bin.label) && <span className={css.small}>{asString(bin.label)}</span>}
        {blocked && <Pill label={tr("pages.warehouse_map.blocked")} color={MARK_SHADES.red500} />}
        <span className={css.grow} />
        {canManage && !blocked && (
          <FormButton
            icon="plus"
            label={tr("pages.warehouse_map.place_goods")}
            onClick={() => a.place(bin)}
            dataKey="wm-place-goods"
          />
        )}
      </div>
      {items.length === 0 ? (
        <p className={css.muted}>{tr("pages.warehouse_map.bin_empty")}</p>
      ) : (
        <div className={d.goods}>
          <div className={`${d.goodsRow} ${d.goodsHead}`}>
            <span>{tr("pages.warehouse_map.col_product")}</span>
            <span className={d.right}>{tr("pages.warehouse_map.col_qty")}</span>
            {canManage && <span />}
          </div>
          {items.map((l) => {
            const name = asString(l.variant_name)
              ? `${asString(l.product_name)} · ${asString(l.variant_name)}`
              : asString(l.product_name);
            return (
              <div key={`${asInt(l.product_id)}:${asInt(l.product_variant_id)}`} className={d.goodsRow}>
                <span className={css.tileText}>
                  <span className={d.clamp2}>{name}</span>
                  {asString(l.product_sku) && <span className={css.small}>{asString(l.product_sku)}</span>}
                </span>
                <strong className={d.right}>{wlNum(l.quantity)}</strong>
                {canManage && (
                  <span className={css.cellActions}>
                    <ActionIconBtn
                      icon="right-left"
                      color="var(--t-accent)"
                      tooltip={tr("pages.warehouse_map.move_title")}
                      onTap={() => a.move(bin, l)}
                      dataKey={`wm-move-${asInt(l.product_id)}`}
                    />
                    <ActionIconBtn
                      icon="arrow-up-from-bracket"
                      color={MARK_SHADES.red500}
                      tooltip={tr("pages.warehouse_map.unplace")}
                      onTap={() => a.remove(bin, l)}
                      dataKey={`wm-unplace-${asInt(l.product_id)}`}
                    />
                  </span>
                )}
              </div>
            );
          })}
        </div>
      )}
    </section>
  );
}

export function RackDrawer({
  rackId,
  data,
  loading,
  error,
  selectedBinId,
  canManage,
  a,
}: {
  rackId: number | null;
  data: RackData | null;
  loading: boolean;
  error: string | null;
  selectedBinId: number | null;
  canManage: boolean;
  a: DrawerActions;
}) {
  let body: React.ReactNode;
  if (rackId === null) body = <WhEmpty icon="hand-pointer" text={tr("pages.warehouse_map.drawer_hint")} />;
  else if (error) body = <p className={css.center}>{error}</p>;
  else if (!data || loading) body = <p className={css.center}>{tr("common.loading")}</p>;
  else {
    const { rack, bins } = data;
    const occupied = bins.filter(isOccupied).length;
    const total = bins.reduce((s, b) => s + asDouble(b.total_quantity), 0);
    const sub = [
      asString(rack.zone_name) || tr("pages.warehouse_map.no_zone"),
      `${countText(asInt(rack.rows_count))}×${countText(asInt(rack.cols_count))}`,
      trv("pages.warehouse_map.cells_occupied", { n: countText(occupied), total: countText(bins.length) }),
      trv("pages.warehouse_map.units", { qty: wlNum(total) }),
    ].join(" · ");
    const chosen = bins.find((b) => asInt(b.id) === selectedBinId);
    body = (
      <>
        <div className={d.head}>
          <div className={css.tileText}>
            <span className={css.row}>
              <CodeChip code={asString(rack.rack_code)} />
              {asString(rack.rack_name) && <strong>{asString(rack.rack_name)}</strong>}
            </span>
            <span className={css.small} data-key="wm-drawer-sub">
              {sub}
            </span>
          </div>
          {canManage && (
            <ActionIconBtn
              icon="pen"
              color="var(--t-accent)"
              tooltip={tr("common.edit")}
              onTap={() => a.edit(rack)}
              dataKey="wm-drawer-edit"
            />
          )}
          <ActionIconBtn
            icon="xmark"
            color="var(--t-muted)"
            tooltip={tr("common.close")}
            onTap={a.close}
            dataKey="wm-drawer-close"
          />
        </div>
        <div className={d.levels}>
          {binLevels(bins).map((lv) => (
            <div key={lv.level} className={d.level}>
              <span className={d.levelNo}>{lv.level}</span>
              {lv.bins.map((b) => (
                <Cell
                  key={asInt(b.id)}
                  bin={b}
                  chosen={asInt(b.id) === selectedBinId}
                  onTap={() => a.select(asInt(b.id))}
                />
              ))}
            </div>
          ))}
        </div>
        {chosen && <BinDetail bin={chosen} canManage={canManage} a={a} />}
      </>
    );
  }
  return (
    <aside className={d.drawer} data-key="wm-drawer" aria-label={tr("pages.warehouse_map.drawer_title")}>
      {body}
    </aside>
  );
}
