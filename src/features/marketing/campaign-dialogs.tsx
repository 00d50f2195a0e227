// The campaign form (checked and saved inside the dialog, which closes on success and keeps
// every value after a refusal) and the read-only detail view of one campaign.
import { useState } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { fmtDateTime } from "../../core/i18n/module-lookup.ts";
import { asDate, asString, type JsonMap, textOf } from "../../core/records/json.ts";
import type { IfShown } from "../../kit/dialogs/if-shown.ts";
import { Pill } from "../../kit/rows/pill.tsx";
import { AppSelect } from "../../kit/select/app-select.tsx";
import { statusPill } from "../../kit/status/status-pill.tsx";
import {
  audienceItems,
  budgetText,
  CAMPAIGN_STATUSES,
  CAMPAIGN_TYPES,
  type CampaignFault,
  type CampaignFormValues,
  campaignBody,
  campaignFormValues,
  campaignTypeText,
  decodeMap,
  goalText,
} from "./campaign-model.ts";
import css from "./marketing.module.css";
import { MK } from "./marketing-palette.ts";
import { DetailFooter, MomentButton, SaveActions } from "./marketing-ui.tsx";
import { DetailSection } from "./post-dialogs.tsx";
import { useCampaignSave } from "./use-marketing-writes.ts";

/**
 * Maps audience keys to message keys. The form uses it for its five fixed fields, while the detail
 * view also meets other keys, which have no entry here.
 */
const AUD_LABELS: Record<string, string> = {
  age: "mkt2.age",
  location: "mkt2.location",
  gender: "mkt2.gender",
  language: "mkt2.language",
  interests: "mkt2.interests",
};
const GOAL_LABELS: Record<string, string> = {
  reach: "mkt2.reach",
  conversions: "mkt2.conversions",
  clicks: "mkt2.clicks",
  impressions: "mkt2.impressions",
  engagement_rate: "mkt2.engagementRate",
  roi: "mkt2.roi",
};
/**
 * A key without an entry is shown as it stands, so extra audience or goal values in a record still
 * appear in the detail view. The translation is looked up at each call, not once when the module
 * loads.
 */
const labelOf = (table: Record<string, string>, key: string) => (table[key] ? tr(table[key]) : key);

/** The campaign's start or end: a day, then its time; a dismissed time keeps the held hour and minute. */
function When({
  label,
  value,
  onChange,
}: {
  label: string;
  value: Date | null;
  onChange: (d: Date) => void;
}) {
  // The bounds follow the current year: in 2026 the picker runs from 2021-01-01 to 2031-01-01, so
  // the upper end is the first day of the fifth year ahead and not its last.
  const y = new Date().getFullYear();
  return (
    <MomentButton
      label={label}
      value={value}
      min={`${y - 5}-01-01`}
      max={`${y + 5}-01-01`}
      timeCancel="held"
      onChange={onChange}
    />
  );
}

/**
 * The typed values live in v as text and dates, and nothing is converted until save, where
 * campaignBody either returns faults to mark on the fields or a body for the hook to send. The
 * hook is given close, so the form itself never closes after a save.
 */
