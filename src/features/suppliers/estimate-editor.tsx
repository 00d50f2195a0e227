// Creating a sales estimate or changing a draft: its details, lines priced from a supplier's
// catalogue and prices or typed in by hand, notes, and a live summary. The save sends the whole
// estimate; a refusal keeps everything typed. The lock version goes back only as it was read.
import { useMutation, useQueryClient } from "@tanstack/react-query";
import { useEffect, useRef, useState } from "react";
import { tr, trv, useL10n } from "../../core/i18n/i18n.ts";
import { isJsonMap, type JsonMap } from "../../core/records/json.ts";
import { IconButton } from "../../kit/buttons/icon-button.tsx";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { showAppModal, useAppModal } from "../../kit/layout/app-modal.tsx";
import { showNotice } from "../../kit/notice/notice.tsx";
import { CfDropdown } from "../../kit/select/cf-dropdown.tsx";
import { decimalToNumber } from "../../lib/money/decimal.ts";
import {
  computeLine,
  emptyLine,
  type LineItem,
  lineFromJson,
  lineProblems,
  lineToJson,
  type NumberInput,
  sumLines,
} from "./estimate-line-model.ts";
import { DateField, DecimalField } from "./price-fields.tsx";
import {
  supData,
  supErrText,
  supGet,
  supInt,
  supIso,
  supMoney2,
  supPick,
  supText,
} from "./supplier-common.ts";
import { Field } from "./supplier-form.tsx";
import { SupButton, SupEmpty, SupLoading, SupTabHead } from "./supplier-parts.tsx";
import css from "./suppliers.module.css";
import { estimateKeys, saveEstimate } from "./suppliers-api.ts";

const text = supText;
const idOf = (m: JsonMap) => String(supInt(m.id, 0));
const CURRENCIES = ["AMD", "USD", "EUR", "RUB"];

interface Ref {
  contacts: JsonMap[];
  suppliers: JsonMap[];
  catalog: JsonMap[];
  prices: JsonMap[];
}

/** Opens the editor as a page of its own; resolves true when it saved. */
export async function openEstimateEditor(estimateId: number | null): Promise<boolean> {
  return (
    (await showAppModal<boolean>(() => <EstimateEditor estimateId={estimateId} />, {
      narrow: "page",
      breakpoint: Number.POSITIVE_INFINITY,
      isDismissible: false,
      label: tr(estimateId ? "est.editTitle" : "est.create"),
    })) === true
  );
}

export function contactLabel(c: JsonMap): string {
  const name = [text(c.first_name), text(c.last_name)].filter(Boolean).join(" ");
  const company = text(c.contact_company_name);
  if (name && company) return `${name} · ${company}`;
  return name || company || text(c.email) || "—";
}
export function catalogLabel(i: JsonMap): string {
  const name = text(supPick(i, ["item_name", "product_name", "name"])) || "—";
  const sku = text(supPick(i, ["supplier_sku", "sku"]));
  return sku && !name.includes(sku) ? `${name} · ${sku}` : name;
}

const FIELD_LABELS: Record<NumberInput, string> = {
  quantity: "est.quantity",
  costPrice: "est.costPrice",
  exchangeRate: "est.exchangeRate",
  wastePct: "est.wastePct",
  overheadPct: "est.overheadPct",
  markupPct: "est.markupPct",
  taxPct: "est.taxPct",
};

