// The deal form: a sheet for a new or edited sale, rental or reservation, its saving with the
// confirmation before a new deal, and its two openers (the deals screen's and other screens').
import { useEffect, useRef, useState } from "react";
import { tr, trv } from "../../core/i18n/i18n.ts";
import { asInt, asString, isJsonMap, type JsonMap } from "../../core/records/json.ts";
import { showAppAlert, showAppConfirm } from "../../kit/dialogs/app-dialog.tsx";
import { DateInput as KitDateInput } from "../../kit/filters/date-input.tsx";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { showAppModal, useAppModal } from "../../kit/layout/app-modal.tsx";
import { AppSelect } from "../../kit/select/app-select.tsx";
import { tpmToast } from "../../kit/tpm/tpm.ts";
import {
  applyListPrice,
  type Checked,
  CURRENCIES,
  checkReservation,
  checkSaleOrRental,
  commissionNote,
  type DealFormState,
  type DealType,
  initialState,
  keepSaveResult,
  leadNoteKey,
  offeredTypes,
  PAY_METHODS,
  PERIODS,
  productPrice,
  rememberDepositTick,
  reserveDays,
  takeAfterSave,
} from "./deal-form-model.ts";
import { pickPdRecord } from "./deal-picker.tsx";
import {
  fetchPdProduct,
  metaFlag,
  pdErr,
  pdFieldMode,
  pdGet,
  pdInitErr,
  pdPost,
  pdPut,
} from "./deals-api.ts";
import { addDays, fmtDate, fmtMoney, iso, productTerm, startOfToday } from "./deals-format.ts";
import { PdField, PdLabel } from "./deals-parts.tsx";
import css from "./product-deals.module.css";

const TYPE_ICONS: Record<DealType, string> = { sale: "handshake", rental: "key", reservation: "bookmark" };

function dateFromInput(v: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(v);
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
}

function DateInput({
  id,
  label,
  value,
  around,
  onChanged,
  clearable,
}: {
  id: string;
  label: string;
  value: Date | null;
  around: Date;
  onChanged: (d: Date | null) => void;
  clearable?: boolean;
}) {
  const year = (value ?? around).getFullYear();
  return (
    <div className={css.row} style={{ flexWrap: "nowrap" }}>
      <KitDateInput
        id={id}
        className={css.input}
        aria-label={label}
        value={value ? iso(value) : ""}
        min={`${year - 5}-01-01`}
        max={`${year + 10}-01-01`}
        onChange={(e) => {
          const d = dateFromInput(e.currentTarget.value);
          if (d || clearable) onChanged(d);
        }}
      />
      {clearable && value && (
        <button
          type="button"
          className={css.iconBtn}
          aria-label={`${tr("common.clear")}: ${label}`}
          onClick={() => onChanged(null)}
        >
          <FaIcon name="xmark" />
        </button>
      )}
    </div>
  );
}

