// The filter panel of the contacts list: fixed filters per page kind, the custom-field rows,
// the lead pages' single custom-field filter and the customer page's record filters.

import { tr } from "../../core/i18n/i18n.ts";
import type { ContactStatus, User } from "../../core/records/bootstrap.ts";
import { asInt, asString, type JsonMap } from "../../core/records/json.ts";
import type { CustomFieldDef } from "../../entities/custom-fields/index.ts";
import { DateInput } from "../../kit/filters/date-input.tsx";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { AppSelect, type AppSelectItem } from "../../kit/select/app-select.tsx";
import { ContactFieldVisibility } from "./contact-field-visibility.ts";
import css from "./contacts.module.css";
import { type ContactFilterState, type PageKind, type RfInputs, rfFields, ymd } from "./contacts-query.ts";
import { pageText } from "./contacts-texts.ts";

export interface FilterChoices {
  leadSources: { id: number; name: string }[];
  campaigns: JsonMap[];
  cfDefs: readonly CustomFieldDef[];
  recordForms: JsonMap[];
}

type Change = (patch: Partial<ContactFilterState>, reload: "now" | "debounce" | "none") => void;

interface PanelProps {
  kind: PageKind;
  visPage: string;
  filters: ContactFilterState;
  statuses: readonly ContactStatus[];
  users: readonly User[];
  choices: FilterChoices;
  rfForm: JsonMap | null;
  change: Change;
}

let rowIds = 1;

function TextFilter({
  label,
  value,
  onChange,
  hint,
  numeric,
  dataKey,
}: {
  label: string;
  value: string;
  onChange: (v: string) => void;
  hint?: string;
  numeric?: boolean;
  dataKey?: string;
}) {
  return (
    <label className={css.field}>
      <span className={css.fieldLabel}>{label}</span>
      <input
        className={css.input}
        value={value}
        placeholder={hint}
        inputMode={numeric ? "numeric" : undefined}
        data-key={dataKey}
        onChange={(e) => onChange(e.target.value)}
      />
    </label>
  );
}

function Select<V>({
  label,
  items,
  value,
  onChanged,
  hint,
}: {
  label?: string;
  items: AppSelectItem<V>[];
  value: V;
  onChanged: (v: V) => void;
  hint?: string;
}) {
  return (
    <div className={css.field}>
      <AppSelect label={label} items={items} value={value} onChanged={onChanged} hint={hint} />
    </div>
  );
}

/** A read-only date field: a native date picker from 1 Jan 2015 to 31 Dec of next year. */
function DateFilter({
  label,
  value,
  onPicked,
}: {
  label: string;
  value: Date | null;
  onPicked: (d: Date | null) => void;
}) {
  const max = `${new Date().getFullYear() + 1}-12-31`;
  return (
    <label className={css.field}>
      <span className={css.fieldLabel}>{label}</span>
      <span className={css.dateWrap}>
        <DateInput
          className={css.input}
          min="2015-01-01"
          max={max}
          value={value ? ymd(value) : ""}
          onChange={(e) => {
            const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(e.target.value);
            onPicked(m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null);
          }}
        />
      </span>
    </label>
  );
}