export function EstimateEditor({ estimateId }: { estimateId: number | null }) {
  useL10n();
  const { close } = useAppModal<boolean>();
  const [ref, setRef] = useState<Ref>({ contacts: [], suppliers: [], catalog: [], prices: [] });
  const [f, setF] = useState({
    title: "",
    project: "",
    address: "",
    notes: "",
    customerNotes: "",
    validUntil: "",
  });
  const [currency, setCurrency] = useState("AMD");
  const [customerId, setCustomerId] = useState<string | null>(null);
  const [lockVersion, setLockVersion] = useState<unknown>(undefined);
  const [lines, setLines] = useState<LineItem[]>([]);
  const [loading, setLoading] = useState(true);
  const [loadError, setLoadError] = useState<string | null>(null);
  const client = useQueryClient();
  const store = useMutation({
    mutationFn: (body: JsonMap) => saveEstimate(estimateId ?? null, body),
    onSuccess: () => void client.invalidateQueries({ queryKey: estimateKeys.all }),
  });
  const saving = store.isPending;
  const [showErrors, setShowErrors] = useState(false);
  const open = useRef(true);

  const boot = async () => {
    setLoading(true);
    setLoadError(null);
    try {
      const d = supData(await supGet("/company/estimates/reference-data"));
      const m = isJsonMap(d) ? d : {};
      const list = (k: string) => (Array.isArray(m[k]) ? (m[k] as unknown[]).filter(isJsonMap) : []);
      if (!open.current) return;
      setRef({
        contacts: list("contacts"),
        suppliers: list("suppliers"),
        catalog: list("catalog_items"),
        prices: list("price_items"),
      });
      let read: LineItem[] = [];
      let base = "AMD";
      if (estimateId) {
        const e = supData(await supGet(`/company/estimates/${estimateId}`));
        if (!isJsonMap(e)) throw new Error(tr("sup.bad_reply"));
        if ((text(e.status) || "draft") !== "draft") {
          showNotice(tr("est.onlyDraftEditable"), { kind: "error" });
          close();
          return;
        }
        base = text(e.base_currency) || "AMD";
        if (!open.current) return;
        setF({
          title: text(e.title),
          project: text(e.project_name),
          address: text(e.project_address),
          notes: text(e.notes),
          customerNotes: text(e.customer_notes),
          validUntil: supIso(e.valid_until),
        });
        setCurrency(base);
        setCustomerId(text(e.contact_id) || null);
        setLockVersion(e.lock_version);
        read = Array.isArray(e.items) ? e.items.filter(isJsonMap).map((x) => lineFromJson(x, base)) : [];
      }
      if (open.current) setLines(read.length ? read : [emptyLine(base)]);
    } catch (e) {
      if (open.current) setLoadError(supErrText(e));
    } finally {
      if (open.current) setLoading(false);
    }
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: loads once when the editor opens
  useEffect(() => {
    open.current = true;
    void boot();
    return () => {
      open.current = false;
    };
  }, []);

  const setLine = (i: number, patch: Partial<LineItem>) =>
    setLines((ls) => ls.map((l, k) => (k === i ? { ...l, ...patch } : l)));
  const removeLine = (i: number) =>
    setLines((ls) => {
      const next = ls.filter((_, k) => k !== i);
      return next.length ? next : [emptyLine(currency)];
    });

  const save = async () => {
    const missing =
      !f.title.trim() || !lines.length || lines.some((l) => !l.description.trim() || !l.quantity.trim());
    if (missing) {
      showNotice(tr("est.fillRequired"), { kind: "error" });
      return;
    }
    if (lines.some((l) => lineProblems(l).length)) {
      setShowErrors(true);
      showNotice(tr("est.badNumbers"), { kind: "error" });
      return;
    }
    const orNull = (t: string) => (t.trim() === "" ? null : t.trim());
    const body: JsonMap = {
      contact_id: customerId,
      title: f.title.trim(),
      project_name: orNull(f.project),
      project_address: orNull(f.address),
      base_currency: currency,
      valid_until: orNull(f.validUntil),
      notes: orNull(f.notes),
      customer_notes: orNull(f.customerNotes),
    };
    // sent back only as it was read: a missing one is not invented
    if (lockVersion !== undefined && lockVersion !== null) body.lock_version = lockVersion as JsonMap[string];
    body.items = lines.map(lineToJson) as unknown as JsonMap[string];
    try {
      await store.mutateAsync(body);
      if (!open.current) return;
      showNotice(tr(estimateId ? "est.updated" : "est.created"));
      close(true);
    } catch (e) {
      if (open.current) showNotice(trv("est.saveFailedX", { e: supErrText(e) }), { kind: "error" });
    }
  };

  const totals = sumLines(lines);
  const money = (d: Parameters<typeof decimalToNumber>[0]) => supMoney2(decimalToNumber(d), currency);
  let body: React.ReactNode;
  if (loading) body = <SupLoading />;
  else if (loadError)
    body = (
      <SupEmpty icon="circle-exclamation" title={trv("est.loadDataFailedX", { e: loadError })} alert>
        <span className={css.tiles}>
          <SupButton icon="rotate-right" text={tr("common.retry")} primary onClick={() => void boot()} />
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
          <h3 className={css.sectionTitle}>{tr("est.detailsSection")}</h3>
          <div className={css.form}>
            <div className={css.grid2}>
              <CfDropdown
                label={tr("est.customer")}
                value={customerId ?? ""}
                items={[
                  { value: "", label: tr("est.noCustomer"), muted: true },
                  ...ref.contacts.map((c) => ({ value: idOf(c), label: contactLabel(c) })),
                ]}
                onChanged={(v) => setCustomerId(v || null)}
              />
              <CfDropdown
                label={tr("sup.x_currency")}
                value={currency}
                items={CURRENCIES.map((c) => ({ value: c, label: c }))}
                onChanged={(v) => setCurrency(v || "AMD")}
              />
              <Field
                label={tr("est.fieldTitle")}
                value={f.title}
                hint={tr("est.titleHint")}
                wide
                onChange={(title) => setF((p) => ({ ...p, title }))}
              />
              <Field
                label={tr("est.project")}
                value={f.project}
                onChange={(project) => setF((p) => ({ ...p, project }))}
              />
              <DateField
                label={tr("est.validUntil")}
                value={f.validUntil}
                onChange={(validUntil) => setF((p) => ({ ...p, validUntil }))}
              />
              <Field
                label={tr("est.projectAddress")}
                value={f.address}
                wide
                onChange={(address) => setF((p) => ({ ...p, address }))}
              />
            </div>
          </div>
        </section>
        <section className={css.infoCard}>
          <SupTabHead title={tr("est.itemsSection")} hint={tr("est.itemsHint")}>
            <SupButton
              icon="plus"
              text={tr("est.addItem")}
              onClick={() => setLines((ls) => [...ls, emptyLine(currency)])}
            />
          </SupTabHead>
          {lines.map((l, i) => {
            const catalog = l.supplierId
              ? ref.catalog.filter((c) => String(supInt(c.supplier_id, 0)) === l.supplierId)
              : ref.catalog;
            const prices = l.catalogItemId
              ? ref.prices.filter(
                  (p) =>
                    String(supInt(supPick(p, ["catalog_item_id", "supplier_catalog_item_id"]), 0)) ===
                    l.catalogItemId,
                )
              : [];
            const bad = showErrors ? new Set(lineProblems(l)) : new Set<NumberInput>();
            const num = (k: NumberInput) => (
              <DecimalField
                key={k}
                label={tr(FIELD_LABELS[k])}
                value={l[k]}
                error={bad.has(k) ? tr("sup.bad_number") : undefined}
                onChange={(v) => setLine(i, { [k]: v })}
              />
            );
            return (
              <fieldset
                // biome-ignore lint/suspicious/noArrayIndexKey: lines have no ids of their own
                key={i}
                className={css.estLineCard}
                aria-label={trv("est.itemN", { n: i + 1 })}
              >
                <div className={css.tabHead}>
                  <strong className={css.muted}>{trv("est.itemN", { n: i + 1 })}</strong>
                  <IconButton
                    icon="xmark"
                    className={`${css.iconBtn} ${css.danger}`}
                    label={tr("est.removeItem")}
                    onClick={() => removeLine(i)}
                  />
                </div>
                <div className={css.grid3}>
                  <CfDropdown
                    label={tr("est.supplier")}
                    value={l.supplierId ?? ""}
                    items={[
                      { value: "", label: tr("est.manualEntry"), muted: true },
                      ...ref.suppliers.map((s) => ({
                        value: idOf(s),
                        label:
                          text(supPick(s, ["display_name", "supplier_name", "legal_name", "name"])) || "—",
                      })),
                    ]}
                    onChanged={(v) =>
                      setLine(i, { supplierId: v || null, catalogItemId: null, priceItemId: null })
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
                      const item = catalog.find((c) => idOf(c) === v);
                      const patch: Partial<LineItem> = { catalogItemId: v || null, priceItemId: null };
                      if (item) {
                        patch.supplierId = String(supInt(item.supplier_id, 0));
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
                      setLine(i, patch);
                    }}
                  />
                  <CfDropdown
                    label={tr("est.price")}
                    value={l.priceItemId ?? ""}
                    items={[
                      { value: "", label: tr("est.manualPrice"), muted: true },
                      ...prices.map((p) => {
                        const from = supIso(p.effective_from);
                        const amount = supMoney2(
                          supPick(p, ["landed_cost", "unit_price", "cost_price", "price"]),
                          text(p.currency) || currency,
                        );
                        return { value: idOf(p), label: from ? `${amount} · ${from}` : amount };
                      }),
                    ]}
                    onChanged={(v) => {
                      const p = prices.find((x) => idOf(x) === v);
                      const patch: Partial<LineItem> = { priceItemId: v || null };
                      if (p) {
                        patch.costPrice = text(
                          supPick(p, ["landed_cost", "unit_price", "cost_price", "price"]),
                        );
                        patch.costCurrency = text(p.currency) || currency;
                        if (text(p.tax_rate)) patch.taxPct = text(p.tax_rate);
                        if (!l.description.trim())
                          patch.description = text(supPick(p, ["item_name", "supplier_sku"]));
                      }
                      setLine(i, patch);
                    }}
                  />
                </div>
                <div className={css.grid2}>
                  <Field
                    label={tr("est.description")}
                    value={l.description}
                    hint={tr("est.descHint")}
                    wide
                    onChange={(description) => setLine(i, { description })}
                  />
                  {num("quantity")}
                  <Field label={tr("est.unit")} value={l.unit} onChange={(unit) => setLine(i, { unit })} />
                </div>
                <div className={css.grid3}>
                  {num("costPrice")}
                  <Field
                    label={tr("sup.x_currency2")}
                    value={l.costCurrency}
                    onChange={(costCurrency) => setLine(i, { costCurrency })}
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
              value={f.notes}
              rows={3}
              onChange={(notes) => setF((p) => ({ ...p, notes }))}
            />
            <Field
              label={tr("est.customerNotes")}
              value={f.customerNotes}
              rows={3}
              onChange={(customerNotes) => setF((p) => ({ ...p, customerNotes }))}
            />
          </section>
          <section className={css.infoCard} aria-label={tr("est.summary")}>
            <h3 className={css.sectionTitle}>
              <FaIcon name="calculator" /> {tr("est.summary")}
            </h3>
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
            <p className={`${css.muted} ${css.small}`}>{tr("est.serverRecalc")}</p>
          </section>
        </div>
      </div>
    );
  return (
    <div className={css.plPage}>
      <header className={css.plBar}>
        <IconButton icon="xmark" className={css.iconBtn} label={tr("common.close")} onClick={() => close()} />
        <h1 className={css.plTitle}>{tr(estimateId ? "est.editTitle" : "est.create")}</h1>
        <SupButton
          icon="floppy-disk"
          text={tr("common.save")}
          primary
          disabled={saving || loading || loadError !== null}
          onClick={() => void save()}
        />
      </header>
      <div className={css.impBody}>{body}</div>
    </div>
  );
}
