// Switch cards: the company's interface flags, the lead notification channels and the
// campaign frequency cap. Each change is saved at once; values are read back from the shared
// map, so a refused save shows the stored value again.
import { useState } from "react";
import { tr } from "../../../core/i18n/i18n.ts";
import { asInt, type JsonMap } from "../../../core/records/json.ts";
import ui from "../cards.module.css";
import css from "../settings.module.css";
import {
  type CardProps,
  InlineCheck,
  SettingItem,
  SettingSwitch,
  SettingsCard,
  SwitchItem,
} from "../settings-card.tsx";
import {
  type FlagDef,
  flagNumValue,
  flagOn,
  LEAD_TYPES,
  type LeadNotify,
  parseCapDays,
  parseFlagNum,
  readLeadNotify,
  UI_FLAGS,
} from "./card-model.ts";
import { useCardSave } from "./use-card-save.ts";

/**
 * Prefix of the card's translation keys. FlagRow appends a flag's own key, so renaming a flag
 * changes the texts it looks up as well as the map entry it saves.
 */
const K = "pages.company_settings.";

/** One flag row: its label, its description and its switch (and the flag's number, if any). */
function FlagRow({
  map,
  def,
  canEdit,
  save,
  last,
  badge,
}: CardProps & {
  def: FlagDef;
  /**
   * Takes a patch holding just the changed keys. The boolean result is dropped here, since the row
   * redraws from the map and keeps no state of its own.
   */
  save: (v: JsonMap) => Promise<boolean>;
  last: boolean;
  badge?: string;
}) {
  const label = tr(`${K}${def.key}`);
  // An object with its own key and default, not a number, so the num && test below cannot print a
  // stray 0. Flags without it get the switch alone.
  const num = def.num;
  return (
    <SettingItem
      label={label}
      description={tr(`${K}${def.key}_description`)}
      divider={!last}
      badge={badge}
      control={
        <span className={css.row}>
          {num && <HoursField map={map} num={num} canEdit={canEdit} save={save} />}
          <SettingSwitch
            checked={flagOn(map, def)}
            label={label}
            onChange={canEdit ? (v) => void save({ [def.key]: v }) : undefined}
          />
        </span>
      }
    />
  );
}

/**
 * Holds what the user types as a local draft, apart from the map. Typing changes just that text;
 * Enter turns it into a number and sends it. The number is stored under its own key, so changing
 * it leaves the flag's switch untouched.
 */
function HoursField({
  map,
  num,
  canEdit,
  save,
}: CardProps & {
  num: NonNullable<FlagDef["num"]>;
  save: (v: JsonMap) => Promise<boolean>;
}) {
  // The initializer runs on mount, so redraws caused by other saves on the card do not wipe a
  // half-typed number.
  const [text, setText] = useState(() => String(flagNumValue(map[num.key], num.def)));
  const label = tr(`${K}${num.key}_short`);
  const submit = () => {
    // num.def is handed over together with the text, the same default that flagNumValue gets for
    // the first display.
    const n = parseFlagNum(text, num.def);
    // The field is rewritten with the parsed number before sending, so the text shown and the
    // value sent agree.
    setText(String(n));
    void save({ [num.key]: n });
  };
  return (
    <label className={css.row}>
      <span className={css.muted}>{label}</span>
      <input
        className={`${css.input} ${ui.numField}`}
        inputMode="numeric"
        value={text}
        disabled={!canEdit}
        aria-label={label}
        onChange={(e) => setText(e.target.value)}
        onKeyDown={(e) => {
          if (e.key === "Enter") submit();
        }}
      />
    </label>
  );
}

/** The rows of a list of flags; `badge` marks the flags that are on by default. */
export function FlagRows({
  map,
  defs,
  canEdit,
  save,
  badge,
}: CardProps & {
  /**
   * The order of the list is the order of the rows. The last index drops its divider: with three
   * flags, rows 0 and 1 have one and row 2 has none. An empty list draws nothing.
   */
  defs: readonly FlagDef[];
  save: (v: JsonMap) => Promise<boolean>;
  badge?: string;
}) {
  return defs.map((def, i) => (
    <FlagRow
      key={def.key}
      map={map}
      def={def}
      canEdit={canEdit}
      save={save}
      last={i === defs.length - 1}
      badge={def.on ? badge : undefined}
    />
  ));
}