export function ContactsFilterPanel(p: PanelProps) {
  const { kind, filters: f, change, choices } = p;
  const lead = kind === "lead" || kind === "prelead";
  const flt = (k: string) => kind !== "all" || !ContactFieldVisibility.filterHidden(k);
  const fieldOn = (k: string) => !ContactFieldVisibility.isHidden(p.visPage, k);
  const searchable = choices.cfDefs.filter((d) => d.isSearchable);

  const statusSelect = (
    <Select<number | null>
      key={`contacts-f-status-${f.statusId}`}
      label={tr("contacts.status")}
      value={f.statusId}
      onChanged={(v) => change({ statusId: v }, "now")}
      items={[
        {
          value: null,
          label: kind === "all" ? tr("pages.contacts_all.all_statuses") : pageText(kind, "all_statuses"),
          muted: true,
        },
        ...p.statuses.map((s) => ({ value: s.id as number | null, label: s.name })),
      ]}
    />
  );
  const sourceSelect = (
    <Select<number | null>
      key={`contacts-f-source-${f.leadSourceId}`}
      label={tr("contacts.leadSource")}
      value={f.leadSourceId}
      onChanged={(v) => change({ leadSourceId: v }, "now")}
      items={[
        {
          value: null,
          label: kind === "all" ? tr("pages.contacts_all.all_sources") : pageText(kind, "all_sources"),
          muted: true,
        },
        ...choices.leadSources.map((s) => ({ value: s.id as number | null, label: s.name })),
      ]}
    />
  );
  const assignedSelect = (
    <Select<number | null>
      key={`contacts-f-assigned-${f.assignedTo}`}
      label={kind === "customer" ? pageText(kind, "field_assigned_to") : tr("contacts.assignedTo")}
      value={f.assignedTo}
      onChanged={(v) => change({ assignedTo: v }, "now")}
      items={[
        { value: null, label: tr("common.all"), muted: true },
        { value: 0, label: tr("common.unassigned") },
        ...p.users.map((u) => ({ value: u.id as number | null, label: u.fullName })),
      ]}
    />
  );
  const dates = [
    <DateFilter
      key="from"
      label={tr("contacts.createdFrom")}
      value={f.createdFrom}
      onPicked={(d) => change({ createdFrom: d }, "now")}
    />,
    <DateFilter
      key="to"
      label={tr("contacts.createdTo")}
      value={f.createdTo}
      onPicked={(d) => change({ createdTo: d }, "now")}
    />,
  ];

  if (kind === "all") {
    const controls = [
      flt("name") && (
        <TextFilter
          key="n"
          label={tr("contacts.firstName")}
          value={f.name}
          onChange={(v) => change({ name: v }, "debounce")}
        />
      ),
      flt("mobile") && (
        <TextFilter
          key="m"
          label={tr("contacts.mobile")}
          value={f.mobile}
          onChange={(v) => change({ mobile: v }, "debounce")}
        />
      ),
      flt("email") && (
        <TextFilter
          key="e"
          label={tr("contacts.email")}
          value={f.email}
          onChange={(v) => change({ email: v }, "debounce")}
        />
      ),
      flt("company") && (
        <TextFilter
          key="c"
          label={tr("contacts.company")}
          value={f.company}
          onChange={(v) => change({ company: v }, "debounce")}
        />
      ),
      flt("type") && (
        <Select<PageKind | null>
          key={`contacts-f-type-${f.contactType}`}
          label={tr("pages.contacts_all.filter_type")}
          value={f.contactType}
          onChanged={(v) => change({ contactType: v === "all" ? null : v }, "now")}
          items={[
            { value: null, label: tr("pages.contacts_all.all_types"), muted: true },
            { value: "prelead", label: tr("pages.contacts_all.type_prelead") },
            { value: "lead", label: tr("pages.contacts_all.type_lead") },
            { value: "customer", label: tr("pages.contacts_all.type_customer") },
          ]}
        />
      ),
      flt("status") && statusSelect,
      flt("source") && sourceSelect,
      flt("assigned_to") && assignedSelect,
    ].filter(Boolean);
    return (
      <div>
        <div className={css.filterGrid}>
          {controls}
          {dates}
          <div className={css.full}>
            <Select<"with" | "without" | null>
              key={`contacts-f-family-${f.family}`}
              label={tr("pages.contact_family.filter_label")}
              value={f.family}
              onChanged={(v) => change({ family: v }, "now")}
              items={[
                { value: null, label: tr("common.all"), muted: true },
                { value: "with", label: tr("pages.contact_family.filter_with") },
                { value: "without", label: tr("pages.contact_family.filter_without") },
              ]}
            />
          </div>
        </div>
        {(flt("campaign") || flt("days")) && (
          <CampaignRow {...p} showCampaign={flt("campaign")} showDays={flt("days")} />
        )}
        {searchable.length > 0 && <CfRows {...p} defs={searchable} />}
      </div>
    );
  }

  if (lead)
    return (
      <div>
        <div className={css.filterGrid}>
          {fieldOn("status") && statusSelect}
          {fieldOn("source") && sourceSelect}
          {fieldOn("assigned_to") && assignedSelect}
          {dates}
          <Select<"reserved" | "paid" | "any" | null>
            key={`contacts-f-deal-mark-${f.dealMark}`}
            label={tr("pages.contact_deals.filter_label")}
            value={f.dealMark}
            onChanged={(v) => change({ dealMark: v }, "now")}
            items={[
              { value: null, label: tr("common.all"), muted: true },
              { value: "reserved", label: tr("pages.contact_deals.filter_reserved") },
              { value: "paid", label: tr("pages.contact_deals.filter_paid") },
              { value: "any", label: tr("pages.contact_deals.filter_any") },
            ]}
          />
        </div>
        {searchable.length > 0 && (
          <div className={css.cfRow} style={{ marginTop: 8 }}>
            <Select<string | null>
              label={pageText(kind, "custom_field")}
              value={f.leadCfKey}
              onChanged={(v) => change({ leadCfKey: v }, "debounce")}
              items={[
                { value: null, label: pageText(kind, "select_field"), muted: true },
                ...searchable.map((d) => ({ value: d.fieldName as string | null, label: d.label })),
              ]}
            />
            <TextFilter
              label={"\u00a0"}
              value={f.leadCfValue}
              hint={pageText(kind, "value_placeholder")}
              dataKey="contacts-lead-cf-value"
              onChange={(v) => change({ leadCfValue: v }, "debounce")}
            />
          </div>
        )}
      </div>
    );

  return (
    <div>
      <div className={css.filterGrid}>
        {assignedSelect}
        {dates}
      </div>
      {searchable.length > 0 && <CfRows {...p} defs={searchable} />}
      {choices.recordForms.length > 0 && <RecordFilters {...p} />}
    </div>
  );
}