function PdSwitch({
  value,
  options,
  locked,
  onPick,
}: {
  value: DealType;
  options: DealType[];
  locked: boolean;
  onPick: (t: DealType) => void;
}) {
  const shown = locked ? [value] : options;
  return (
    // biome-ignore lint/a11y/useSemanticElements: a row of toggle buttons, not a form fieldset
    <div className={css.switch} role="group" aria-label={tr("pages.product_deals.type")}>
      {shown.map((o) => (
        <button
          key={o}
          type="button"
          className={css.seg}
          aria-pressed={o === value}
          disabled={locked}
          onClick={() => onPick(o)}
        >
          <FaIcon name={TYPE_ICONS[o]} />
          {tr(`pages.product_deals.type_${o}`)}
        </button>
      ))}
    </div>
  );
}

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
  const isEdit = editing !== null;
  const [s, setS] = useState<DealFormState>(() => initialState(meta, editing, prefill, startOfToday()));
  const [errors, setErrors] = useState<Set<string>>(new Set());
  const [saving, setSaving] = useState(false);
  const open = useRef(true);
  const stateRef = useRef(s);
  stateRef.current = s;
  const fromReservation = s.reservationId !== null;
  const types = offeredTypes(meta, fromReservation);
  const cMode = pdFieldMode(meta, "commission");
  const commentMode = pdFieldMode(meta, "comment");
  const users = Array.isArray(meta.users) ? meta.users.filter(isJsonMap) : [];

  const patch = (p: Partial<DealFormState>, clear?: string) => {
    setS((x) => ({ ...x, ...p }));
    if (clear)
      setErrors((e) => {
        if (!e.has(clear)) return e;
        const n = new Set(e);
        n.delete(clear);
        return n;
      });
  };

  // the prefilled product's list price
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, when the sheet opens
  useEffect(() => {
    const pid = s.product?.id;
    if (!isEdit && pid) {
      fetchPdProduct(pid)
        .then((reply) => {
          const p = reply.data;
          if (!open.current || !isJsonMap(p) || Object.keys(p).length === 0) return;
          if (stateRef.current.product?.id !== pid) return;
          const lp = productPrice(p);
          setS((x) => applyListPrice({ ...x, listPrice: lp.price, listCurrency: lp.currency }));
        })
        .catch(() => {
          // the price stays empty and the currency as it was
        });
    }
    return () => {
      open.current = false;
    };
  }, []);

  const setType = (type: DealType) => {
    if (isEdit || type === s.type) return;
    setS((x) => {
      let n: DealFormState = { ...x, type };
      if (type === "reservation") n.price = "";
      if (type === "rental" && !n.rentStart) n.rentStart = n.date;
      if ((type === "sale" || type === "reservation") && n.product) n = applyListPrice(n);
      return n;
    });
  };

  const pick = async (products: boolean) => {
    const r = await pickPdRecord(true, products);
    if (!r || !open.current) return;
    if (products) {
      const lp = productPrice(r.item);
      setS((x) => applyListPrice({ ...x, product: r, listPrice: lp.price, listCurrency: lp.currency }));
      patch({}, "product");
    } else patch({ contact: r, contactType: asString(r.item.contact_type) }, "contact");
  };

  const submit = async () => {
    if (saving) return;
    const checked: Checked =
      s.type === "reservation" ? checkReservation(meta, s, isEdit) : checkSaleOrRental(meta, s, isEdit);
    if (!checked.ok) {
      setErrors(checked.errors);
      void showAppAlert(tr(`pages.product_deals.${checked.alertKey}`), { type: "warning" });
      return;
    }
    setErrors(new Set());
    if (checked.confirmKey) {
      const msg =
        checked.confirmKey === "confirm_reservation"
          ? trv(`pages.product_deals.${checked.confirmKey}`, { date: fmtDate(s.reserveUntil) })
          : tr(`pages.product_deals.${checked.confirmKey}`);
      const yes = await showAppConfirm(msg, {
        title: tr(`pages.product_deals.${checked.titleKey}`),
        okText: tr("pages.product_deals.confirm_ok"),
        type: "warning",
      });
      if (!yes || !open.current) return;
    }
    setSaving(true);
    try {
      const reply = isEdit
        ? await pdPut(`/${asInt(editing.id)}`, checked.body)
        : await pdPost("", checked.body);
      keepSaveResult(reply);
      if (open.current) close(s.type);
    } catch (e) {
      if (!open.current) return;
      setSaving(false);
      void showAppAlert(pdErr(e), { type: "danger" });
    }
  };

  const depositPositive = (() => {
    const n = Number(s.price.replace(/[\s\u00A0]/g, "").replace(",", "."));
    return s.price.trim() !== "" && Number.isFinite(n) && n > 0;
  })();
  const tickShown = s.recordPayment && depositPositive;
  const agentItems = users.map((u) => ({ value: asInt(u.id), label: asString(u.name), icon: "user" }));
  if (s.agent !== null && !agentItems.some((i) => i.value === s.agent))
    agentItems.push({
      value: s.agent,
      label: asString(editing?.agent_name) || `#${s.agent}`,
      icon: "user",
    });
  const currencies = CURRENCIES.includes(s.currency) ? CURRENCIES : [...CURRENCIES, s.currency];
  const cNote = commissionNote(s);
  const days = reserveDays(s);
  const lead = leadNoteKey(meta, s, isEdit);
  const priceLabel =
    s.type === "rental"
      ? tr("pages.product_deals.rent_price")
      : s.type === "reservation"
        ? tr("pages.product_deals.deposit")
        : tr("pages.product_deals.price");
  const title = isEdit
    ? tr("pages.product_deals.edit")
    : s.type === "reservation"
      ? tr("pages.product_deals.new_reservation")
      : tr("pages.product_deals.new");

  return (
    <form
      className={css.sheet}
      aria-label={title}
      onSubmit={(e) => {
        e.preventDefault();
        void submit();
      }}
    >
      <div className={css.sheetHead}>
        <h2>{title}</h2>
        <button
          type="button"
          className={css.iconBtn}
          aria-label={tr("common.close")}
          disabled={saving}
          onClick={() => close()}
        >
          <FaIcon name="xmark" />
        </button>
      </div>
      {(isEdit || types.length > 1) && (
        <div>
          <PdLabel
            text={tr("pages.product_deals.type")}
            required
            hint={tr("pages.product_deals.type_hint")}
          />
          <PdSwitch value={s.type} options={types} locked={isEdit} onPick={setType} />
        </div>
      )}
      <div>
        <PdLabel
          text={productTerm()}
          required
          hint={tr("pages.product_deals.product_hint")}
          htmlFor="pd-f-product"
        />
        {isEdit ? (
          <div className={css.readonlyBox}>
            {asString(editing.product_name)}
            {asString(editing.product_sku) !== "" ? ` (${asString(editing.product_sku)})` : ""}
          </div>
        ) : (
          <PdField error={errors.has("product")}>
            <button
              id="pd-f-product"
              type="button"
              className={css.pickField}
              data-key="product"
              onClick={() => void pick(true)}
            >
              <span className={s.product ? undefined : css.muted}>
                {s.product?.label ?? tr("pages.product_deals.pick")}
              </span>
              <FaIcon name="chevron-down" />
            </button>
          </PdField>
        )}
        {fromReservation && (
          <div className={css.noteTeal}>
            {trv("pages.product_deals.from_reservation", { n: s.reservationId })}
          </div>
        )}
      </div>
      <div>
        <PdLabel
          text={tr("pages.product_deals.customer")}
          required
          hint={tr("pages.product_deals.customer_hint")}
          htmlFor="pd-f-contact"
        />
        <PdField error={errors.has("contact")}>
          <button
            id="pd-f-contact"
            type="button"
            className={css.pickField}
            data-key="contact"
            onClick={() => void pick(false)}
          >
            <span className={s.contact ? undefined : css.muted}>
              {s.contact?.label ?? tr("pages.product_deals.pick_customer")}
            </span>
            <FaIcon name="chevron-down" />
          </button>
        </PdField>
        {lead && <div className={css.noteAmber}>{tr(`pages.product_deals.${lead}`)}</div>}
      </div>
      <div className={css.grid2}>
        <div>
          <PdLabel text={tr("pages.product_deals.date")} required htmlFor="pd-f-date" />
          <DateInput
            id="pd-f-date"
            label={tr("pages.product_deals.date")}
            value={s.date}
            around={s.date}
            onChanged={(d) => d && patch({ date: d })}
          />
        </div>
        <div>
          <PdLabel text={tr("pages.product_deals.agent")} hint={tr("pages.product_deals.agent_hint")} />
          <AppSelect<number>
            hint={tr("pages.product_deals.agent")}
            items={agentItems}
            value={s.agent ?? undefined}
            enabled={metaFlag(meta, "permissions", "edit")}
            onChanged={(v) => patch({ agent: v })}
          />
        </div>
      </div>
      <div className={s.type === "rental" ? css.priceRow : css.priceRow2}>
        <div>
          <PdLabel text={priceLabel} required={s.type !== "reservation"} htmlFor="pd-f-price" />
          <PdField error={errors.has("price")}>
            <input
              id="pd-f-price"
              className={css.input}
              inputMode="decimal"
              data-key="price"
              value={s.price}
              onChange={(e) => patch({ price: e.target.value }, "price")}
            />
          </PdField>
          {s.type === "sale" && s.listPrice !== null && (
            <div className={css.note}>
              {trv("pages.product_deals.list_price_note", { price: fmtMoney(s.listPrice, s.listCurrency) })}
            </div>
          )}
        </div>
        <div>
          <PdLabel text={tr("pages.product_deals.currency")} />
          <AppSelect<string>
            key={`cur-${s.currency}`}
            hint={tr("pages.product_deals.currency")}
            items={currencies.map((c) => ({ value: c, label: c }))}
            value={s.currency}
            enabled={!saving}
            onChanged={(v) => patch({ currency: v })}
          />
        </div>
        {s.type === "rental" && (
          <div>
            <PdLabel text={tr("pages.product_deals.period")} />
            <AppSelect<string>
              hint={tr("pages.product_deals.period")}
              items={PERIODS.map((p) => ({ value: p, label: tr(`pages.product_deals.period_${p}`) }))}
              value={s.period}
              onChanged={(v) => patch({ period: v as DealFormState["period"] })}
            />
          </div>
        )}
      </div>
      {s.type === "reservation" && !isEdit && metaFlag(meta, "payments", "create") && (
        <div className={css.stack}>
          <div className={css.check}>
            <input
              id="pd-f-record"
              type="checkbox"
              checked={tickShown}
              disabled={!depositPositive}
              onChange={(e) => {
                rememberDepositTick(e.target.checked);
                patch({ recordPayment: e.target.checked });
              }}
            />
            <label htmlFor="pd-f-record" className={depositPositive ? undefined : css.muted}>
              {tr("pages.product_deals.deposit_record")}
            </label>
            <PdLabelTip hint={tr("pages.product_deals.deposit_record_hint")} />
          </div>
          {tickShown && (
            <div>
              <PdLabel text={tr("rec.payMethod")} />
              <AppSelect<string>
                hint={tr("rec.payMethod")}
                items={PAY_METHODS.map((m) => ({ value: m, label: tr(`recf.pm.${m}`) }))}
                value={s.payMethod}
                onChanged={(v) => patch({ payMethod: v })}
              />
            </div>
          )}
        </div>
      )}
      {s.type === "reservation" && (
        <div>
          <PdLabel
            text={tr("pages.product_deals.reserve_until")}
            required
            hint={tr("pages.product_deals.reserve_until_hint")}
            htmlFor="pd-f-until"
          />
          <PdField error={errors.has("reserve_until")}>
            <DateInput
              id="pd-f-until"
              label={tr("pages.product_deals.reserve_until")}
              value={s.reserveUntil}
              around={s.date}
              onChanged={(d) => d && patch({ reserveUntil: d }, "reserve_until")}
            />
          </PdField>
          <div className={css.quick}>
            {[3, 7, 14, 30].map((n) => (
              <button
                key={n}
                type="button"
                onClick={() => patch({ reserveUntil: addDays(s.date, n) }, "reserve_until")}
              >
                +{n}
              </button>
            ))}
            {days !== null && (
              <span className={css.small}>{trv("pages.product_deals.reserve_days", { n: days })}</span>
            )}
          </div>
        </div>
      )}
      {s.type !== "reservation" && cMode !== "hidden" && (
        <div>
          <PdLabel
            text={tr("pages.product_deals.commission")}
            required={cMode === "required"}
            hint={tr("pages.product_deals.commission_hint")}
            htmlFor="pd-f-commission"
          />
          <div className={css.commissionRow}>
            <PdField error={errors.has("commission")}>
              <input
                id="pd-f-commission"
                className={css.input}
                inputMode="decimal"
                data-key="commission"
                value={s.commission}
                onChange={(e) => patch({ commission: e.target.value }, "commission")}
              />
            </PdField>
            <AppSelect<string>
              hint={tr("pages.product_deals.commission_mode")}
              items={[
                { value: "amount", label: tr("pages.product_deals.commission_amount") },
                { value: "percent", label: "%" },
              ]}
              value={s.commissionMode}
              onChanged={(v) => patch({ commissionMode: v as "amount" | "percent" }, "commission")}
            />
          </div>
          {cNote && <div className={css.note}>{cNote}</div>}
        </div>
      )}
      {s.type === "rental" && (
        <div className={css.grid2}>
          <div>
            <PdLabel text={tr("pages.product_deals.rent_start")} htmlFor="pd-f-rs" />
            <DateInput
              id="pd-f-rs"
              label={tr("pages.product_deals.rent_start")}
              value={s.rentStart}
              around={s.date}
              clearable
              onChanged={(d) => patch({ rentStart: d })}
            />
          </div>
          <div>
            <PdLabel
              text={tr("pages.product_deals.rent_end")}
              hint={tr("pages.product_deals.rent_end_hint")}
              htmlFor="pd-f-re"
            />
            <PdField error={errors.has("rent_end")}>
              <DateInput
                id="pd-f-re"
                label={tr("pages.product_deals.rent_end")}
                value={s.rentEnd}
                around={s.date}
                clearable
                onChanged={(d) => patch({ rentEnd: d }, "rent_end")}
              />
            </PdField>
          </div>
        </div>
      )}
      {commentMode !== "hidden" && (
        <div>
          <PdLabel
            text={tr("pages.product_deals.comment")}
            required={commentMode === "required"}
            htmlFor="pd-f-comment"
          />
          <PdField error={errors.has("comment")}>
            <textarea
              id="pd-f-comment"
              className={css.textarea}
              rows={3}
              maxLength={5000}
              value={s.comment}
              onChange={(e) => patch({ comment: e.target.value }, "comment")}
            />
          </PdField>
        </div>
      )}
      <div className={css.sheetFoot}>
        <button type="button" className={css.btn} disabled={saving} onClick={() => close()}>
          {tr("common.cancel")}
        </button>
        <button type="submit" className={css.btnFilled} disabled={saving} data-key="pd-form-save">
          <FaIcon name={saving ? "spinner" : "check"} className={saving ? "fa-spin" : undefined} />
          {tr("common.save")}
        </button>
      </div>
    </form>
  );
}

