// Every key of the company settings map, grouped and named by the registry: a key that a card
// or a page manages names that place and opens it; the others (and custom keys) are edited
// here by their type, added with the registry's default, and deleted.
import { useState } from "react";
import { tr, trp, trv } from "../../../core/i18n/i18n.ts";
import { saveCompanySetting, settingOn } from "../../../entities/company-settings/index.ts";
import { IconButton } from "../../../kit/buttons/icon-button.tsx";
import { IconTextButton } from "../../../kit/buttons/icon-text-button.tsx";
import { deleteQuestion } from "../../../kit/dialogs/ask-delete.ts";
import { useIfShown } from "../../../kit/dialogs/if-shown.ts";
import { SearchInput } from "../../../kit/filters/search-input.tsx";
import { countText } from "../../../kit/format/count-text.ts";
import { FaIcon } from "../../../kit/icons/fa-icon.tsx";
import ui from "../cards.module.css";
import css from "../settings.module.css";
import { type CardProps, SettingSwitch, SettingsCard } from "../settings-card.tsx";
import type { TabId } from "../settings-model.ts";
import { AddDialog, EditDialog } from "./registry-dialogs.tsx";
import {
  groupOf,
  humanize,
  jsonSummary,
  kindOf,
  onOffOf,
  REG_GROUPS,
  type RegEntry,
  regByKey,
  regDescription,
  regLabel,
  valueText,
  whereOf,
} from "./registry-model.ts";
import { useDeleteSetting } from "./use-card-writes.ts";

const CS = "pages.company_settings.";

/**
 * Uses the variable-filling translator only when variables are given, so one function can serve as
 * the plain translator that jsonSummary expects.
 */
const tt = (key: string, vars?: Record<string, unknown>) => (vars ? trv(key, vars) : tr(key));

function ValueChip({ k, value }: { k: string; value: unknown }) {
  // Maps and lists are taken out first, so that the on/off test and the plain text below deal with
  // simple values only.
  if (kindOf(value) === "json")
    return (
      <span className={css.regValue} title={valueText(value)}>
        <FaIcon name="code" /> {jsonSummary(k, value, tt, trp)}
      </span>
    );
  // A value that onOffOf does not read as a switch gives a falsy result and falls through to the
  // plain text chip.
  const onOff = onOffOf(value);
  if (onOff)
    return (
      <span className={`${css.regValue} ${onOff === "on" ? ui.chipOn : ""}`}>
        <FaIcon name={onOff === "on" ? "check" : "xmark"} /> {tr(`${CS}reg_value_${onOff}`)}
      </span>
    );
  return (
    <span className={css.regValue} title={valueText(value)}>
      {valueText(value)}
    </span>
  );
}

/** Where a registered key is managed: its page, or its tab's name. */