function CampaignRow(p: PanelProps & { showCampaign: boolean; showDays: boolean }) {
  const { filters: f, change } = p;
  return (
    <div className={css.campaignRow} style={{ marginTop: 8 }}>
      {p.showCampaign && (
        <>
          <Select<number | null>
            label={tr("c2.campaign")}
            value={f.campaignId}
            onChanged={(v) => change({ campaignId: v }, "now")}
            items={[
              { value: null, label: tr("c2.campaignAll"), muted: true },
              ...p.choices.campaigns.map((c) => ({
                value: asInt(c.id) as number | null,
                label: asString(c.campaign_name),
              })),
            ]}
          />
          <Select<"received" | "not_received">
            label={tr("c2.campaignStatus")}
            value={f.campaignMode}
            onChanged={(v) => change({ campaignMode: v ?? "received" }, "now")}
            items={[
              { value: "received", label: tr("c2.received") },
              { value: "not_received", label: tr("c2.notReceived") },
            ]}
          />
          <Select<"" | "sms" | "viber" | "email">
            label={tr("c2.channel")}
            value={f.campaignChannel}
            onChanged={(v) => change({ campaignChannel: v ?? "" }, "now")}
            items={[
              { value: "", label: tr("c2.allChannels"), muted: true },
              { value: "sms", label: "SMS" },
              { value: "viber", label: "Viber" },
              { value: "email", label: tr("channel.email") },
            ]}
          />
        </>
      )}
      {p.showDays && (
        <TextFilter
          label={tr("c2.lastNDays")}
          hint={tr("c2.allTime")}
          numeric
          value={f.campaignDays}
          onChange={(v) => change({ campaignDays: v }, "debounce")}
        />
      )}
    </div>
  );
}

function CfRows(p: PanelProps & { defs: readonly CustomFieldDef[] }) {
  const { filters: f, change } = p;
  const names = new Set(p.defs.map((d) => d.fieldName));
  return (
    <div style={{ marginTop: 10 }}>
      <div className={css.sectionHead}>
        <FaIcon name="sliders" />
        <span className={css.grow}>{tr("c2.cfFilters")}</span>
        <button
          type="button"
          className={css.textBtn}
          onClick={() => change({ cfRows: [...f.cfRows, { id: rowIds++, key: null, value: "" }] }, "none")}
        >
          <FaIcon name="plus" />
          {tr("c2.addFilter")}
        </button>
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
          <button
            type="button"
            className={css.iconBtn}
            aria-label={tr("common.delete")}
            onClick={() => change({ cfRows: f.cfRows.filter((r) => r.id !== row.id) }, "now")}
          >
            <FaIcon name="xmark" />
          </button>
        </div>
      ))}
    </div>
  );
}

function RecordFilters(p: PanelProps) {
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
          <button type="button" className={css.textBtn} onClick={() => change({ rf: emptied() }, "now")}>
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
                return (
                  <div key={k} className={css.cfRow} style={{ margin: 0, gap: 6 }}>
                    <TextFilter
                      label={`${fl.label} · ${pageText(kind, "rf_from")}`}
                      hint={date ? tr("filter.dateFormatHint") : undefined}
                      numeric={!date}
                      value={b.min}
                      onChange={(v) => set(fl.key, "min", v, "debounce")}
                    />
                    <TextFilter
                      label={`${fl.label} · ${pageText(kind, "rf_to")}`}
                      hint={date ? tr("filter.dateFormatHint") : undefined}
                      numeric={!date}
                      value={b.max}
                      onChange={(v) => set(fl.key, "max", v, "debounce")}
                    />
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