function PdLabelTip({ hint }: { hint: string }) {
  return <PdLabel text="" hint={hint} />;
}

/** Shows the sheet; the saved deal type, or none when it was closed. */
export async function showDealFormSheet(
  meta: JsonMap,
  prefill: JsonMap,
  editing: JsonMap | null = null,
): Promise<string | null> {
  const r = await showAppModal<string>(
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
  return r ?? null;
}

/** The notice after a save, and the warning when the deposit was not recorded. */
export function pdAfterSave(type: string, editing = false): void {
  const r = takeAfterSave(type, editing);
  tpmToast(r.text);
  if (r.depositFailed) void showAppAlert(tr("pages.product_deals.deposit_pay_failed"), { type: "warning" });
}

/** The form from other screens: loads the meta itself; true when a deal was saved. */
export async function showProductDealForm(
  prefill: JsonMap,
  isShown: () => boolean = () => true,
): Promise<boolean> {
  let meta: JsonMap;
  try {
    const reply = await pdGet("/meta");
    meta = isJsonMap(reply.data) ? reply.data : {};
  } catch (e) {
    if (isShown()) void showAppAlert(pdInitErr(e), { type: "danger" });
    return false;
  }
  if (!isShown()) return false;
  if (!metaFlag(meta, "permissions", "create")) return false;
  const type = await showDealFormSheet(meta, prefill);
  if (type === null) return false;
  if (isShown()) pdAfterSave(type);
  return true;
}
