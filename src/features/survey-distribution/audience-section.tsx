// The campaign editor's audience: the sources (contacts by filters, a recipient list, pasted
// lines), one card each, the add and preview buttons, and the last preview's figures and sample.
import { tr } from "../../core/i18n/i18n.ts";
import { asString, type JsonMap } from "../../core/records/json.ts";
import type { RecipientList } from "../../entities/marketing/index.ts";
import { svList, svMap, svt } from "../../entities/surveys/index.ts";
import { countText } from "../../kit/format/count-text.ts";
import { CfIconBtn, CfSecondaryBtn } from "../../kit/forms/cf-buttons.tsx";
import { CfCheck } from "../../kit/forms/cf-check.tsx";
import { CfLabel } from "../../kit/forms/cf-label.tsx";
import { keepKey, objectKey } from "../../kit/list/object-key.ts";
import { CfDropdown } from "../../kit/select/cf-dropdown.tsx";
import {
  type FilterKey,
  filterText,
  filterValue,
  idOf,
  listIdOf,
  newContactsSource,
  previewFigures,
  statusOf,
  withFilter,
} from "./campaign-model.ts";
import css from "./distribution.module.css";
import { ic } from "./distribution-ui.tsx";
import { Field } from "./editor-fields.tsx";

/**
 * The section holds no state of its own: the editor passes the sources in, and each change goes
 * back through setSources, so what is shown is also what a preview or a save reads.
 */
export interface AudienceProps {
  sources: JsonMap[];
  /**
   * Takes a function from the latest list to the next one, so two changes made before a render
   * both hold; a ready-made array would let the second overwrite the first.
   */
  setSources: (update: (list: JsonMap[]) => JsonMap[]) => void;
  statuses: JsonMap[];
  lists: RecipientList[];
  /**
   * Null until a preview has answered. Editing the sources does not touch it, so its figures
   * belong to the audience as it was when the preview was asked for.
   */
  preview: JsonMap | null;
  previewing: boolean;
  onPreview: () => void;
}

/**
 * Each pair is the stored type and its label key. A new kind also needs its branch in SourceCard
 * and in audienceOf, which leaves out a type it does not know.
 */
const KINDS = [
  ["contacts", "audience_contacts"],
  ["list", "audience_list"],
  ["manual", "audience_manual"],
] as const;
const CONTACT_TYPES = [
  ["customer", "customers"],
  ["lead", "leads"],
  ["all", "all_contacts"],
] as const;
/**
 * Both are typed as text but read differently by filterValue: "a, b" under tags gives two tags,
 * while under city it stays one city with a comma in its name.
 */
const TEXT_FILTERS: [FilterKey, string][] = [
  ["city", "city"],
  ["tags", "tags"],
];
/**
 * The first two take whole numbers only, the last decimals too: "2.5" gives no value for
 * orders_min and 2.5 for total_spent_min.
 */
const NUMBER_FILTERS: [FilterKey, string][] = [
  ["created_last_days", "created_last_days"],
  ["orders_min", "orders_min"],
  ["total_spent_min", "total_spent_min"],
];

/**
 * Edits one contacts source. SourceCard merges a patch at the top level only, so each filter
 * change has to send the whole filters map; a patch with one filter alone would drop the others.
 */
function ContactsFilters({
  src,
  statuses,
  set,
}: {
  src: JsonMap;
  statuses: JsonMap[];
  set: (patch: JsonMap) => void;
}) {
  const filters = svMap(src.filters);
  // the texts as typed stay on the source (never sent); the filters keep the values read from them
  const texts = svMap(src._texts);
  // The value and its typed text go in one patch, so they cannot drift apart. Typing "2." into
  // total_spent_min stores 2 and keeps "2." as the text; a field showing the stored value would
  // lose the dot before the decimals could follow. The status and e-mail controls pass no text and
  // leave _texts as it was.
  const setF = (key: string, value: unknown, text?: string) =>
    set({
      filters: withFilter(src.filters, key, value),
      ...(text === undefined ? {} : { _texts: { ...texts, [key]: text } }),
    });
  // The typed text comes first; a filter not yet typed in shows its stored value instead, so
  // stored tags ["a", "b"] read "a, b".
  const shownText = (key: FilterKey) => asString(texts[key], filterText(filters, key));
  return (
    <>
      <div className={css.fieldRow}>
        <CfDropdown<string>
          label={tr("pages.surveys.audience_contacts")}
          value={asString(src.contact_type) || "customer"}
          items={CONTACT_TYPES.map(([value, key]) => ({ value, label: svt(key) }))}
          onChanged={(contact_type) => set({ contact_type })}
        />
        <CfDropdown<number | null>
          label={tr("pages.surveys.status")}
          value={statusOf(filters)}
          items={[
            { value: null, label: "—", muted: true },
            ...statuses.map((s) => ({ value: idOf(s) as number | null, label: asString(s.name) })),
          ]}
          onChanged={(id) => setF("status_ids", id === null ? null : [id])}
        />
      </div>
      <div className={css.fieldRow}>
        {TEXT_FILTERS.map(([key, label]) => (
          <FilterInput key={key} label={svt(label)} shown={shownText(key)} name={key} setF={setF} />
        ))}
      </div>
      <div className={css.fieldRow}>
        {NUMBER_FILTERS.map(([key, label]) => (
          <FilterInput key={key} label={svt(label)} shown={shownText(key)} name={key} setF={setF} numeric />
        ))}
      </div>
      <CfCheck
        label={tr("pages.surveys.has_email")}
        value={filters.has_email === 1 || asString(filters.has_email) === "1"}
        onChanged={(on) => setF("has_email", on ? 1 : null)}
      />
    </>
  );
}