function Row({
  k,
  value,
  canEdit,
  open,
  save,
  edit,
  remove,
  unfolded,
  toggle,
}: {
  k: string;
  value: unknown;
  canEdit: boolean;
  /** The stored JSON of a managed key is shown under its row. */
  unfolded: boolean;
  toggle: (key: string) => void;
  /**
   * Called for managed entries only, since the button that calls it is drawn only for them.
   */
  open: (reg: RegEntry) => void;
  /**
   * Called straight from the switch; values of other kinds reach the save through edit and its
   * dialog.
   */
  save: (key: string, v: unknown) => void;
  edit: (key: string) => void;
  remove: (key: string) => void;
}) {
  // Undefined for a custom key. Such a key gets a label made from its own words, a standard
  // description and a badge, and takes the editable branch below.
  const reg = regByKey(k);
  const label = reg ? regLabel(k) : humanize(k);
  const description = reg ? regDescription(k) : tr(`${CS}reg_unknown`);
  // The registry's type decides for simple values. For a key registered as json, or not
  // registered, the stored value's own kind decides, with "string" as the last resort, so a custom
  // key holding a boolean still gets a switch.
  const kind = reg && reg.type !== "json" ? reg.type : (kindOf(value) ?? "string");
  // Judged by the stored value, not by the registry: a json key that currently holds plain text
  // gets no JSON button.
  const structured = kindOf(value) === "json";
  let right: React.ReactNode;
  // A managed key is read-only here whatever canEdit says: it gets a chip and an open button, but
  // no switch, pen or delete. The other branch offers those, and without canEdit it shows the
  // switch with no handler, or just the chip.
  if (reg?.managed)
    right = (
      <>
        <ValueChip k={k} value={value} />
        {structured && (
          <IconButton
            icon="code"
            tip={tr(`${CS}reg_view_json`)}
            label={`${tr(`${CS}reg_view_json`)}: ${k}`}
            pressed={unfolded}
            className={css.iconBtn}
            onClick={() => toggle(k)}
          />
        )}
        <IconTextButton
          icon="arrow-up-right-from-square"
          text={tr(`${CS}reg_open`)}
          className={css.btnOutline}
          onClick={() => open(reg)}
        />
      </>
    );
  else
    right = (
      <>
        {kind === "boolean" && kindOf(value) !== "json" ? (
          <SettingSwitch
            checked={settingOn(value)}
            label={label}
            onChange={canEdit ? (v) => save(k, v) : undefined}
          />
        ) : (
          <>
            <ValueChip k={k} value={value} />
            {canEdit && (
              <IconButton
                icon="pen"
                label={`${tr("common.edit")}: ${k}`}
                className={css.iconBtn}
                onClick={() => edit(k)}
              />
            )}
          </>
        )}
        {canEdit && (
          <IconButton
            icon="xmark"
            label={`${tr("common.delete")}: ${k}`}
            title={tr("common.delete")}
            className={`${css.iconBtn} ${ui.danger}`}
            onClick={() => remove(k)}
          />
        )}
      </>
    );
  // The raw JSON needs all three conditions, so a key that stays in the unfolded set while its
  // value turns into a simple one shows nothing extra.
  return (
    <div className={ui.regItem}>
      <div className={ui.regLeft}>
        <span className={css.itemLabel}>
          {label}
          {!reg && <span className={ui.pill}>{tr(`${CS}reg_badge_custom`)}</span>}
        </span>
        {description && <span className={css.muted}>{description}</span>}
        <span className={css.row}>
          <code className={css.regKey}>{k}</code>
          {reg?.managed && (
            <span className={css.muted}>
              <FaIcon name="location-dot" /> {trv(`${CS}reg_managed_in`, { where: whereOf(reg) })}
            </span>
          )}
        </span>
      </div>
      <div className={ui.regRight}>{right}</div>
      {reg?.managed && structured && unfolded && (
        <pre className={ui.regJson} data-key={`reg-json-${k}`}>
          {JSON.stringify(value, null, 2)}
        </pre>
      )}
    </div>
  );
}

/**
 * Lists the keys of the map under their groups and owns the search text and the unfolded set. Rows
 * hold no state: they call back with their key, and the handlers here open the dialog or question,
 * write the result and ask the parent to reload. Dialogs only return a value; the writing happens
 * in save or the delete hook.
 */
