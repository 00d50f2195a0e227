// The deals screen's panes: the tiles, the filter panel, the deals as cards (narrow) or a
// table (wide) with the row actions and the pager, and the per-agent summary.

import type { ReactNode } from "react";
import { tr, trv } from "../../core/i18n/i18n.ts";
import {
  asBool,
  asDouble,
  asInt,
  asString,
  isJsonMap,
  type JsonMap,
  objectsOf,
} from "../../core/records/json.ts";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { countText } from "../../kit/format/count-text.ts";
import { money as kitMoney, moneyAmount } from "../../kit/format/money.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { ONLY_FILTERS } from "../../kit/layout/only-filters.ts";
import { Spinner } from "../../kit/layout/spinner.tsx";
import { AddressText } from "../../kit/rows/address-text.tsx";
import { Pill } from "../../kit/rows/pill.tsx";
import { AppSelect } from "../../kit/select/app-select.tsx";
import {
  TpmCard,
  TpmDateField,
  TpmEmpty,
  TpmIconBtn,
  TpmMeta,
  TpmPageSteps,
  TpmStatGrid,
  TpmTable,
} from "../../kit/widgets/widgets.tsx";
import { pickPdRecord } from "./deal-picker.tsx";
import {
  commissionPercentText,
  contactTypeName,
  dealStatusPill,
  dealTypePill,
  fmtDate,
  fmtMoney,
  periodLabel,
  productTerm,
  rentPeriod,
  STATUS_COLORS,
  stLabel,
} from "./deals-format.ts";
import { DEAL_TYPES, pdEnabledTypes, pdFieldMode } from "./deals-model.ts";
import { PdInfoTip, PdTile, PdUntilPill } from "./deals-parts.tsx";
import { type DealPeriod, PERIODS, saleRentalSplit, tileValues, totalsSums } from "./deals-query.ts";
import css from "./product-deals.module.css";
import type { ProductDealsModel } from "./use-product-deals.ts";

const join = (...parts: unknown[]) =>
  parts
    .map((p) => asString(p))
    .filter((p) => p !== "")
    .join(" · ");
const isCancelled = (d: JsonMap) => asString(d.status) === "cancelled";
const commissionHidden = (meta: JsonMap) => pdFieldMode(meta, "commission") === "hidden";

export function DealTiles({ m }: { m: ProductDealsModel }) {
  const s = totalsSums(m.totals);
  const split = saleRentalSplit(m.meta, m.totals);
  const sub = [
    split ? trv("pages.product_deals.tile_deals_sub", { s: s.sales, r: s.rentals }) : "",
    s.reservations > 0 ? trv("pages.product_deals.tile_reservations", { n: countText(s.reservations) }) : "",
  ]
    .filter((x) => x !== "")
    .join(" · ");
  const values = (key: string) =>
    tileValues(m.totals, key).map(([v, c]) => [moneyAmount(v, c), c] as [string, string]);
  const tiles: ReactNode[] = [
    <PdTile
      key="d"
      icon="handshake"
      title={tr("pages.product_deals.tile_deals")}
      values={[[countText(s.deals), ""]]}
      subtitle={sub}
    />,
    <PdTile
      key="a"
      icon="money-bill-wave"
      title={tr("pages.product_deals.tile_amount")}
      values={values("amount")}
    />,
  ];
  if (!commissionHidden(m.meta))
    tiles.push(
      <PdTile
        key="c"
        icon="percent"
        title={tr("pages.product_deals.tile_commission")}
        values={values("commission")}
        dataKey="pd-tile-commission"
      />,
    );
  return <TpmStatGrid tiles={tiles} minTileWidth={210} />;
}

function select<V extends string>(
  label: string,
  value: V,
  items: { value: V; label: string; icon?: string; color?: string; muted?: boolean }[],
  onChanged: (v: V) => void,
) {
  return (
    <AppSelect<V>
      key={`pd-${label}-${value}`}
      label={label}
      items={items}
      value={value}
      onChanged={(v) => onChanged((v ?? "") as V)}
    />
  );
}

