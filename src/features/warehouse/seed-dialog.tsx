// Seeding a warehouse: pick catalogue products, adjust the quantity of each (prefilled with the
// catalogue stock) and send them in one request. The dialog stays open and busy until the
// server answers; a refusal keeps the picks and quantities.
import { useQuery } from "@tanstack/react-query";
import { useState } from "react";
import { tr, trp, trv } from "../../core/i18n/i18n.ts";
import { asBool, asInt, asString, type JsonMap } from "../../core/records/json.ts";
import { MARK_SHADES } from "../../core/theme/palette.ts";
import { type IfShown, useIfShown } from "../../kit/dialogs/if-shown.ts";
import { countText } from "../../kit/format/count-text.ts";
import { failText } from "../../kit/notice/fail-notice.ts";
import { Pill } from "../../kit/rows/pill.tsx";
import { AppSelect } from "../../kit/select/app-select.tsx";
import s from "./seed-dialog.module.css";
import {
  allSelected,
  existing,
  seedCategories,
  seedFiltered,
  seedQuantity,
  selectableIds,
  toggleAll,
} from "./seed-model.ts";
import { useSeedWarehouse } from "./use-warehouse-writes.ts";
import css from "./warehouse.module.css";
import { warehouseQueries } from "./warehouse-api.ts";
import { WhFormDialog, WhSearch, WhToggleChip } from "./warehouse-fields.tsx";

function SeedDialog({ id, name, close }: { id: number; name: string; close: (r?: JsonMap) => void }) {
  const ifShown = useIfShown();
  const q = useQuery(warehouseQueries.seedable(id));
  const seeding = useSeedWarehouse(id);
  const products = q.data ?? [];
  const [search, setSearch] = useState("");
  const [category, setCategory] = useState<string | null>(null);
  const [hideExisting, setHideExisting] = useState(false);
  const [hideInactive, setHideInactive] = useState(false);
  const [selected, setSelected] = useState<number[]>([]);
  const [qty, setQty] = useState<Record<number, string>>({});
  const [bad, setBad] = useState<ReadonlySet<number>>(new Set());
  const busy = seeding.isPending;

  const shown = seedFiltered(products, { search, category, hideExisting, hideInactive });
  const selectable = selectableIds(shown);
  const picked = new Set(selected);
  const qtyOf = (p: JsonMap) => qty[asInt(p.id)] ?? asString(p.stock_quantity);

  const submit = async () => {
    const byId = new Map(products.map((p) => [asInt(p.id), p]));
    const items: JsonMap[] = [];
    const wrong = new Set<number>();
    for (const pid of selected) {
      const r = seedQuantity(qty[pid], byId.get(pid));
      if (r.ok) items.push({ product_id: pid, quantity: r.quantity });
      else wrong.add(pid);
    }
    setBad(wrong);
    if (wrong.size > 0) return;
    const ok = await ifShown.showAppConfirm(trp("m2.seedConfirm", items.length), {
      title: tr("wh.seedProducts"),
      okText: tr("common.confirm"),
      cancelText: tr("common.cancel"),
      type: "warning",
    });
    if (!ok) return;
    try {
      close(await seeding.mutateAsync(items));
    } catch (e) {
      ifShown.showNotice(failText(e), { kind: "error" });
    }
  };

  let content: React.ReactNode;
  if (q.isPending) content = <p className={css.center}>{tr("common.loading")}</p>;
  else if (q.isError) content = <p className={css.center}>{failText(q.error)}</p>;
  else
    content = (
      <>
        <div className={s.top}>
          <WhSearch className={s.search} hint={tr("common.search")} value={search} onChange={setSearch} />
          <div className={s.cat}>
            <AppSelect<string | null>
              label={tr("prod.category")}
              items={[
                { value: null, label: tr("common.all"), muted: true },
                ...seedCategories(products).map((c) => ({ value: c, label: c })),
              ]}
              value={category}
              onChanged={setCategory}
            />
          </div>
        </div>
        <div className={s.bar}>
          <label className={css.check}>
            <input
              type="checkbox"
              checked={allSelected(selectable, picked)}
              onChange={(e) => setSelected(toggleAll(selectable, selected, e.currentTarget.checked))}
            />
            {tr("common.selectAll")}
          </label>
          <WhToggleChip on={hideExisting} label={tr("m2.seedHideExisting")} onToggle={setHideExisting} />
          <WhToggleChip on={hideInactive} label={tr("m2.seedHideInactive")} onToggle={setHideInactive} />
          <span className={s.count}>{trv("m2.seedSelected", { n: countText(selected.length) })}</span>
        </div>
        <div className={s.list}>
          {shown.length === 0 && <p className={css.center}>{tr("common.noData")}</p>}
          {shown.map((p) => {
            const pid = asInt(p.id);
            const there = existing(p);
            const active = asBool(p.is_active);
            const current = there ? asString(p.warehouse_quantity) : asString(p.stock_quantity);
            const sub = [
              asString(p.sku),
              asString(p.category_name),
              current ? `${tr("m2.currentQty")}: ${current}` : "",
            ].filter((x) => x !== "");
            const name = asString(p.product_name) || "—";
            return (
              <div key={pid} className={s.item}>
                <input
                  type="checkbox"
                  aria-label={name}
                  disabled={there}
                  checked={picked.has(pid)}
                  onChange={(e) =>
                    setSelected(
                      e.currentTarget.checked ? [...selected, pid] : selected.filter((x) => x !== pid),
                    )
                  }
                />
                <div className={css.tileText}>
                  <span className={`${css.row} ${s.name} ${active && !there ? "" : css.muted}`}>
                    <span className={css.ellipsis}>{name}</span>
                    {!active && <Pill label={tr("products.inactive")} color="var(--t-muted)" showDot />}
                    {there && <Pill label={tr("m2.seedExisting")} color={MARK_SHADES.amber500} showDot />}
                  </span>
                  <span className={css.tileSub}>{sub.join(" · ")}</span>
                </div>
                <input
                  className={`${css.input} ${css.num} ${s.qty}`}
                  inputMode="decimal"
                  aria-label={`${tr("wh.quantity")} ${name}`}
                  placeholder={tr("wh.quantity")}
                  aria-invalid={bad.has(pid) || undefined}
                  disabled={there}
                  value={qtyOf(p)}
                  onChange={(e) => {
                    const v = e.currentTarget.value;
                    setQty((x) => ({ ...x, [pid]: v }));
                  }}
                />
              </div>
            );
          })}
        </div>
        {bad.size > 0 && (
          <p className={css.fieldError} role="alert">
            {tr("wh.qtyInvalid")}
          </p>
        )}
      </>
    );

  return (
    <WhFormDialog
      title={`${tr("wh.seedProducts")} — ${name}`}
      busy={busy}
      close={() => close()}
      save={() => void submit()}
      saveLabel={tr("common.add")}
      disabled={selected.length === 0}
    >
      {content}
    </WhFormDialog>
  );
}

/** Opens seeding for a warehouse; gives the server's counts when it seeded. */
export function openSeedDialog(ifShown: IfShown, id: number, name: string): Promise<JsonMap | undefined> {
  return ifShown.openFormDialog<JsonMap>(tr("wh.seedProducts"), 720, (close) => (
    <SeedDialog id={id} name={name} close={close} />
  ));
}
