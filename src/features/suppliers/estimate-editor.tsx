/*
 * Draws the page on which a sales estimate is created or changed, and opens it as a modal that
 * answers whether it was saved. The hook useEstimateEditor holds the form, the lines, the
 * reference lists, loading and saving, while the component here turns that state into fields and
 * hands edits back as patches. Picking a supplier, catalog item or price narrows the next list and
 * copies values into the line, where they stay editable as text. Line and summary figures are
 * worked out from those texts on each render by estimate-line-model.ts, so no total is kept in
 * state. Loading must succeed before the form is drawn.
 */
import { tr, trv, useL10n } from "../../core/i18n/i18n.ts";
import type { JsonMap } from "../../core/records/json.ts";
import { busyButtonProps } from "../../kit/buttons/busy-props.ts";
import { CloseButton } from "../../kit/buttons/close-button.tsx";
import { IconButton } from "../../kit/buttons/icon-button.tsx";
import type { IfShown } from "../../kit/dialogs/if-shown.ts";
import { useLayerPrimary } from "../../kit/dialogs/layer-primary.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { useAppModal } from "../../kit/layout/app-modal.tsx";
import { Spinner } from "../../kit/layout/spinner.tsx";
import { objectKey } from "../../kit/list/object-key.ts";
import { CfDropdown } from "../../kit/select/cf-dropdown.tsx";
import { decimalToNumber } from "../../lib/money/decimal.ts";
import {
  computeLine,
  emptyLine,
  type LineItem,
  lineProblems,
  type NumberInput,
  sumLines,
} from "./estimate-line-model.ts";
import { DateField, DecimalField } from "./price-fields.tsx";
import { supInt, supIso, supMoney2, supPick, supText } from "./supplier-common.ts";
import { Field } from "./supplier-form.tsx";
import { SupButton, SupEmpty, SupPageFrame, SupTabHead } from "./supplier-parts.tsx";
import css from "./suppliers.module.css";
import { useEstimateEditor } from "./use-estimate-editor.ts";

const text = supText;
/**
 * Dropdown values and the ids held in a line are strings, so record ids are turned into text
 * before they are listed or compared. A numeric id compared with === against a line's id would not
 * match.
 */
const idOf = (m: JsonMap) => String(supInt(m.id, 0));
/**
 * The choices for the estimate's own currency. A line's cost currency is a free text field and is
 * not bound to this list.
 */
const CURRENCIES = ["AMD", "USD", "EUR", "RUB"];

/** Opens the editor as a page of its own; resolves true when it saved. */
export async function openEstimateEditor(ifShown: IfShown, estimateId: number | null): Promise<boolean> {
  // The comparison with true folds the other ways of closing into false: the close buttons call
  // close() without a value. The infinite breakpoint lies above any window width, so the "page"
  // form applies on wide screens too.
  return (
    (await ifShown.showAppModal<boolean>(() => <EstimateEditor estimateId={estimateId} />, {
      narrow: "page",
      breakpoint: Number.POSITIVE_INFINITY,
      isDismissible: false,
      label: tr(estimateId ? "est.editTitle" : "est.create"),
    })) === true
  );
}

/**
 * Joins the non-empty name parts, then adds the company after a dot. With only a last name "Lee"
 * and the company "Roofs" it gives "Lee · Roofs"; with one of the two missing it shows the other,
 * then the e-mail, and at last a dash, so that a dropdown entry is not blank.
 */
export function contactLabel(c: JsonMap): string {
  const name = [text(c.first_name), text(c.last_name)].filter(Boolean).join(" ");
  const company = text(c.contact_company_name);
  if (name && company) return `${name} · ${company}`;
  return name || company || text(c.email) || "—";
}
/**
 * Appends the SKU unless the name already contains it. "Pipe 20" with SKU "P20" becomes "Pipe 20 ·
 * P20", while "Pipe P20" stays as it is. The check is case-sensitive, so "Pipe p20" would still
 * get the SKU added.
 */
export function catalogLabel(i: JsonMap): string {
  const name = text(supPick(i, ["item_name", "product_name", "name"])) || "—";
  const sku = text(supPick(i, ["supplier_sku", "sku"]));
  return sku && !name.includes(sku) ? `${name} · ${sku}` : name;
}

/**
 * Holds translation keys and not translated texts, because tr has to run at render time to follow
 * the current language. The Record type makes a new member of NumberInput fail to compile until it
 * has a label here.
 */