export function DealFilterPanel({ m }: { m: ProductDealsModel }) {
  const ifShown = useIfShown();
  const f = m.filters;
  const types = pdEnabledTypes(m.meta);
  const users = objectsOf(m.meta.users);
  const all = { value: "", label: tr("pages.product_deals.all"), muted: true };
  const pickProduct = async () => {
    const r = await pickPdRecord(ifShown, false, true);
    if (r) m.change({ productId: r.id }, r.label);
  };
  return (
    <TpmCard>
      <div className={css.filters}>
        {types.length > 1 &&
          select(
            tr("pages.product_deals.f_type"),
            f.type,
            [
              all,
              ...DEAL_TYPES.filter((x) => types.includes(x)).map((x) => ({
                value: x,
                label: tr(`pages.product_deals.type_${x}`),
              })),
            ],
            (v) => m.change({ type: v }),
          )}
        {select(
          tr("pages.product_deals.f_agent"),
          f.agent,
          [
            { value: "", label: tr("pages.product_deals.all_agents"), muted: true },
            ...users.map((u) => ({ value: String(asInt(u.id)), label: asString(u.name), icon: "user" })),
          ],
          (v) => m.change({ agent: v }),
        )}
        <div className={css.pickWrap}>
          <span>{productTerm()}</span>
          <div className={css.row} style={{ flexWrap: "nowrap", gap: 0 }}>
            <button
              type="button"
              className={css.pickField}
              aria-label={`${productTerm()}: ${f.productId !== null ? m.productLabel : tr("pages.product_deals.all")}`}
              onClick={() => void pickProduct()}
            >
              <span className={f.productId !== null ? undefined : css.muted}>
                {f.productId !== null ? m.productLabel : tr("pages.product_deals.all")}
              </span>
              {f.productId === null && <FaIcon name="chevron-down" />}
            </button>
            {f.productId !== null && (
              <TpmIconBtn
                icon="xmark"
                label={tr("common.clear")}
                onTap={() => m.change({ productId: null }, "")}
              />
            )}
          </div>
        </div>
        {select(
          tr("pages.product_deals.f_status"),
          f.status,
          [
            all,
            ...(["completed", "ended", "cancelled"] as const).map((s) => ({
              value: s,
              label: stLabel(s),
              color: STATUS_COLORS[s]!.color,
            })),
          ],
          (v) => m.change({ status: v }),
        )}
        {select<DealPeriod>(
          tr("pages.product_deals.f_period"),
          f.period,
          PERIODS.map((p) => ({ value: p, label: tr(`pages.product_deals.p_${p}`) })),
          (v) => m.change({ period: v || "all" }),
        )}
        {f.period === "custom" && (
          <>
            <TpmDateField
              label={tr("pages.product_deals.f_from")}
              value={f.from}
              onChanged={(d) => m.change({ from: d })}
            />
            <TpmDateField
              label={tr("pages.product_deals.f_to")}
              value={f.to}
              onChanged={(d) => m.change({ to: d })}
            />
          </>
        )}
        <label className={css.searchBox}>
          <span>{tr("pages.product_deals.f_search")}</span>
          <span className={css.inputIcon}>
            <FaIcon name="magnifying-glass" />
            <input
              {...ONLY_FILTERS}
              type="search"
              className={css.input}
              value={m.searchText}
              placeholder={tr("pages.product_deals.search_ph")}
              onChange={(e) => m.typeSearch(e.target.value)}
            />
          </span>
        </label>
        <span className={css.filterIcon}>
          <TpmIconBtn icon="filter-circle-xmark" tooltip={tr("pages.product_deals.reset")} onTap={m.reset} />
        </span>
      </div>
    </TpmCard>
  );
}

function PriceCell({ d }: { d: JsonMap }) {
  const type = asString(d.deal_type);
  const cancelled = isCancelled(d);
  const cls = `${cancelled ? `${css.cancelled} ${css.struck}` : ""}`;
  if (type === "reservation" && asDouble(d.price) <= 0) return <span className={cls}>—</span>;
  const period = asString(d.price_period);
  return (
    <span className={cls}>
      <span className={`${css.strong} ${css.nowrap}`}>{fmtMoney(d.price, d.currency)}</span>
      {type === "reservation" && (
        <span className={css.small}> {tr("pages.product_deals.deposit_short")}</span>
      )}
      {type === "rental" && period !== "" && <span className={css.small}> {periodLabel(period)}</span>}
    </span>
  );
}

function CommissionCell({ d }: { d: JsonMap }) {
  if (asString(d.deal_type) === "reservation") return <span>—</span>;
  const pc = d.commission_percent;
  return (
    <span className={isCancelled(d) ? css.cancelled : undefined}>
      {fmtMoney(d.commission_amount, d.currency)}
      {pc !== null && pc !== undefined && <span className={css.small}> ({commissionPercentText(pc)})</span>}
    </span>
  );
}

