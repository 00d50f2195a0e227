// The deal form's fields: one labelled block drawn the same way for every field, the date and
// pick controls, and the groups of fields each deal type shows.
import type { ComponentProps, ReactNode } from "react";
import { tr, trv } from "../../core/i18n/i18n.ts";
import { asInt, asString, type JsonMap, objectsOf } from "../../core/records/json.ts";
import { withCurrencies } from "../../entities/company-settings/index.ts";
import { IconTextButton } from "../../kit/buttons/icon-text-button.tsx";
import { DateField } from "../../kit/date-picker/date-picker.tsx";
import { countText } from "../../kit/format/count-text.ts";
import { dottedDayText } from "../../kit/format/local-day.ts";
import type { LabelledControlProps } from "../../kit/forms/field-props.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { AppSelect } from "../../kit/select/app-select.tsx";
import {
  CURRENCIES,
  commissionNote,
  type DealFormState,
  type DealType,
  leadNoteKey,
  PAY_METHODS,
  PERIODS,
  rememberDepositTick,
  reserveDays,
} from "./deal-form-model.ts";
import { addDays, fmtMoney, iso, productTerm } from "./deals-format.ts";
import { metaFlag } from "./deals-model.ts";
import { PdField, PdLabel } from "./deals-parts.tsx";
import css from "./product-deals.module.css";
import type { DealFormModel } from "./use-deal-form.ts";

/**
 * Typed as a full record, so a new deal type does not compile until it has an icon here.
 */
const TYPE_ICONS: Record<DealType, string> = { sale: "handshake", rental: "key", reservation: "bookmark" };

/**
 * Builds local midnight from the parts: "2024-04-10" becomes `new Date(2024, 3, 10)`. Handing the
 * string to `Date` directly would mean midnight UTC, which is still the previous day in zones west
 * of Greenwich. Text of another shape, the empty string included, gives null.
 */
function dateFromInput(v: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(v);
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
}

/**
 * Translates between the form's `Date | null` and the picker's day strings, where the empty string
 * stands for no date.
 */
function DateInput({
  id,
  label,
  value,
  around,
  onChanged,
  clearable,
}: LabelledControlProps<Date | null> & { id: string; around: Date; clearable?: boolean }) {
  // The range follows the field's own value when it has one and the deal's date otherwise. For
  // 2024 it runs from 2019-01-01 to 2034-01-01.
  const year = (value ?? around).getFullYear();
  return (
    <DateField
      id={id}
      className={css.input}
      aria-label={label}
      value={value ? iso(value) : ""}
      min={`${year - 5}-01-01`}
      max={`${year + 10}-01-01`}
      // an empty field's picker opens on the deal's date; the field stays empty until a pick
      startDay={around}
      format={dottedDayText}
      clearable={clearable}
      clearLabel={`${tr("common.clear")}: ${label}`}
      onChange={(v) => {
        const d = dateFromInput(v);
        // Null gets through for clearable fields alone. Elsewhere an emptied or unreadable value
        // is ignored, so a date that must exist keeps its last value.
        if (d || clearable) onChanged(d);
      }}
    />
  );
}

/**
 * A row of toggle buttons for the deal type. It holds no state: the pressed button follows
 * `value`, and a click just reports the type through `onPick`.
 */
