// The bulk deals sheet: sale deals for products sold without one. Each change of scope or
// mapping asks the server for a new preview (a newer one aborts the older); the
// creation is offered only while the last preview, for the current scope and mapping, succeeded.
import { useEffect, useState } from "react";
import { tr, trv } from "../../core/i18n/i18n.ts";
import { asInt, asString, isJsonMap } from "../../core/records/json.ts";
import { SIGNAL_COLOURS } from "../../core/theme/palette.ts";
import { busyButtonProps } from "../../kit/buttons/busy-props.ts";
import { CloseButton } from "../../kit/buttons/close-button.tsx";
import { useHoldLayerOpen } from "../../kit/dialogs/dialog-host.tsx";
import { type IfShown, useIfShown } from "../../kit/dialogs/if-shown.ts";
import { countText } from "../../kit/format/count-text.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { useAppModal } from "../../kit/layout/app-modal.tsx";
import { Spinner } from "../../kit/layout/spinner.tsx";
import { useOwnWidth } from "../../kit/layout/use-own-width.ts";
import { failText } from "../../kit/notice/fail-notice.ts";
import { AppSelect } from "../../kit/select/app-select.tsx";
import {
  actionText,
  type BulkMapping,
  type BulkScope,
  bulkBody,
  bulkMoney,
  buyerText,
  mapChoices,
  TARGETS,
  toCreate,
} from "./bulk-deals-model.ts";
import { DealsButton } from "./deals-button.tsx";
import css from "./product-deals.module.css";
import { useBulkCreate, useBulkPreview } from "./use-bulk-deals.ts";