function CampaignForm({ rec, close }: { rec: JsonMap | null; close: (saved?: boolean) => void }) {
  // The initializer runs only on the first render, so a later change of rec would not overwrite
  // what the user has typed.
  const [v, setV] = useState<CampaignFormValues>(() => campaignFormValues(rec));
  const [faults, setFaults] = useState<CampaignFault[]>([]);
  const { busy, error, run } = useCampaignSave(close);
  // The patch is merged into the latest state, so two patches made before the next render both
  // survive. The merge is one level deep: a patch for goals or audience replaces that whole map
  // and must carry its other keys along.
  const set = (patch: Partial<CampaignFormValues>) => setV((cur) => ({ ...cur, ...patch }));
  // The field names used here must match those campaignBody puts in its faults, or the message has
  // nowhere to appear.
  const faultOf = (field: string) => faults.find((f) => f.field === field);
  // This is called as a plain function and not used as a component. A component defined here would
  // be a new type on each render, so React would remount the input and the focus would be lost
  // after each typed character.
  const text = (
    field: string,
    label: string,
    value: string,
    onChange: (t: string) => void,
    extra: { rows?: number; numeric?: boolean; autoFocus?: boolean } = {},
  ) => {
    const f = faultOf(field);
    return (
      // biome-ignore lint/a11y/noLabelWithoutControl: the control is one of the two inputs below
      <label className={`${css.field} ${f ? css.fieldBad : ""}`}>
        <span>{label}</span>
        {extra.rows ? (
          <textarea rows={extra.rows} value={value} onChange={(e) => onChange(e.target.value)} />
        ) : (
          <input
            value={value}
            autoFocus={extra.autoFocus}
            inputMode={extra.numeric ? "decimal" : undefined}
            onChange={(e) => onChange(e.target.value)}
          />
        )}
        {f && <span className={css.fieldError}>{tr(f.key)}</span>}
      </label>
    );
  };
  // Faults are worked out only on a save, so a mark stays on its field while the user corrects it
  // and goes at the next attempt that passes. With faults present nothing is sent.
  const save = async () => {
    const out = campaignBody(v);
    if ("faults" in out) {
      setFaults(out.faults);
      return;
    }
    // The old marks are cleared before the request, so an error from the server does not stand
    // beside faults already corrected.
    setFaults([]);
    // A null id goes with a new campaign. A record's id is made a number, so "12" becomes 12, and
    // one that reads as no number becomes 0, which keeps it distinct from the null of a new
    // campaign.
    run({ id: rec ? Number(rec.id) || 0 : null, body: out.body });
  };
  // The value is kept as typed, so a half-written "12," is not altered under the cursor. The
  // numeric option only suggests a keyboard; it is campaignBody that accepts "12,5" as 12.5 and
  // refuses "12a". The goal's key doubles as the fault's field name.
  const goal = (k: keyof CampaignFormValues["goals"], suffix = "") =>
    text(k, tr(GOAL_LABELS[k]!) + suffix, v.goals[k], (t) => set({ goals: { ...v.goals, [k]: t } }), {
      numeric: true,
    });
  // Audience fields are free text and campaignBody raises no fault for them. Interests are one
  // comma-separated text here and become a list in the body.
  const aud = (k: keyof CampaignFormValues["audience"]) =>
    text(k, tr(AUD_LABELS[k]!), v.audience[k], (t) => set({ audience: { ...v.audience, [k]: t } }));
  return (
    <div className={`${css.palette} ${css.dialog}`}>
      <h2 className={css.dialogTitle}>{rec ? tr("common.edit") : tr("act.newCampaign")}</h2>
      {text("name", `${tr("common.name")} *`, v.name, (t) => set({ name: t }), { autoFocus: true })}
      {text("description", tr("common.description"), v.description, (t) => set({ description: t }), {
        rows: 2,
      })}
      <div className={css.pair}>
        <AppSelect
          label={tr("common.type")}
          items={CAMPAIGN_TYPES.map((t) => ({ value: t, label: campaignTypeText(t) }))}
          value={v.type}
          onChanged={(t) => set({ type: t || "email" })}
        />
        <AppSelect
          label={tr("common.status")}
          items={CAMPAIGN_STATUSES.map((t) => ({ value: t, label: tr(`rec.${t}`) }))}
          value={v.status}
          onChanged={(t) => set({ status: t || "draft" })}
        />
      </div>
      {text("budget", tr("camp.budget"), v.budget, (t) => set({ budget: t }), { numeric: true })}
      <div className={css.pair}>
        <When label={tr("camp.start")} value={v.start} onChange={(d) => set({ start: d })} />
        <When label={tr("camp.end")} value={v.end} onChange={(d) => set({ end: d })} />
      </div>
      {faultOf("end") && <span className={css.fieldError}>{tr("mkt2.endBeforeStart")}</span>}
      <div className={css.sectionTitle}>{tr("mkt2.audience")}</div>
      <div className={css.pair}>
        {aud("age")}
        {aud("gender")}
      </div>
      {aud("interests")}
      <span className={`${css.muted} ${css.small}`}>{tr("mkt2.interestsHint")}</span>
      <div className={css.pair}>
        {aud("location")}
        {aud("language")}
      </div>
      <div className={css.sectionTitle}>{tr("mkt2.goals")}</div>
      <div className={css.pair}>
        {goal("reach")}
        {goal("conversions")}
      </div>
      <div className={css.pair}>
        {goal("clicks")}
        {goal("impressions")}
      </div>
      <div className={css.pair}>
        {goal("engagement_rate", " %")}
        {goal("roi", " %")}
      </div>
      <SaveActions error={error} busy={busy} close={close} save={save} />
    </div>
  );
}

