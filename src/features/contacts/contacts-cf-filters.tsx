// The company's own filters of the contacts list: the custom-field rows (a field and a value
// each) of the all-contacts and customer pages, and the customer page's record filters (a
// record form, then one control per filterable field of it).
import { tr } from "../../core/i18n/i18n.ts";
import { asInt, asString } from "../../core/records/json.ts";
import type { CustomFieldDef } from "../../entities/custom-fields/index.ts";
import { IconButton } from "../../kit/buttons/icon-button.tsx";
import { IconTextButton } from "../../kit/buttons/icon-text-button.tsx";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { AppSelect } from "../../kit/select/app-select.tsx";
import css from "./contacts.module.css";
import { type PanelProps, Select, TextFilter } from "./contacts-filter-inputs.tsx";
import { type RfInputs, rfFields } from "./contacts-query.ts";
import { pageText } from "./contacts-texts.ts";

let rowIds = 1;

export function CfRows(p: PanelProps & { defs: readonly CustomFieldDef[] }) {
  const { filters: f, change } = p;
  const names = new Set(p.defs.map((d) => d.fieldName));
  return (
    <div style={{ marginTop: 10 }}>
      <div className={css.sectionHead}>
        <FaIcon name="sliders" />
        <span className={css.grow}>{tr("c2.cfFilters")}</span>
        <IconTextButton
          icon="plus"
          text={tr("c2.addFilter")}
          className={css.textBtn}
          onClick={() => change({ cfRows: [...f.cfRows, { id: rowIds++, key: null, value: "" }] }, "none")}
        />
      </div>
      {f.cfRows.map((row) => (
        <div key={row.id} className={css.cfRow}>
          <AppSelect<string>
            hint={tr("c2.selectField")}
            value={row.key !== null && names.has(row.key) ? row.key : undefined}
            onChanged={(v) =>
              change({ cfRows: f.cfRows.map((r) => (r.id === row.id ? { ...r, key: v } : r)) }, "debounce")
            }
            items={p.defs.map((d) => ({ value: d.fieldName, label: d.label }))}
          />
          <input
            className={css.input}
            placeholder={tr("c2.value")}
            aria-label={tr("c2.value")}
            value={row.value}
            onChange={(e) =>
              change(
                { cfRows: f.cfRows.map((r) => (r.id === row.id ? { ...r, value: e.target.value } : r)) },
                "debounce",
              )
            }
          />
          <IconButton
            icon="xmark"
            label={tr("common.delete")}
            className={css.iconBtn}
            onClick={() => change({ cfRows: f.cfRows.filter((r) => r.id !== row.id) }, "now")}
          />
        </div>
      ))}
    </div>
  );
}

export function RecordFilters(p: PanelProps) {
  const { filters: f, change, kind } = p;
  const fields = rfFields(p.rfForm);
  const box = (key: string): RfInputs => f.rf[key] ?? { min: "", max: "", val: "" };
  const emptied = () => {
    const rf: Record<string, RfInputs> = {};
    for (const k of Object.keys(f.rf)) rf[k] = { min: "", max: "", val: "" };
    return rf;
  };
  const set = (key: string, part: keyof RfInputs, v: string, reload: "now" | "debounce") =>
    change({ rf: { ...f.rf, [key]: { ...box(key), [part]: v } } }, reload);
  return (
    <div style={{ marginTop: 10 }}>
      <div className={css.cfRow} style={{ flexWrap: "wrap" }}>
        <div className={css.sectionHead} style={{ flex: "none", margin: 0 }}>
          <FaIcon name="table-list" />
          {pageText(kind, "rf_title")}
        </div>
        <div style={{ width: 260, flex: "none" }}>
          <AppSelect<number | null>
            key={`contacts-rf-form-${f.rfFormId}`}
            value={f.rfFormId}
            onChanged={(v) => change({ rfFormId: v, rf: emptied() }, "now")}
            items={[
              { value: null, label: pageText(kind, "rf_any_form"), muted: true },
              ...p.choices.recordForms.map((r) => ({
                value: asInt(r.id) as number | null,
                label: asString(r.name),
              })),
            ]}
          />
        </div>
        {f.rfFormId !== null && (
          <button
            type="button"
            className={css.textBtn}
            data-key="contacts-rf-clear"
            onClick={() => change({ rf: emptied() }, "now")}
          >
            <FaIcon name="eraser" />
            {pageText(kind, "rf_clear")}
          </button>
        )}
      </div>
      {f.rfFormId !== null && (
        <>
          <div className={css.hint}>{pageText(kind, "rf_hint")}</div>
          <div className={css.filterGrid}>
            {fields.map((fl, i) => {
              const b = box(fl.key);
              const k = fl.key || `#${i}`;
              if (fl.group === "choice")
                return (
                  <Select<string>
                    key={`contacts-rf-${k}-${b.val}`}
                    label={fl.label}
                    value={fl.choices.some((c) => c.value === b.val) ? b.val : ""}
                    onChanged={(v) => set(fl.key, "val", v ?? "", "now")}
                    items={[{ value: "", label: tr("common.all"), muted: true }, ...fl.choices]}
                  />
                );
              if (fl.group === "range") {
                const date = fl.type === "date" || fl.type === "datetime";
                const end = (side: "min" | "max", textKey: string) => (
                  <TextFilter
                    label={`${fl.label} · ${pageText(kind, textKey)}`}
                    hint={date ? tr("filter.dateFormatHint") : undefined}
                    numeric={!date}
                    value={b[side]}
                    onChange={(v) => set(fl.key, side, v, "debounce")}
                  />
                );
                return (
                  <div key={k} className={css.cfRow} style={{ margin: 0, gap: 6 }}>
                    {end("min", "rf_from")}
                    {end("max", "rf_to")}
                  </div>
                );
              }
              return (
                <TextFilter
                  key={k}
                  label={fl.label}
                  hint={pageText(kind, "value_placeholder")}
                  value={b.val}
                  onChange={(v) => set(fl.key, "val", v, "debounce")}
                />
              );
            })}
          </div>
        </>
      )}
    </div>
  );
}