function RowActions({ m, d }: { m: ProductDealsModel; d: JsonMap }) {
  const can = isJsonMap(d.can) ? d.can : {};
  const id = asInt(d.id);
  const reservation = asString(d.deal_type) === "reservation";
  const a = m.actions;
  const stop = (run: () => void) => () => run();
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: only keeps a button's tap from opening the row
    <div
      className={css.actionsRow}
      onClick={(e) => e.stopPropagation()}
      onKeyDown={(e) => e.stopPropagation()}
    >
      {asBool(can.sell) && (
        <span data-key={`pd-act-sell-${id}`}>
          <TpmIconBtn
            icon="handshake"
            tooltip={tr("pages.product_deals.sell")}
            onTap={stop(() => void a.sellReservation(id))}
          />
        </span>
      )}
      {asBool(can.end) && (
        <span data-key={`pd-act-end-${id}`}>
          <TpmIconBtn
            icon={reservation ? "lock-open" : "flag"}
            tooltip={reservation ? tr("pages.product_deals.release") : tr("pages.product_deals.end_rental")}
            onTap={stop(() => void a.endRental(id, reservation))}
          />
        </span>
      )}
      {asBool(can.edit) && (
        <TpmIconBtn icon="pen" tooltip={tr("common.edit")} onTap={() => void a.openForm(id)} />
      )}
      {asBool(can.cancel) && (
        <TpmIconBtn
          icon="ban"
          tooltip={tr("pages.product_deals.cancel_title")}
          onTap={() => void a.openCancel(id)}
        />
      )}
      {asBool(can.delete) && (
        <TpmIconBtn icon="trash" tooltip={tr("common.delete")} onTap={() => void a.remove(id)} />
      )}
    </div>
  );
}

const anyAction = (d: JsonMap) => {
  const can = isJsonMap(d.can) ? d.can : {};
  return ["sell", "end", "edit", "cancel", "delete"].some((k) => asBool(can[k]));
};

function DealCard({ m, d }: { m: ProductDealsModel; d: JsonMap }) {
  const cancelled = isCancelled(d);
  const tone = cancelled ? css.cancelled : undefined;
  const rent = rentPeriod(d);
  return (
    // The product name is the card's one open button; its hit area covers the card, and the
    // action buttons sit above it, so no control is nested in another.
    <div className={css.dealCard} data-key={`pd-card-${asInt(d.id)}`}>
      <div className={css.row}>
        <span className={`${css.strong} ${tone ?? ""}`}>{fmtDate(d.deal_date)}</span>
        <Pill {...dealTypePill(asString(d.deal_type))} />
        <Pill {...dealStatusPill(asString(d.status), asString(d.deal_type))} />
      </div>
      <button
        type="button"
        className={`${css.cardOpen} ${css.strong} ${css.twoLines} ${tone ?? ""}`}
        aria-label={`${asString(d.product_name) || "—"} ${fmtDate(d.deal_date)}`}
        onClick={() => void m.actions.openDetail(asInt(d.id))}
      >
        {asString(d.product_name) || "—"}
      </button>
      {asString(d.product_sku) !== "" && <div className={css.small}>{asString(d.product_sku)}</div>}
      {rent !== "" && <div className={css.small}>{rent}</div>}
      <PdUntilPill deal={d} />
      <TpmMeta
        icon="user"
        text={join(asString(d.contact_name) || "—", d.contact_phone, contactTypeName(d.contact_type))}
      />
      <TpmMeta icon="id-badge" text={asString(d.agent_name) || "—"} />
      <div className={css.halves}>
        <div>
          <div className={css.small}>{tr("pages.product_deals.col_price")}</div>
          <PriceCell d={d} />
        </div>
        {!commissionHidden(m.meta) && (
          <div>
            <div className={css.small}>{tr("pages.product_deals.col_commission")}</div>
            <CommissionCell d={d} />
          </div>
        )}
      </div>
      {anyAction(d) && <RowActions m={m} d={d} />}
    </div>
  );
}

function twoLine(title: string, lines: string[], cancelled: boolean, extra?: ReactNode) {
  return (
    <div className={css.cellTitle}>
      <div className={`${css.ellipsis} ${cancelled ? css.cancelled : ""}`}>{title}</div>
      {lines
        .filter((l) => l !== "")
        .map((l) => (
          <div key={l} className={`${css.small} ${css.ellipsis}`}>
            {l}
          </div>
        ))}
      {extra}
    </div>
  );
}

