// The deal form: a sheet for a new or edited sale, rental or reservation, its saving with the
// confirmation before a new deal, and its two openers (the deals screen's and other screens').
import { tr } from "../../core/i18n/i18n.ts";
import { appQueryClient } from "../../core/query/query-client.ts";
import type { JsonMap } from "../../core/records/json.ts";
import { busyButtonProps } from "../../kit/buttons/busy-props.ts";
import { CloseButton } from "../../kit/buttons/close-button.tsx";
import { useHoldLayerOpen } from "../../kit/dialogs/dialog-host.tsx";
import type { IfShown } from "../../kit/dialogs/if-shown.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { useAppModal } from "../../kit/layout/app-modal.tsx";
import {
  DealCommissionField,
  DealDateAgentFields,
  DealDepositFields,
  DealField,
  DealPickFields,
  DealPriceFields,
  DealRentFields,
  DealReserveUntilField,
  PdSwitch,
} from "./deal-form-fields.tsx";
import { initialState, offeredTypes, takeAfterSave } from "./deal-form-model.ts";
import { dealQueries } from "./deals-api.ts";
import { DealsButton } from "./deals-button.tsx";
import { startOfToday } from "./deals-format.ts";
import { metaFlag, pdFieldMode, pdInitErr } from "./deals-model.ts";
import css from "./product-deals.module.css";
import { useDealForm } from "./use-deal-form.ts";

/**
 * Draws the deal form as a modal sheet and opens it, either with a meta the caller already has or
 * after loading one. The sheet holds no values itself: useDealForm owns the state, errors and
 * submit, and the type and meta decide which fields appear. Closing with a string is the sign of a
 * saved deal, and closing with nothing means cancelled, so openers tell the two apart by null. The
 * notice comes after the sheet is gone, from the save result kept in deal-form-model.ts.
 */
export function DealFormSheet({
  meta,
  editing,
  prefill,
}: {
  meta: JsonMap;
  editing: JsonMap | null;
  prefill: JsonMap;
}) {
  const { close } = useAppModal<string>();
  // Receives close because the sheet's own buttons only ever close it without a value; the result
  // has to come from the hook.
  const f = useDealForm(meta, editing, prefill, close);
  const { s, isEdit, saving } = f;
  // the sheet stays open on every way out while it saves
  useHoldLayerOpen(saving);
  // Recomputed on each render from the reservation the deal comes from. With a single type on
  // offer the switch below is left out, except when editing, where it shows locked.
  const types = offeredTypes(meta, s.reservationId !== null);
  const cMode = pdFieldMode(meta, "commission");
  const commentMode = pdFieldMode(meta, "comment");
  const title = isEdit
    ? tr("pages.product_deals.edit")
    : s.type === "reservation"
      ? tr("pages.product_deals.new_reservation")
      : tr("pages.product_deals.new");
  // The props shared by the pick and the date and agent fields, spread into both.
  const group = { f, meta, editing };

  return (
    <form
      className={css.sheet}
      aria-label={title}
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page. Enter in a
        // single-line field and the save button both arrive here.
        e.preventDefault();
        void f.submit();
      }}
    >
      <div className={css.sheetHead}>
        <h2>{title}</h2>
        <CloseButton className={css.iconBtn} disabled={saving} onClick={() => close()} />
      </div>
      {(isEdit || types.length > 1) && (
        <DealField label={tr("pages.product_deals.type")} required hint={tr("pages.product_deals.type_hint")}>
          <PdSwitch value={s.type} options={types} locked={isEdit} onPick={f.setType} />
        </DealField>
      )}
      <DealPickFields {...group} />
      <DealDateAgentFields {...group} />
      <DealPriceFields f={f} />
      {s.type === "reservation" && !isEdit && metaFlag(meta, "payments", "create") && (
        <DealDepositFields f={f} />
      )}
      {s.type === "reservation" && <DealReserveUntilField f={f} />}
      {s.type !== "reservation" && cMode !== "hidden" && (
        <DealCommissionField f={f} required={cMode === "required"} />
      )}
      {s.type === "rental" && <DealRentFields f={f} />}
      {commentMode !== "hidden" && (
        <DealField
          label={tr("pages.product_deals.comment")}
          required={commentMode === "required"}
          htmlFor="pd-f-comment"
          error={f.errors.has("comment")}
        >
          <textarea
            id="pd-f-comment"
            className={css.textarea}
            rows={3}
            maxLength={5000}
            value={s.comment}
            onChange={(e) => f.patch({ comment: e.target.value }, "comment")}
          />
        </DealField>
      )}
      <div className={css.sheetFoot}>
        <DealsButton text={tr("common.cancel")} disabled={saving} onClick={() => close()} />
        <button type="submit" className={css.btnFilled} {...busyButtonProps(saving)} data-key="pd-form-save">
          <FaIcon name={saving ? "spinner" : "check"} className={saving ? "fa-spin" : undefined} />
          {tr("common.save")}
        </button>
      </div>
    </form>
  );
}