/**
 * Passes no badge, so flags that are on by default look like the others here. One save function
 * serves the whole list.
 */
export function InterfaceFlagsCard({ map, canEdit }: CardProps) {
  const { save } = useCardSave(map);
  return (
    <SettingsCard icon="sliders" title={tr(`${K}company_ui_card`)}>
      <FlagRows map={map} defs={UI_FLAGS} canEdit={canEdit} save={save} />
    </SettingsCard>
  );
}

/**
 * The channels and lead types live together in one object under a single map key, so a change has
 * to send the whole object. Each control copies the current value and replaces its own entry;
 * sending the entry alone would lose the rest.
 */
export function LeadNotifyCard({ map, canEdit }: CardProps) {
  const { save } = useCardSave(map);
  // Read again on every render, and also the base that the next change is spread from.
  const v = readLeadNotify(map.lead_notify_responsible);
  // Undefined for a viewer without edit rights. The channel switches and type checks test it and
  // then pass no handler, so this is the one place where the right is checked.
  const change = canEdit ? (next: LeadNotify) => void save({ lead_notify_responsible: next }) : undefined;
  // The key serves both as the field of the stored object and as the end of its translation key,
  // so the two must stay in step.
  const channel = (key: "bell" | "sms" | "email", withDescription: boolean, last = false) => (
    <SwitchItem
      label={tr(`cset.lead_notify_${key}`)}
      description={withDescription ? tr(`cset.lead_notify_${key}_description`) : undefined}
      divider={!last}
      checked={v[key]}
      onChange={change ? (on) => change({ ...v, [key]: on }) : undefined}
    />
  );
  return (
    <SettingsCard
      icon="bell"
      title={tr("cset.lead_notify_card")}
      subtitle={tr("cset.lead_notify_card_description")}
    >
      <SettingItem
        label={tr("cset.lead_notify_types")}
        description={tr("cset.lead_notify_types_description")}
        divider
        control={
          <span className={ui.wrapRow}>
            {LEAD_TYPES.map((t) => (
              <InlineCheck
                key={t}
                label={tr(`cset.lead_notify_type_${t}`)}
                value={v.types[t]}
                onChanged={change ? (on) => change({ ...v, types: { ...v.types, [t]: on } }) : undefined}
              />
            ))}
          </span>
        }
      />
      {channel("bell", false)}
      {channel("sms", true)}
      {channel("email", true, true)}
    </SettingsCard>
  );
}

/**
 * Keeps the typed cap as a draft and commits it on Enter or when the field loses focus. Both can
 * happen for one edit, which is why commit compares with the stored number before saving.
 */
export function MarketingSettingsCard({ map, canEdit }: CardProps) {
  const { save } = useCardSave(map);
  const [text, setText] = useState(() => String(asInt(map.frequency_cap_days, 0)));
  const commit = () => {
    // The draft is parsed and written back before the comparison, so the field shows the parsed
    // number even when nothing is sent.
    const n = parseCapDays(text);
    setText(String(n));
    // Clicking in and out without a change sends nothing. If the map holds 7 and the text parses
    // to 7, commit stops here. A missing cap counts as 0, as in the initial text.
    if (n === asInt(map.frequency_cap_days, 0)) return;
    void save({ frequency_cap_days: n });
  };
  return (
    <SettingsCard icon="bullhorn" title={tr("cset.campaign_settings")}>
      <div className={ui.fieldBlock}>
        <label className={css.itemLabel} htmlFor="cset-frequency-cap">
          {tr("cset.frequency_cap_days")}
        </label>
        <span className={css.row}>
          <input
            id="cset-frequency-cap"
            className={`${css.input} ${ui.capField}`}
            inputMode="numeric"
            value={text}
            disabled={!canEdit}
            onChange={(e) => setText(e.target.value)}
            onBlur={commit}
            onKeyDown={(e) => {
              // Focus stays in the field after Enter, so a later blur runs commit again; once the
              // map holds the new number, that second run ends at the comparison.
              if (e.key === "Enter") commit();
            }}
          />
          <span className={css.muted}>{tr("cset.days_unit")}</span>
        </span>
      </div>
      <p className={css.muted}>{tr("cset.frequency_cap_days_description")}</p>
    </SettingsCard>
  );
}