export function SettingsRegistryCard({
  map,
  canEdit,
  selectTab,
  reload,
}: CardProps & {
  selectTab: (t: TabId) => void;
  /**
   * Called after a successful save and handed to the delete hook, so that the parent fetches the
   * map again.
   */
  reload: () => void;
}) {
  const ifShown = useIfShown();
  const [q, setQ] = useState("");
  // The count itself is never read. Raising it forces a new render, which save needs when the map
  // object stays the same.
  const [, bump] = useState(0);
  const [unfolded, setUnfolded] = useState<ReadonlySet<string>>(() => new Set());
  const toggle = (key: string) =>
    setUnfolded((was) => {
      // The set is copied because React compares state by identity: changing the old set in place
      // and returning it would not draw the rows again.
      const next = new Set(was);
      // delete returns false when the key was not in the set, so a single call both tests and
      // removes: an unfolded key is folded, and a folded one is added.
      if (!next.delete(key)) next.add(key);
      return next;
    });
  const query = q.trim().toLowerCase();
  // Object.keys gives a new array, so sorting it leaves the map alone. The groups below filter
  // this list and so keep its alphabetical order.
  const all = Object.keys(map).sort();
  // The key, its words, label and description are joined into one text, so "due hours" finds
  // tasks_due_hours through its humanized form. A blank query keeps everything.
  const listed = all.filter(
    (k) => !query || `${k} ${humanize(k)} ${regLabel(k)} ${regDescription(k)}`.toLowerCase().includes(query),
  );

  const removeSetting = useDeleteSetting(reload);
  // The notice and the reload follow only a truthy result. The bump comes after both outcomes, so
  // a row is drawn again from the map even when the save did not go through.
  const save = async (key: string, value: unknown) => {
    if (await saveCompanySetting(ifShown, map, key, value)) {
      ifShown.showNotice(tr("cset.saved"), { kind: "success" });
      reload();
    }
    bump((n) => n + 1);
  };
  const edit = async (key: string) => {
    const r = await ifShown.showAppModal<unknown>(
      (close) => <EditDialog keyName={key} value={map[key]} close={close} />,
      {
        label: key,
        maxWidth: 560,
      },
    );
    // Undefined means cancelled or unchanged. The test must be this strict because false, 0, null
    // or an empty string can be a real new value.
    if (r !== undefined) await save(key, r);
  };
  const add = async () => {
    const r = await ifShown.showAppModal<[string, unknown]>(
      (close) => <AddDialog map={map} close={close} />,
      {
        label: tr("cset.reg_add"),
        maxWidth: 560,
      },
    );
    // A plain truth test is enough here, unlike in edit: the result is a pair, which is truthy
    // even when the value inside it is false or 0.
    if (r) await save(r[0], r[1]);
  };
  const remove = async (key: string) => {
    const ok = await ifShown.showAppConfirm(trv(`${CS}delete_setting_confirm`, { key }), deleteQuestion());
    // The deletion starts only after a yes; the reload then comes from the hook, not from here.
    if (ok) removeSetting.mutate(key);
  };
  const open = (reg: RegEntry) => {
    // An entry with a tab switches to that tab. One without a tab has nothing to select here, so a
    // notice names the place instead.
    if (reg.tab) selectTab(reg.tab);
    else ifShown.showNotice(trv(`${CS}reg_managed_in`, { where: whereOf(reg) }));
  };

  return (
    <SettingsCard
      icon="list-ul"
      title={tr("cset.registry_title")}
      subtitle={tr("cset.registry_description")}
      trailing={
        canEdit ? (
          <IconTextButton
            icon="plus"
            text={tr("cset.reg_add")}
            className={css.btn}
            onClick={() => void add()}
          />
        ) : undefined
      }
    >
      <div className={css.row}>
        <SearchInput
          label={tr("common.search")}
          hint={tr(`${CS}reg_search_placeholder`)}
          className={`${css.input} ${ui.grow}`}
          value={q}
          onText={setQ}
        />
        <span className={css.muted}>{trp(`${CS}reg_count`, all.length)}</span>
      </div>
      {listed.length === 0 && (
        <p className={css.muted}>{tr(query ? `${CS}reg_empty_search` : "cset.reg_none")}</p>
      )}
      {REG_GROUPS.map(([group, icon]) => {
        // Grouping works on the searched list, so the pill beside a heading counts matches, while
        // the total beside the search box counts the whole map. A group with no match disappears
        // with its heading.
        const keys = listed.filter((k) => groupOf(k) === group);
        if (keys.length === 0) return null;
        const title = tr(`${CS}reg_group_${group}`);
        return (
          <section key={group} className={ui.regGroup} aria-label={title}>
            <h3 className={ui.regGroupHead}>
              <FaIcon name={icon} className={css.cardIcon} />
              {title}
              <span className={ui.pill}>{countText(keys.length)}</span>
            </h3>
            {keys.map((k) => (
              <Row
                key={k}
                k={k}
                value={map[k]}
                canEdit={canEdit}
                unfolded={unfolded.has(k)}
                toggle={toggle}
                open={open}
                save={(key, v) => void save(key, v)}
                edit={(key) => void edit(key)}
                remove={(key) => void remove(key)}
              />
            ))}
          </section>
        );
      })}
    </SettingsCard>
  );
}