export function PdSwitch({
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
  // When locked, `options` is ignored and the current type stands alone as a disabled button, even
  // if it is not among the types on offer.
  const shown = locked ? [value] : options;
  return (
    // biome-ignore lint/a11y/useSemanticElements: a row of toggle buttons, not a form fieldset
    <div className={css.switch} role="group" aria-label={tr("pages.product_deals.type")}>
      {shown.map((o) => (
        <IconTextButton
          icon={TYPE_ICONS[o]}
          text={tr(`pages.product_deals.type_${o}`)}
          key={o}
          className={css.seg}
          aria-pressed={o === value}
          disabled={locked}
          onClick={() => onPick(o)}
        />
      ))}
    </div>
  );
}

/**
 * One field: its label (with the required mark and the info tip) over the control. With `error`
 * given, the control sits in a box outlined red while the field is in error; `after` stands below.
 */
export function DealField({
  label,
  required,
  hint,
  htmlFor,
  error,
  after,
  children,
}: {
  label: string;
  required?: boolean;
  hint?: string;
  /**
   * The id of the control inside `children`, so it must match that control exactly. Fields built
   * solely on `AppSelect` leave it out.
   */
  htmlFor?: string;
  /**
   * Undefined and false differ: false still draws the box, so a field that can fail should pass a
   * boolean from the start and keep the same element tree when the error appears.
   */
  error?: boolean;
  after?: ReactNode;
  children: ReactNode;
}) {
  return (
    <div>
      <PdLabel text={label} required={required} hint={hint} htmlFor={htmlFor} />
      {error === undefined ? children : <PdField error={error}>{children}</PdField>}
      {after}
    </div>
  );
}

/** A labelled date field of the form (`DateInput`'s props, and the frame's). */
function DealDateField({
  required,
  hint,
  error,
  after,
  ...date
}: ComponentProps<typeof DateInput> & {
  /**
   * These four go to the frame. The remaining props reach `DateInput`, while `id` and `label`
   * serve both, tying the label to the control.
   */
  required?: boolean;
  hint?: string;
  error?: boolean;
  after?: ReactNode;
}) {
  return (
    <DealField
      label={date.label}
      required={required}
      hint={hint}
      htmlFor={date.id}
      error={error}
      after={after}
    >
      <DateInput {...date} />
    </DealField>
  );
}

/** The button that opens the list of products (or of customers) and shows the one picked. */
function PickButton({ f, product }: { f: DealFormModel; product: boolean }) {
  // Undefined means nothing is picked yet and brings up the muted prompt. An empty label would
  // still count as a pick.
  const picked = (product ? f.s.product : f.s.contact)?.label;
  // Also builds the button's id, which has to equal the `htmlFor` given in `DealPickFields`:
  // `pd-f-product` or `pd-f-contact`.
  const key = product ? "product" : "contact";
  return (
    <button
      id={`pd-f-${key}`}
      type="button"
      className={css.pickField}
      data-key={key}
      onClick={() => void f.pick(product)}
    >
      <span className={picked !== undefined ? undefined : css.muted}>
        {picked ?? (product ? tr("pages.product_deals.pick") : tr("pages.product_deals.pick_customer"))}
      </span>
      <FaIcon name="chevron-down" />
    </button>
  );
}

/** A typed amount of the deal (`name` is its entry, its key and its error); typing clears the error. */
function AmountInput({ f, name }: { f: DealFormModel; name: "price" | "commission" }) {
  // The state keeps the text exactly as typed, so a half-finished entry such as "12," is not
  // rewritten under the cursor. The computed key works because `name` is also the state's key.
  return (
    <input
      id={`pd-f-${name}`}
      className={css.input}
      inputMode="decimal"
      data-key={name}
      value={f.s[name]}
      onChange={(e) => f.patch({ [name]: e.target.value }, name)}
    />
  );
}

/** What every group of fields reads: the form, the server's form settings and the edited deal. */
export interface DealGroupProps {
  f: DealFormModel;
  meta: JsonMap;
  /**
   * Null while a new deal is being made. When set, its product name and article number replace the
   * product picker, and the product can no longer be marked as an error.
   */
  editing: JsonMap | null;
}

/** The product and the customer, each picked from a list (the product fixed on an edit). */
export function DealPickFields({ f, meta, editing }: DealGroupProps) {
  const { s, errors } = f;
  // Gives the last part of a translation key, or an empty result when no note is due under the
  // customer.
  const lead = leadNoteKey(meta, s, f.isEdit);
  return (
    <>
      <DealField
        label={productTerm()}
        required
        hint={tr("pages.product_deals.product_hint")}
        htmlFor="pd-f-product"
        error={editing ? undefined : errors.has("product")}
        after={
          s.reservationId !== null && (
            <div className={css.noteTeal}>
              {trv("pages.product_deals.from_reservation", { n: s.reservationId })}
            </div>
          )
        }
      >
        {editing ? (
          <div className={css.readonlyBox}>
            {asString(editing.product_name)}
            {asString(editing.product_sku) !== "" ? ` (${asString(editing.product_sku)})` : ""}
          </div>
        ) : (
          <PickButton f={f} product />
        )}
      </DealField>
      <DealField
        label={tr("pages.product_deals.customer")}
        required
        hint={tr("pages.product_deals.customer_hint")}
        htmlFor="pd-f-contact"
        error={errors.has("contact")}
        after={lead && <div className={css.noteAmber}>{tr(`pages.product_deals.${lead}`)}</div>}
      >
        <PickButton f={f} product={false} />
      </DealField>
    </>
  );
}

/** The deal's date and the agent who made it. */
export function DealDateAgentFields({ f, meta, editing }: DealGroupProps) {
  const { s, patch } = f;
  const users = objectsOf(meta.users);
  const agentItems = users.map((u) => ({ value: asInt(u.id), label: asString(u.name), icon: "user" }));
  // The deal's agent may be absent from the list of users. Adding an entry lets the select still
  // show the current choice, by the name stored on the edited deal or, failing that, by number, as
  // in "#12".
  if (s.agent !== null && !agentItems.some((i) => i.value === s.agent))
    agentItems.push({
      value: s.agent,
      label: asString(editing?.agent_name) || `#${s.agent}`,
      icon: "user",
    });
  // The date is not clearable, so the null check in its handler mainly narrows the type. The agent
  // select is disabled without the edit permission but still shows its value.
  return (
    <div className={css.grid2}>
      <DealDateField
        id="pd-f-date"
        label={tr("pages.product_deals.date")}
        required
        value={s.date}
        around={s.date}
        onChanged={(d) => d && patch({ date: d })}
      />
      <DealField label={tr("pages.product_deals.agent")} hint={tr("pages.product_deals.agent_hint")}>
        <AppSelect<number>
          hint={tr("pages.product_deals.agent")}
          items={agentItems}
          value={s.agent ?? undefined}
          enabled={metaFlag(meta, "permissions", "edit")}
          onChanged={(v) => patch({ agent: v })}
        />
      </DealField>
    </div>
  );
}

/** The price (the rent or the deposit), its currency and a rental's period. */
export function DealPriceFields({ f }: { f: DealFormModel }) {
  // The deal type drives the whole row: the label, the required mark, the list price note and the
  // period select. A deposit is optional, so a reservation's price has no required mark.
  const { s, patch } = f;
  // The current currency is passed along with the fixed list. The select's React key contains the
  // currency too, so the control is mounted afresh whenever the currency changes.
  const currencies = withCurrencies(CURRENCIES, s.currency);
  const priceLabel =
    s.type === "rental"
      ? tr("pages.product_deals.rent_price")
      : s.type === "reservation"
        ? tr("pages.product_deals.deposit")
        : tr("pages.product_deals.price");
  // A rental uses a different row class because the period select adds a third control.
  return (
    <div className={s.type === "rental" ? css.priceRow : css.priceRow2}>
      <DealField
        label={priceLabel}
        required={s.type !== "reservation"}
        htmlFor="pd-f-price"
        error={f.errors.has("price")}
        after={
          s.type === "sale" &&
          s.listPrice !== null && (
            <div className={css.note}>
              {trv("pages.product_deals.list_price_note", { price: fmtMoney(s.listPrice, s.listCurrency) })}
            </div>
          )
        }
      >
        <AmountInput f={f} name="price" />
      </DealField>
      <DealField label={tr("pages.product_deals.currency")}>
        <AppSelect<string>
          key={`cur-${s.currency}`}
          hint={tr("pages.product_deals.currency")}
          items={currencies.map((c) => ({ value: c, label: c }))}
          value={s.currency}
          enabled={!f.saving}
          onChanged={(v) => patch({ currency: v })}
        />
      </DealField>
      {s.type === "rental" && (
        <DealField label={tr("pages.product_deals.period")}>
          <AppSelect<string>
            hint={tr("pages.product_deals.period")}
            items={PERIODS.map((p) => ({ value: p, label: tr(`pages.product_deals.period_${p}`) }))}
            value={s.period}
            onChanged={(v) => patch({ period: v as DealFormState["period"] })}
          />
        </DealField>
      )}
    </div>
  );
}

/** A new reservation's deposit payment: the tick that records it and its method. */
export function DealDepositFields({ f }: { f: DealFormModel }) {
  const { s, patch } = f;
  // Reads the deposit as typed: spaces and no-break spaces are dropped and the first comma becomes
  // a point, so "1 234,5" gives 1234.5. Text like "1,234.50" turns into "1.234.50", which is not a
  // number.
  const n = Number(s.price.replace(/[\s\u00A0]/g, "").replace(",", "."));
  const depositPositive = s.price.trim() !== "" && Number.isFinite(n) && n > 0;
  // The stored wish and the visible tick are separate. Emptying the deposit hides the tick and the
  // payment method but leaves `recordPayment` alone, so both return once a positive amount is
  // typed again.
  const tickShown = s.recordPayment && depositPositive;
  return (
    <div className={css.stack}>
      <div className={css.check}>
        <input
          id="pd-f-record"
          type="checkbox"
          checked={tickShown}
          disabled={!depositPositive}
          onChange={(e) => {
            // Runs on a real click. A tick that goes out because the amount became unusable fires
            // no change event, so it is not passed on as the user's choice.
            rememberDepositTick(e.target.checked);
            patch({ recordPayment: e.target.checked });
          }}
        />
        <label htmlFor="pd-f-record" className={depositPositive ? undefined : css.muted}>
          {tr("pages.product_deals.deposit_record")}
        </label>
        <PdLabel text="" hint={tr("pages.product_deals.deposit_record_hint")} />
      </div>
      {tickShown && (
        <DealField label={tr("rec.payMethod")}>
          <AppSelect<string>
            hint={tr("rec.payMethod")}
            items={PAY_METHODS.map((m) => ({ value: m, label: tr(`recf.pm.${m}`) }))}
            value={s.payMethod}
            onChanged={(v) => patch({ payMethod: v })}
          />
        </DealField>
      )}
    </div>
  );
}

/** The day a reservation lasts to, with quick picks a few days after the deal's date. */
export function DealReserveUntilField({ f }: { f: DealFormModel }) {
  const { s, patch } = f;
  // Null leaves out the text with the number of days beside the quick picks.
  const days = reserveDays(s);
  // The quick picks count from the deal's date, not from today or from the day already chosen:
  // with a deal on 5 March, +7 gives 12 March however often it is pressed. Both ways of setting
  // the day name `reserve_until`, the error they clear.
  return (
    <DealDateField
      id="pd-f-until"
      label={tr("pages.product_deals.reserve_until")}
      required
      hint={tr("pages.product_deals.reserve_until_hint")}
      error={f.errors.has("reserve_until")}
      value={s.reserveUntil}
      around={s.date}
      onChanged={(d) => d && patch({ reserveUntil: d }, "reserve_until")}
      after={
        <div className={css.quick}>
          {[3, 7, 14, 30].map((n) => (
            <button
              key={n}
              type="button"
              onClick={() => patch({ reserveUntil: addDays(s.date, n) }, "reserve_until")}
            >
              +{countText(n)}
            </button>
          ))}
          {days !== null && (
            <span className={css.small}>
              {trv("pages.product_deals.reserve_days", { n: countText(days) })}
            </span>
          )}
        </div>
      }
    />
  );
}

/** The agent's commission, as an amount or a percentage of the price. */
export function DealCommissionField({ f, required }: { f: DealFormModel; required: boolean }) {
  const { s, patch } = f;
  const cNote = commissionNote(s);
  // The outer field gets no `error`, because the red box belongs around the amount alone and not
  // around the mode select beside it. Changing the mode also names the commission error, since
  // that error was judged under the old mode.
  return (
    <DealField
      label={tr("pages.product_deals.commission")}
      required={required}
      hint={tr("pages.product_deals.commission_hint")}
      htmlFor="pd-f-commission"
    >
      <div className={css.commissionRow}>
        <PdField error={f.errors.has("commission")}>
          <AmountInput f={f} name="commission" />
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
    </DealField>
  );
}

/** A rental's first and last day, both optional. */
export function DealRentFields({ f }: { f: DealFormModel }) {
  const { s, patch } = f;
  // Both fields are clearable, so their handlers pass null on to the form instead of filtering it
  // out. The end field names `rent_end`, the error it displays; the start field has no error of
  // its own. Empty fields open on the deal's date.
  return (
    <div className={css.grid2}>
      <DealDateField
        id="pd-f-rs"
        label={tr("pages.product_deals.rent_start")}
        value={s.rentStart}
        around={s.date}
        clearable
        onChanged={(d) => patch({ rentStart: d })}
      />
      <DealDateField
        id="pd-f-re"
        label={tr("pages.product_deals.rent_end")}
        hint={tr("pages.product_deals.rent_end_hint")}
        error={f.errors.has("rent_end")}
        value={s.rentEnd}
        around={s.date}
        clearable
        onChanged={(d) => patch({ rentEnd: d }, "rent_end")}
      />
    </div>
  );
}