function DealTable({ m }: { m: ProductDealsModel }) {
  const hidden = commissionHidden(m.meta);
  const up = (s: string) => s.toUpperCase();
  // the row actions come first rather than pinned to the end, where they would cover the
  // price, commission and status whenever the table is wider than the page
  const columns = [
    { label: "", name: tr("common.actions") },
    { label: up(tr("pages.product_deals.col_date")) },
    { label: up(tr("pages.product_deals.col_type")) },
    { label: up(productTerm()) },
    { label: up(tr("pages.product_deals.col_customer")) },
    { label: up(tr("pages.product_deals.col_agent")) },
    { label: up(tr("pages.product_deals.col_price")), numeric: true },
    ...(hidden ? [] : [{ label: up(tr("pages.product_deals.col_commission")), numeric: true }]),
    { label: up(tr("pages.product_deals.col_status")) },
  ];
  const rows = m.rows.map((d) => {
    const c = isCancelled(d);
    const cells: ReactNode[] = [
      <RowActions key="x" m={m} d={d} />,
      <span key="d" className={`${css.strong} ${c ? css.cancelled : ""}`} style={{ whiteSpace: "nowrap" }}>
        {fmtDate(d.deal_date)}
      </span>,
      <Pill key="t" {...dealTypePill(asString(d.deal_type))} />,
      twoLine(
        asString(d.product_name) || "—",
        [asString(d.product_sku), rentPeriod(d)],
        c,
        <PdUntilPill deal={d} />,
      ),
      twoLine(
        asString(d.contact_name) || "—",
        [asString(d.contact_phone), contactTypeName(d.contact_type)],
        c,
      ),
      <span key="a" className={`${css.twoLines} ${c ? css.cancelled : ""}`}>
        <AddressText text={asString(d.agent_name) || "—"} />
      </span>,
      <PriceCell key="p" d={d} />,
      ...(hidden ? [] : [<CommissionCell key="c" d={d} />]),
      // a long status wraps between its words, so that the table's columns fit a wide screen
      <Pill key="s" {...dealStatusPill(asString(d.status), asString(d.deal_type))} wraps />,
    ];
    return {
      key: asInt(d.id),
      cells,
      onSelect: () => void m.actions.openDetail(asInt(d.id)),
      label: `${asString(d.product_name) || "—"} ${fmtDate(d.deal_date)}`,
    };
  });
  return <TpmTable columns={columns} rows={rows} label={tr("pages.product_deals.title")} />;
}

export function DealListPane({ m, wide }: { m: ProductDealsModel; wide: boolean }) {
  const total = asInt(m.pagination.total);
  const pages = asInt(m.pagination.pages);
  const page = m.pageNo();
  let body: ReactNode;
  if (m.listLoading) body = <Spinner look="icon" role="progressbar" boxClassName={css.center} />;
  else if (m.rows.length === 0) body = <TpmEmpty text={tr("pages.product_deals.empty")} icon="handshake" />;
  else
    body = (
      <>
        {wide ? (
          <DealTable m={m} />
        ) : (
          <div className={css.cards}>
            {m.rows.map((d) => (
              <DealCard key={asInt(d.id)} m={m} d={d} />
            ))}
          </div>
        )}
        <div className={css.footer}>
          <span className={css.muted}>{trv("pages.product_deals.total", { n: countText(total) })}</span>
          {pages > 1 && (
            <span className={css.pager}>
              <TpmPageSteps
                page={page}
                pages={pages}
                onPage={m.goPage}
                names={[tr("pages.product_deals.prev_page"), tr("pages.product_deals.next_page")]}
              >
                <span className={css.muted}>
                  {page} / {pages}
                </span>
              </TpmPageSteps>
            </span>
          )}
        </div>
      </>
    );
  return <TpmCard>{body}</TpmCard>;
}

export function AgentsCard({ m }: { m: ProductDealsModel }) {
  const split = saleRentalSplit(m.meta, m.totals);
  const hidden = commissionHidden(m.meta);
  const up = (s: string) => s.toUpperCase();
  const money = (v: unknown, c: unknown) => kitMoney(v, asString(c));
  const columns = [
    { label: up(tr("pages.product_deals.col_agent")) },
    { label: up(tr("pages.product_deals.col_deals")), numeric: true },
    ...(split
      ? [
          { label: up(tr("pages.product_deals.col_sales")), numeric: true },
          { label: up(tr("pages.product_deals.col_rentals")), numeric: true },
        ]
      : []),
    { label: up(tr("pages.product_deals.col_amount")), numeric: true },
    ...(hidden ? [] : [{ label: up(tr("pages.product_deals.col_commission")), numeric: true }]),
  ];
  const rows = m.byAgent.map((a, i) => ({
    key: i,
    cells: [
      <span key="n" className={css.twoLines}>
        {asString(a.agent_name) || "—"}
      </span>,
      countText(asInt(a.deals)),
      ...(split ? [countText(asInt(a.sales)), countText(asInt(a.rentals))] : []),
      <b key="a">{money(a.amount, a.currency)}</b>,
      ...(hidden ? [] : [money(a.commission, a.currency)]),
    ],
  }));
  return (
    <TpmCard>
      <div className={css.row} style={{ marginBottom: 10 }}>
        <b>{tr("pages.product_deals.by_agent")}</b>
        <PdInfoTip hint={tr("pages.product_deals.by_agent_hint")} />
      </div>
      <TpmTable columns={columns} rows={rows} label={tr("pages.product_deals.by_agent")} />
    </TpmCard>
  );
}