function BulkDealsSheet({ ids }: { ids: readonly number[] }) {
  const ifShown = useIfShown();
  const { close } = useAppModal<boolean>();
  const [scope, setScope] = useState<BulkScope>(ids.length ? "selected" : "all_sold");
  const [mapping, setMapping] = useState<BulkMapping | null>(null);
  const previews = useBulkPreview();
  const create = useBulkCreate();
  const preview = previews.data ?? null;
  const loading = previews.input === null || previews.fetching;
  const error =
    previews.failed && previews.failure ? failText(previews.failure.error, { serverOnly: true }) : null;
  const fresh = !loading && !previews.failed && preview !== null;
  const busy = create.isPending;
  // the sheet stays open on every way out while the deals are made
  useHoldLayerOpen(busy);
  const shown = ifShown.drawn;
  const [ref, width] = useOwnWidth("product-deals.bulk-deals-dialog");

  const load = (sc: BulkScope, map: BulkMapping | null) => previews.load(bulkBody(sc, ids, map));

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first preview, once
  useEffect(() => load(scope, null), []);

  // Each preview brings the mapping the server applied.
  useEffect(() => {
    if (preview) setMapping(isJsonMap(preview.mapping) ? (preview.mapping as BulkMapping) : {});
  }, [preview]);

  const commit = async () => {
    try {
      const reply = await create.mutateAsync(bulkBody(scope, ids, mapping, true));
      if (!shown()) return;
      const c = isJsonMap(reply.data) && isJsonMap(reply.data.counts) ? reply.data.counts : {};
      ifShown.tpmToast(
        trv("pages.products_all.bulk_deals_done", {
          deals: countText(asInt(c.deals)),
          customers: countText(asInt(c.new_customers)),
          skipped: countText(asInt(c.skipped)),
        }),
      );
      close(true);
    } catch (e) {
      if (shown()) ifShown.tpmToast(failText(e, { serverOnly: true }));
    }
  };

  const fields = preview && Array.isArray(preview.fields) ? preview.fields.filter(isJsonMap) : [];
  const rows = preview && Array.isArray(preview.rows) ? preview.rows.filter(isJsonMap) : [];
  const counts = preview && isJsonMap(preview.counts) ? preview.counts : {};
  const count = toCreate(preview);
  const w = width ?? 800;
  const perRow = w >= 760 ? 4 : w >= 420 ? 2 : 1;

  return (
    <div
      ref={ref}
      className={css.sheet}
      role="document"
      aria-label={tr("pages.products_all.bulk_deals_title")}
    >
      <div className={css.sheetHead}>
        <h2>{tr("pages.products_all.bulk_deals_title")}</h2>
        <CloseButton className={css.iconBtn} disabled={busy} onClick={() => close(false)} />
      </div>
      <div className={css.muted}>{tr("pages.products_all.bulk_deals_intro")}</div>
      {ids.length > 0 && (
        <div className={css.chips}>
          {(["selected", "all_sold"] as const).map((sc) => (
            <button
              key={sc}
              type="button"
              className={css.chip}
              aria-pressed={scope === sc}
              disabled={scope === sc}
              {...busyButtonProps(busy, () => {
                setScope(sc);
                void load(sc, mapping);
              })}
            >
              {sc === "selected"
                ? `${tr("pages.products_all.bulk_deals_scope_selected")} (${ids.length})`
                : tr("pages.products_all.bulk_deals_scope_all")}
            </button>
          ))}
        </div>
      )}
      {loading ? (
        <Spinner look="icon" role="progressbar" boxClassName={css.center} />
      ) : error !== null ? (
        <div className={css.error} role="alert">
          {error}
        </div>
      ) : (
        <>
          <div className={css.mapGrid} style={{ gridTemplateColumns: `repeat(${perRow}, minmax(0, 1fr))` }}>
            {TARGETS.map((target) => {
              const choices = mapChoices(target, fields);
              const cur = asString(mapping?.[target]);
              const value = choices.some((c) => !c.header && c.value === cur) ? cur : "";
              return (
                <AppSelect<string>
                  key={`${target}-${value}-${fields.length}`}
                  label={tr(`pages.products_all.bulk_deals_f_${target}`)}
                  items={choices}
                  value={value}
                  enabled={!busy}
                  onChanged={(v) => {
                    if (v.startsWith("__")) return;
                    const next = { ...(mapping ?? {}), [target]: v === "" ? null : v };
                    setMapping(next);
                    void load(scope, next);
                  }}
                />
              );
            })}
          </div>
          <div className={css.counts}>
            <span className={css.muted}>
              {tr("pages.products_all.bulk_deals_total")}: {countText(asInt(counts.total))}
            </span>
            <span style={{ color: SIGNAL_COLOURS.positiveDeeper }}>
              {tr("pages.products_all.bulk_deals_act_match")}: {countText(asInt(counts.match))}
            </span>
            <span style={{ color: SIGNAL_COLOURS.infoDeeper }}>
              {tr("pages.products_all.bulk_deals_new_customers")}: {countText(asInt(counts.new_customers))}
            </span>
            <span style={{ color: SIGNAL_COLOURS.warningDeeper }}>
              {tr("pages.products_all.bulk_deals_act_skip")}: {countText(asInt(counts.skip))}
            </span>
          </div>
          {rows.length === 0 ? (
            <div className={css.muted}>{tr("pages.products_all.bulk_deals_none")}</div>
          ) : (
            <ul
              className={css.bulkList}
              aria-label={tr("pages.products_all.bulk_deals_title")}
              style={{ margin: 0, padding: 0, listStyle: "none" }}
            >
              {rows.map((r, i) => {
                const a = actionText(r);
                return (
                  // biome-ignore lint/suspicious/noArrayIndexKey: one row per product, in server order
                  <li key={i} className={css.bulkRow}>
                    <div className={css.bulkHead}>
                      <b>
                        {r.product_name === null || r.product_name === undefined
                          ? `#${asInt(r.product_id)}`
                          : asString(r.product_name)}
                      </b>
                      <span className={css.muted}>
                        {bulkMoney(r.price, r.currency)} · {asString(r.date)}
                      </span>
                    </div>
                    <div>{buyerText(r)}</div>
                    <div style={{ color: a.color }}>{a.text}</div>
                  </li>
                );
              })}
            </ul>
          )}
        </>
      )}
      <div className={css.sheetFoot}>
        <DealsButton text={tr("common.cancel")} disabled={busy} onClick={() => close(false)} />
        <button
          type="button"
          className={css.btnFilled}
          disabled={loading || !fresh || error !== null || count < 1}
          {...busyButtonProps(busy, () => void commit())}
          data-key="bulk-deals-go"
        >
          <FaIcon name={busy ? "spinner" : "handshake"} className={busy ? "fa-spin" : undefined} />
          <span>
            {tr("pages.products_all.bulk_deals_go")} ({countText(count)})
          </span>
        </button>
      </div>
    </div>
  );
}

/** The bulk deals sheet; true when deals were created. */
export async function showBulkDealsDialog(ifShown: IfShown, ids: readonly number[]): Promise<boolean> {
  const r = await ifShown.showAppModal<boolean>(() => <BulkDealsSheet ids={ids} />, {
    label: tr("pages.products_all.bulk_deals_title"),
    isScrollControlled: true,
    isDismissible: false,
    maxWidth: 980,
    showCloseButton: false,
  });
  return r === true;
}