/** The campaign form; true after a save. */
export async function openCampaignForm(ifShown: IfShown, rec: JsonMap | null): Promise<boolean> {
  const saved = await ifShown.showAppModal<boolean>((close) => <CampaignForm rec={rec} close={close} />, {
    maxWidth: 480,
    isScrollControlled: true,
    label: rec ? tr("common.edit") : tr("act.newCampaign"),
  });
  // Closing without a value gives undefined, which becomes false here, so callers reload only
  // after a save.
  return saved === true;
}

/**
 * Everything is read from the record as passed in and nothing is fetched or changed here. The
 * choice to edit goes back to the caller through close, which leaves opening the form to the page.
 */
function CampaignDetail({
  rec,
  canEdit,
  close,
}: {
  rec: JsonMap;
  canEdit: boolean;
  close: (v?: "edit") => void;
}) {
  // Both fields may be an object or its JSON text. Text that cannot be parsed gives an empty map,
  // so the section shows a dash and the dialog still opens.
  const aud = decodeMap(rec.target_audience);
  const goals = decodeMap(rec.goals);
  // A missing or unreadable date shows the given text, which differs by row: the start and end say
  // they are not set, while the creation date gets a dash.
  const when = (v: unknown, none: string) => {
    const d = asDate(v);
    return d ? fmtDateTime(d) : none;
  };
  // Only null, undefined and the empty string are dropped. A plain truth test would also hide a
  // goal of 0, which is a real value and keeps its row. Keys the form does not know pass through
  // as well.
  const audRows = Object.entries(aud).filter(([, val]) => val !== null && val !== undefined && val !== "");
  const goalRows = Object.entries(goals).filter(([, val]) => val !== null && val !== undefined && val !== "");
  return (
    <div className={`${css.palette} ${css.dialog}`}>
      <div className={css.dialogHead}>
        <h2 className={`${css.dialogTitle} ${css.grow}`}>{asString(rec.campaign_name) || "—"}</h2>
        {statusPill(asString(rec.status) || "draft")}
      </div>
      <DetailSection
        title={tr("mkt2.campInfo")}
        rows={[
          [tr("common.type"), campaignTypeText(asString(rec.campaign_type)) || "—"],
          [tr("camp.budget"), budgetText(rec) || "—"],
        ]}
      />
      <DetailSection
        title={tr("mkt2.schedule")}
        rows={[
          [tr("mkt2.startDate"), when(rec.start_date, tr("mkt2.notSet"))],
          [tr("mkt2.endDate"), when(rec.end_date, tr("mkt2.notSet"))],
          [tr("mkt2.created"), when(rec.created_at, "—")],
        ]}
      />
      {asString(rec.description) && (
        <DetailSection title={tr("common.description")}>
          <div className={css.textBox}>{asString(rec.description)}</div>
        </DetailSection>
      )}
      <DetailSection title={tr("mkt2.audience")}>
        {audRows.length === 0 && <span>—</span>}
        {audRows.map(([k, val]) => (
          <div key={k} className={css.kv}>
            <span>{labelOf(AUD_LABELS, k)}</span>
            {k === "interests" ? (
              <span className={css.tags}>
                {audienceItems(val).map((it, i) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: items may repeat
                  <Pill key={i} label={it} color={MK.accent} />
                ))}
              </span>
            ) : (
              <span>{textOf(val)}</span>
            )}
          </div>
        ))}
      </DetailSection>
      <DetailSection
        title={tr("mkt2.goals")}
        rows={goalRows.map(([k, val]) => [labelOf(GOAL_LABELS, k), goalText(k, val)])}
      >
        {goalRows.length === 0 && <span>—</span>}
      </DetailSection>
      <DetailFooter canEdit={canEdit} close={close} editLabel={tr("common.edit")} />
    </div>
  );
}

/**
 * Resolves to "edit" when the user chose to edit and to undefined otherwise. By then this dialog
 * is closed, so the caller can open the form without stacking one on the other.
 */
export function showCampaignDetail(
  ifShown: IfShown,
  rec: JsonMap,
  canEdit: boolean,
): Promise<"edit" | undefined> {
  return ifShown.showAppModal<"edit">(
    (close) => <CampaignDetail rec={rec} canEdit={canEdit} close={close} />,
    {
      maxWidth: 640,
      isScrollControlled: true,
      showDragHandle: true,
      label: asString(rec.campaign_name) || "—",
    },
  );
}