/** Shows the sheet; the saved deal type, or none when it was closed. */
export async function showDealFormSheet(
  ifShown: IfShown,
  meta: JsonMap,
  prefill: JsonMap,
  editing: JsonMap | null = null,
): Promise<string | null> {
  // An edit gets an empty prefill, so values meant for a new deal cannot mix in. For a new deal
  // the label needs the type the sheet will really open with, so initialState is run once just for
  // that; "reservation" may turn into "sale" when it is not enabled.
  const r = await ifShown.showAppModal<string>(
    () => <DealFormSheet meta={meta} editing={editing} prefill={editing ? {} : prefill} />,
    {
      label: editing
        ? tr("pages.product_deals.edit")
        : initialState(meta, null, prefill, startOfToday()).type === "reservation"
          ? tr("pages.product_deals.new_reservation")
          : tr("pages.product_deals.new"),
      isScrollControlled: true,
      isDismissible: false,
      enableDrag: false,
      maxWidth: 680,
      showCloseButton: false,
    },
  );
  // Turns a close without a value into null, the one "not saved" answer callers have to test.
  return r ?? null;
}

/** The notice after a save, and the warning when the deposit was not recorded. */
export function pdAfterSave(ifShown: IfShown, type: string, editing = false): void {
  // Reading the result also empties it, so call this once per save. The warning is not awaited and
  // opens beside the toast.
  const r = takeAfterSave(type, editing);
  ifShown.tpmToast(r.text);
  if (r.depositFailed)
    void ifShown.showAppAlert(tr("pages.product_deals.deposit_pay_failed"), { type: "warning" });
}

/** The form from other screens: loads the meta itself; true when a deal was saved. */
export async function showProductDealForm(ifShown: IfShown, prefill: JsonMap): Promise<boolean> {
  let meta: JsonMap;
  try {
    // Loaded before the sheet opens, because the enabled types, field modes and permissions all
    // come from it.
    meta = await appQueryClient().fetchQuery(dealQueries.meta());
  } catch (e) {
    void ifShown.showAppAlert(pdInitErr(e), { type: "danger" });
    // False covers a failed load, an opener no longer shown, a missing permission and a closed
    // sheet. Only the failed load shows an alert.
    return false;
  }
  // The screen may have gone away during the load, so this has to come after the await.
  if (!ifShown.shown()) return false;
  if (!metaFlag(meta, "permissions", "create")) return false;
  // The extra fallback to null makes a run without a result count as not saved.
  const type = (await ifShown(() => showDealFormSheet(ifShown, meta, prefill))) ?? null;
  if (type === null) return false;
  // Only the notice depends on the screen still being shown; the deal is saved by now, so the
  // answer is true either way.
  ifShown(() => pdAfterSave(ifShown, type));
  return true;
}