const FIELD_LABELS: Record<NumberInput, string> = {
  quantity: "est.quantity",
  costPrice: "est.costPrice",
  exchangeRate: "est.exchangeRate",
  wastePct: "est.wastePct",
  overheadPct: "est.overheadPct",
  markupPct: "est.markupPct",
  taxPct: "est.taxPct",
};

/**
 * A null estimateId means a new estimate. The id picks the title and is passed to the hook; the
 * fields are the same for both cases.
 */
export function EstimateEditor({ estimateId }: { estimateId: number | null }) {
  useL10n();
  const { close } = useAppModal<boolean>();
  // The hook receives close so that it can end the modal itself. The calls to close in this
  // component pass no value, so an answer of true can come only from the hook.
  const ed = useEstimateEditor(estimateId, close);
  const primary = useLayerPrimary();
  // Unreadable or negative inputs count as 0 here and an unusable exchange rate as 1, so the
  // summary keeps showing figures while the user is halfway through typing a number.
  const totals = sumLines(ed.lines);
  // Sums stay exact decimals up to this point and become a plain number just for display. The
  // amounts are shown in the estimate's currency, since computeLine has already multiplied the
  // cost by the line's exchange rate. The line's costCurrency takes no part in the calculation.
  const money = (d: Parameters<typeof decimalToNumber>[0]) => supMoney2(decimalToNumber(d), ed.currency);
  let body: React.ReactNode;
  if (ed.loading) body = <Spinner look="tinted" />;
  else if (ed.loadError)
    body = (
      <SupEmpty icon="circle-exclamation" title={trv("est.loadDataFailedX", { e: ed.loadError })} alert>
        <span className={css.tiles}>
          <SupButton icon="rotate-right" text={tr("common.retry")} primary onClick={() => void ed.boot()} />
          <button type="button" className={css.outlineBtn} onClick={() => close()}>
            {tr("common.close")}
          </button>
        </span>
      </SupEmpty>
    );
  else
    body = (
      <div className={css.impColumn}>
        <section className={css.infoCard}>
          <h2 className={css.sectionTitle}>{tr("est.detailsSection")}</h2>
          <div className={css.form}>
            <div className={css.grid2}>
              <CfDropdown
                label={tr("est.customer")}
                value={ed.customerId ?? ""}
                items={[
                  { value: "", label: tr("est.noCustomer"), muted: true },
                  ...ed.ref.contacts.map((c) => ({ value: idOf(c), label: contactLabel(c) })),
                ]}
                onChanged={(v) => ed.setCustomerId(v || null)}
              />
              <CfDropdown
                label={tr("sup.x_currency")}
                value={ed.currency}
                items={CURRENCIES.map((c) => ({ value: c, label: c }))}
                onChanged={(v) => ed.setCurrency(v || "AMD")}
              />
              <Field
                label={tr("est.fieldTitle")}
                value={ed.f.title}
                hint={tr("est.titleHint")}
                wide
                onChange={(title) => ed.setF((p) => ({ ...p, title }))}
              />
              <Field
                label={tr("est.project")}
                value={ed.f.project}
                onChange={(project) => ed.setF((p) => ({ ...p, project }))}
              />
              <DateField
                label={tr("est.validUntil")}
                value={ed.f.validUntil}
                onChange={(validUntil) => ed.setF((p) => ({ ...p, validUntil }))}
              />
              <Field
                label={tr("est.projectAddress")}
                value={ed.f.address}
                wide
                onChange={(address) => ed.setF((p) => ({ ...p, address }))}
              />
            </div>
          </div>
        </section>
        <section className={css.infoCard}>
          <SupTabHead title={tr("est.itemsSection")} hint={tr("est.itemsHint")} level={2}>
            <SupButton
              icon="plus"
              text={tr("est.addItem")}
              onClick={() => ed.setLines((ls) => [...ls, emptyLine(ed.currency)])}
            />
          </SupTabHead>
          {ed.lines.map((l, i) => {
            // With a supplier chosen, the list is cut down to that supplier's items; a line
            // without one offers the whole catalog, so the user can start from the item instead.
            const catalog = l.supplierId
              ? ed.ref.catalog.filter((c) => String(supInt(c.supplier_id, 0)) === l.supplierId)
              : ed.ref.catalog;
            // Prices are offered once a catalog item is picked; before that the list holds just
            // the manual entry. The item's id may come under either of two keys, and it is
            // compared as text, as the line stores it.
            const prices = l.catalogItemId
              ? ed.ref.prices.filter(
                  (p) =>
                    String(supInt(supPick(p, ["catalog_item_id", "supplier_catalog_item_id"]), 0)) ===
                    l.catalogItemId,
                )
              : [];
            // Marks stay off until the hook sets showErrors, so half-typed numbers are not flagged
            // early. An empty input is not a problem: with "abc" as quantity and an empty waste
            // percentage, only quantity is marked.
            const bad = ed.showErrors ? new Set(lineProblems(l)) : new Set<NumberInput>();
            // Builds one number field bound to this line and index. The raw text goes back into
            // the line unchanged, which lets a partly typed value such as "1," survive the next
            // render.
            const num = (k: NumberInput) => (
              <DecimalField
                key={k}
                label={tr(FIELD_LABELS[k])}
                value={l[k]}
                error={bad.has(k) ? tr("sup.bad_number") : undefined}
                onChange={(v) => ed.setLine(i, { [k]: v })}
              />
            );
            // The React key comes from the line object and not from its position, so removing a
            // line does not pass its fields on to the one below. The visible number is the
            // position plus one and does shift.
            return (
              <fieldset
                key={objectKey(l)}
                className={css.estLineCard}
                aria-label={trv("est.itemN", { n: i + 1 })}
              >
                <div className={css.tabHead}>
                  <strong className={css.muted}>{trv("est.itemN", { n: i + 1 })}</strong>
                  <IconButton
                    icon="xmark"
                    className={`${css.iconBtn} ${css.danger}`}
                    label={tr("est.removeItem")}
                    onClick={() => ed.removeLine(i)}
                  />
                </div>
                <div className={css.grid3}>
                  <CfDropdown
                    label={tr("est.supplier")}
                    value={l.supplierId ?? ""}
                    items={[
                      { value: "", label: tr("est.manualEntry"), muted: true },
                      ...ed.ref.suppliers.map((s) => ({
                        value: idOf(s),
                        label:
                          text(supPick(s, ["display_name", "supplier_name", "legal_name", "name"])) || "—",
                      })),
                    ]}
                    onChanged={(v) =>
                      ed.setLine(i, { supplierId: v || null, catalogItemId: null, priceItemId: null })
                    }
                  />
                  <CfDropdown
                    label={tr("est.catalogItem")}
                    value={l.catalogItemId ?? ""}
                    items={[
                      { value: "", label: tr("est.selectCatalogItem"), muted: true },
                      ...catalog.map((c) => ({ value: idOf(c), label: catalogLabel(c) })),
                    ]}
                    onChanged={(v) => {
                      // The empty choice has the value "", which no idOf result equals, so item is
                      // undefined and the patch below merely clears the two ids. Texts and costs
                      // already in the line remain.
                      const item = catalog.find((c) => idOf(c) === v);
                      // The chosen price belonged to the previous catalog item, so its id is
                      // dropped together with the change. Keeping it would pair the new item with
                      // a price from another one.
                      const patch: Partial<LineItem> = { catalogItemId: v || null, priceItemId: null };
                      if (item) {
                        // An item can be picked while no supplier is set. Taking the supplier from
                        // the item keeps the two in agreement, and on the next render the catalog
                        // list narrows to that supplier.
                        patch.supplierId = String(supInt(item.supplier_id, 0));
                        // Fills the description only when it is blank, so typed text is not
                        // overwritten. A description filled by an earlier pick counts as text too
                        // and stays when another item is chosen.
                        if (!l.description.trim())
                          patch.description = text(
                            supPick(item, [
                              "item_name",
                              "product_name",
                              "name",
                              "description",
                              "supplier_sku",
                            ]),
                          );
                        if (text(item.unit)) patch.unit = text(item.unit);
                      }
                      // Ids and copied texts go in as one patch, so the line is not drawn with a
                      // new item beside the old price.
                      ed.setLine(i, patch);
                    }}
                  />
                  <CfDropdown
                    label={tr("est.price")}
                    value={l.priceItemId ?? ""}
                    items={[
                      { value: "", label: tr("est.manualPrice"), muted: true },
                      ...prices.map((p) => {
                        // The start date, where there is one, tells apart prices of the same item
                        // that have equal amounts.
                        const from = supIso(p.effective_from);
                        const amount = supMoney2(
                          supPick(p, ["landed_cost", "unit_price", "cost_price", "price"]),
                          text(p.currency) || ed.currency,
                        );
                        return { value: idOf(p), label: from ? `${amount} · ${from}` : amount };
                      }),
                    ]}
                    onChanged={(v) => {
                      // Choosing manual price finds no record, so only the price id is cleared and
                      // the cost figures stay as a starting point for typing.
                      const p = prices.find((x) => idOf(x) === v);
                      const patch: Partial<LineItem> = { priceItemId: v || null };
                      if (p) {
                        // Uses the same keys in the same order as the dropdown label, so the cost
                        // filled in is the amount the user saw. Change both lists together.
                        patch.costPrice = text(
                          supPick(p, ["landed_cost", "unit_price", "cost_price", "price"]),
                        );
                        // A price without a currency is taken to be in the estimate's currency, as
                        // in its label. The exchange rate is not part of this patch and keeps what
                        // was typed.
                        patch.costCurrency = text(p.currency) || ed.currency;
                        // A price without a tax rate leaves the line's tax as it is. The test is
                        // on text, so "0" counts as a rate and does replace the old value.
                        if (text(p.tax_rate)) patch.taxPct = text(p.tax_rate);
                        if (!l.description.trim())
                          patch.description = text(supPick(p, ["item_name", "supplier_sku"]));
                      }
                      ed.setLine(i, patch);
                    }}
                  />
                </div>
                <div className={css.grid2}>
                  <Field
                    label={tr("est.description")}
                    value={l.description}
                    hint={tr("est.descHint")}
                    wide
                    onChange={(description) => ed.setLine(i, { description })}
                  />
                  {num("quantity")}
                  <Field label={tr("est.unit")} value={l.unit} onChange={(unit) => ed.setLine(i, { unit })} />
                </div>
                <div className={css.grid3}>
                  {num("costPrice")}
                  <Field
                    label={tr("sup.x_currency2")}
                    value={l.costCurrency}
                    onChange={(costCurrency) => ed.setLine(i, { costCurrency })}
                  />
                  {num("exchangeRate")}
                </div>
                <div className={css.grid4}>
                  {num("wastePct")}
                  {num("overheadPct")}
                  {num("markupPct")}
                  {num("taxPct")}
                </div>
                <div className={css.rowEnd}>
                  <strong>{trv("est.sellTotal", { amount: money(computeLine(l).total) })}</strong>
                </div>
              </fieldset>
            );
          })}
        </section>
        <div className={css.estBottom}>
          <section className={css.infoCard}>
            <Field
              label={tr("est.internalNotes")}
              value={ed.f.notes}
              rows={3}
              onChange={(notes) => ed.setF((p) => ({ ...p, notes }))}
            />
            <Field
              label={tr("est.customerNotes")}
              value={ed.f.customerNotes}
              rows={3}
              onChange={(customerNotes) => ed.setF((p) => ({ ...p, customerNotes }))}
            />
          </section>
          <section className={css.infoCard} aria-label={tr("est.summary")}>
            <h2 className={css.sectionTitle}>
              <FaIcon name="calculator" /> {tr("est.summary")}
            </h2>
            {(
              [
                ["est.materialCost", totals.material],
                ["est.overheadCost", totals.overhead],
                ["est.markup", totals.markup],
                ["est.tax", totals.tax],
              ] as const
            ).map(([k, v]) => (
              <div key={k} className={css.infoRow}>
                <span className={css.muted}>{tr(k)}</span>
                <span className={css.semi}>{money(v)}</span>
              </div>
            ))}
            <div className={`${css.infoRow} ${css.estTotal}`}>
              <strong>{tr("est.total")}</strong>
              <strong>{money(totals.total)}</strong>
            </div>
            <p className={`${css.muted} ${css.small}`}>{tr("est.serverRecalcNote")}</p>
          </section>
        </div>
      </div>
    );
  // The frame is drawn in every state, so the page can be closed during loading and after a failed
  // load. Save is passed as disabled in those two states, because there is no loaded form to send.
  return (
    <SupPageFrame
      back={<CloseButton className={css.iconBtn} onClick={() => close()} />}
      title={tr(estimateId ? "est.editTitle" : "est.create")}
      actions={
        <SupButton
          icon="floppy-disk"
          text={tr("common.save")}
          primary
          disabled={ed.loading || ed.loadError !== null}
          {...busyButtonProps(ed.saving, () => void primary(ed.save))}
        />
      }
    >
      <div className={css.impBody}>{body}</div>
    </SupPageFrame>
  );
}
