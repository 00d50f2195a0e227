// The filter panel of the contacts list: fixed filters per page kind and the lead pages' single
// custom-field filter; the custom-field rows and record filters are contacts-cf-filters.tsx.
import { tr } from "../../core/i18n/i18n.ts";
import { asInt, asString } from "../../core/records/json.ts";
import { ContactFieldVisibility } from "../../entities/contact/index.ts";
import type { AppSelectItem } from "../../kit/select/app-select.tsx";
import css from "./contacts.module.css";
import { CfRows, RecordFilters } from "./contacts-cf-filters.tsx";
import { DateFilter, type PanelProps, Select, TextFilter } from "./contacts-filter-inputs.tsx";
import type { ContactFilterState, PageKind } from "./contacts-query.ts";
import { pageText } from "./contacts-texts.ts";

/**
 * Renders the filter panel in one of three layouts: all contacts, the two lead kinds, and
 * customers as what is left after both early returns. The panel holds no state: controls read
 * their value from the filters and report a patch through the change function. The controls that
 * layouts share are built first and then placed by each branch. Texts report with "debounce",
 * since they change with every keystroke, while selects and dates mostly ask for a reload at once.
 */
export function ContactsFilterPanel(p: PanelProps) {
  const { kind, filters: f, change, choices } = p;
  const lead = kind === "lead" || kind === "prelead";
  // Hidden filters are looked up on the all-contacts page only; on any other kind this is true
  // without asking.
  const flt = (k: string) => kind !== "all" || !ContactFieldVisibility.filterHidden(k);
  // The lead layout's own test: it goes by the page whose field visibility applies, not by the
  // hidden filters of the all-contacts page.
  const fieldOn = (k: string) => !ContactFieldVisibility.isHidden(p.visPage, k);
  // When no custom field is searchable, each layout leaves out its custom-field block altogether.
  const searchable = choices.cfDefs.filter((d) => d.isSearchable);
  // Gives false instead of a control when the filter is hidden, so the caller has to drop such
  // entries before it renders the list.
  const textFilter = (k: "name" | "mobile" | "email" | "company", label: string) =>
    flt(k) && (
      <TextFilter key={k} label={label} value={f[k]} onChange={(v) => change({ [k]: v }, "debounce")} />
    );

  /** A select of one filter that reloads the list at once; keyed by its value, so that a value
   * set from outside (a cleared filter) shows at once. */
  const choice = <K extends keyof ContactFilterState>(
    k: K,
    name: string,
    label: string,
    items: readonly AppSelectItem<ContactFilterState[K]>[],
  ) => (
    <Select<ContactFilterState[K]>
      key={`contacts-f-${name}-${f[k]}`}
      label={label}
      value={f[k]}
      onChanged={(v) => change({ [k]: v }, "now")}
      items={items}
    />
  );
  // The entry that switches a filter off. Its value is null because buildFilters leaves out a
  // status or source that is null, and the typed pages take the wording from their own texts.
  const allOf = (key: string, pageKey: string) => ({
    value: null,
    label: kind === "all" ? tr(key) : pageText(kind, pageKey),
    muted: true,
  });
  // The cast widens the id so that these entries and the null one share a value type. Going from
  // status 3 to none turns the key from "contacts-f-status-3" into "contacts-f-status-null", which
  // makes React build the select anew.
  const statusSelect = choice("statusId", "status", tr("contacts.status"), [
    allOf("pages.contacts_all.all_statuses", "all_statuses"),
    ...p.statuses.map((s) => ({ value: s.id as number | null, label: s.name })),
  ]);
  const sourceSelect = choice("leadSourceId", "source", tr("contacts.leadSource"), [
    allOf("pages.contacts_all.all_sources", "all_sources"),
    ...choices.leadSources.map((s) => ({ value: s.id as number | null, label: s.name })),
  ]);
  // Null and 0 must stay apart here: null sends no parameter, while 0 asks for contacts without an
  // assignee and goes out as assigned_to=0. A truthiness test on this value would lose the second
  // case.
  const assignedSelect = choice(
    "assignedTo",
    "assigned",
    kind === "customer" ? pageText(kind, "field_assigned_to") : tr("contacts.assignedTo"),
    [
      { value: null, label: tr("common.all"), muted: true },
      { value: 0, label: tr("common.unassigned") },
      ...p.users.map((u) => ({ value: u.id as number | null, label: u.fullName })),
    ],
  );
  // The picked day is a local date and ymd reads local parts, so 2025-03-09 becomes new Date(2025,
  // 2, 9) and is written as 2025-03-09 again in any time zone. Clearing the field reports null.
  const dateFilter = (k: "createdFrom" | "createdTo", key: string, label: string) => (
    <DateFilter key={key} label={label} value={f[k]} onPicked={(d) => change({ [k]: d }, "now")} />
  );
  // Both bounds are placed in all three layouts without a visibility check.
  const dates = [
    dateFilter("createdFrom", "from", tr("contacts.createdFrom")),
    dateFilter("createdTo", "to", tr("contacts.createdTo")),
  ];

  if (kind === "all") {
    // Hidden filters leave false in this list and the final filter removes them. The type select
    // maps "all" to null because the state knows only the three real types, with null for no
    // restriction.
    const controls = [
      textFilter("name", tr("contacts.firstName")),
      textFilter("mobile", tr("contacts.mobile")),
      textFilter("email", tr("contacts.email")),
      textFilter("company", tr("contacts.company")),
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
    // Dates and the family filter stand outside the list above, so they show whatever is hidden.
    // The campaign row appears when at least one of its two parts is visible and gets both flags
    // to decide which to draw.
    return (
      <div>
        <div className={css.filterGrid}>
          {controls}
          {dates}
          <div className={css.full}>
            {choice("family", "family", tr("pages.contact_family.filter_label"), [
              { value: null, label: tr("common.all"), muted: true },
              { value: "with", label: tr("pages.contact_family.filter_with") },
              { value: "without", label: tr("pages.contact_family.filter_without") },
            ])}
          </div>
        </div>
        {(flt("campaign") || flt("days")) && (
          <CampaignRow {...p} showCampaign={flt("campaign")} showDays={flt("days")} />
        )}
        {searchable.length > 0 && <CfRows {...p} defs={searchable} />}
      </div>
    );
  }

  // The lead kinds filter by one custom field, kept as a name and a value. buildFilters sends
  // cf_key and cf_value only when both are set, so choosing a field alone leaves the query as it
  // was. The deal mark belongs here because buildFilters drops it for other kinds.
  if (lead)
    return (
      <div>
        <div className={css.filterGrid}>
          {fieldOn("status") && statusSelect}
          {fieldOn("source") && sourceSelect}
          {fieldOn("assigned_to") && assignedSelect}
          {dates}
          {choice("dealMark", "deal-mark", tr("pages.contact_deals.filter_label"), [
            { value: null, label: tr("common.all"), muted: true },
            { value: "reserved", label: tr("pages.contact_deals.filter_reserved") },
            { value: "paid", label: tr("pages.contact_deals.filter_paid") },
            { value: "any", label: tr("pages.contact_deals.filter_any") },
          ])}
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

  // Customers. The record filters are offered only here, in step with rfQuery, which yields
  // nothing for any other kind.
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

/**
 * Campaign, mode and channel belong together: buildFilters sends the last two only once a campaign
 * is chosen, while the day count goes out on its own. Mode and channel have no null in the state,
 * so a null from the select falls back to "received" or to the empty channel, which is not sent.
 */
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