/** A filter input: it shows the text as typed and stores the value derived from it. */
function FilterInput({
  label,
  shown,
  name,
  setF,
  numeric,
}: {
  label: string;
  shown: string;
  name: FilterKey;
  setF: (key: string, value: unknown, text: string) => void;
  numeric?: boolean;
}) {
  // The value is read again from the whole text at each change. A half-typed or unreadable number
  // gives null, which makes withFilter remove the key, while the field goes on showing what was
  // typed.
  return (
    <Field
      label={label}
      value={shown}
      numeric={numeric}
      onChange={(text) => setF(name, filterValue(name, text), text)}
    />
  );
}

function SourceCard({
  src,
  index,
  count,
  props,
}: {
  src: JsonMap;
  index: number;
  count: number;
  props: AudienceProps;
}) {
  // A source without a type counts as contacts, as it does in audienceOf, so the card shows the
  // kind that is sent.
  const type = asString(src.type) || "contacts";
  // Each patch replaces the source with a new object. The cards are keyed by objectKey, so keepKey
  // hands the old key on to the copy; under a new key React would mount the card again and the
  // field being typed in would lose its focus. Switching the type keeps the other kinds' values,
  // so switching back shows them again, and audienceOf sends just those of the current type.
  const set = (patch: JsonMap) =>
    props.setSources((list) => list.map((s, i) => (i === index ? keepKey(s, { ...s, ...patch }) : s)));
  // The last card left gets no remove action, so the list never becomes empty from here. Choosing
  // a list sets list_id, which listIdOf reads before the stored list_ids: with [7, 8] stored and 9
  // chosen, [9] is sent.
  return (
    <section className={css.source} aria-label={`${tr("pages.surveys.audience")} ${index + 1}`}>
      <div className={css.row} style={{ flexWrap: "nowrap" }}>
        <div className={css.grow}>
          <CfDropdown<string>
            hint={tr("pages.surveys.audience")}
            value={type}
            items={KINDS.map(([value, key]) => ({ value, label: svt(key) }))}
            onChanged={(t) => set({ type: t ?? "contacts" })}
          />
        </div>
        <CfIconBtn
          icon={ic("xmark")}
          tooltip={tr("common.remove")}
          onTap={count > 1 ? () => props.setSources((list) => list.filter((_, i) => i !== index)) : undefined}
        />
      </div>
      {type === "contacts" && <ContactsFilters src={src} statuses={props.statuses} set={set} />}
      {type === "list" && (
        <CfDropdown<number>
          hint={tr("pages.surveys.audience_list")}
          label={tr("pages.surveys.audience_list")}
          value={listIdOf(src)}
          items={props.lists.map((l) => ({ value: l.id, label: `${l.name} (${countText(l.memberCount)})` }))}
          onChanged={(list_id) => set({ list_id })}
        />
      )}
      {type === "manual" && (
        <textarea
          className={css.textarea}
          rows={5}
          aria-label={tr("pages.surveys.audience_manual")}
          placeholder={tr("pages.surveys.paste_hint")}
          value={asString(src.raw)}
          onChange={(e) => set({ raw: e.currentTarget.value })}
        />
      )}
    </section>
  );
}

function PreviewBox({ preview }: { preview: JsonMap }) {
  // With total 9, duplicates 2 and final 7 the headline is 7 and the line below lists total and
  // duplicates; without final, total is both the headline and a listed figure.
  const { count, rest } = previewFigures(preview);
  // The figures' label keys are built from the server's own keys, so a figure the server adds
  // appears here without a change to this code.
  return (
    <output className={css.previewBox} aria-label={tr("pages.surveys.audience_result")}>
      <strong
        style={{ fontSize: "0.8125rem" }}
      >{`${tr("pages.surveys.audience_result")}: ${countText(count)}`}</strong>
      <span className={`${css.countLabel} ${css.facts}`}>
        {rest.map(([k, v]) => `${svt(`stat_${k}`, k)}: ${v}`).join(" · ")}
      </span>
      {svList(preview.sample).map((r, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the server's sample rows in their order
        <span key={i}>{`${asString(r.name)} ${asString(r.email)} ${asString(r.phone)}`.trim()}</span>
      ))}
    </output>
  );
}

export function AudienceSection(props: AudienceProps) {
  const { sources } = props;
  // The add button appends a contacts source, whose kind can then be changed on its card. While a
  // preview runs its button has no action, so a second request cannot overlap the first.
  return (
    <div className={css.col} style={{ gap: 8, marginTop: 12 }}>
      <CfLabel text={tr("pages.surveys.audience")} />
      {sources.map((src, i) => (
        <SourceCard key={objectKey(src)} src={src} index={i} count={sources.length} props={props} />
      ))}
      <div className={css.row}>
        <button
          type="button"
          className={css.textBtn}
          onClick={() => props.setSources((list) => [...list, newContactsSource()])}
        >
          {ic("plus")}
          {tr("pages.surveys.audience_contacts")}
        </button>
        <span className={css.grow} />
        <CfSecondaryBtn
          label={tr("pages.surveys.preview_audience")}
          icon={ic("user-group")}
          onPressed={props.previewing ? undefined : props.onPreview}
        />
      </div>
      {props.preview && <PreviewBox preview={props.preview} />}
    </div>
  );
}
