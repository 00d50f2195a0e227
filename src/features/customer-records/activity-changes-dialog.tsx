// What one activity-log entry changed: who, when, on what and from where, then the changed
// fields with their previous and new values, or the submitted values of a form.
import { tr } from "../../core/i18n/i18n.ts";
import { fmtShortDateTime } from "../../core/i18n/module-lookup.ts";
import { asDate, asString, isJsonMap, type JsonMap } from "../../core/records/json.ts";
import { CloseTextButton } from "../../kit/buttons/close-button.tsx";
import { IconButton } from "../../kit/buttons/icon-button.tsx";
import type { IfShown } from "../../kit/dialogs/if-shown.ts";
import { fullName } from "../../kit/format/full-name.ts";
import {
  activityChanges,
  activityDevice,
  activityFieldLabel,
  activitySubmitted,
  activityTypeLabel,
} from "./activity-texts.ts";
import css from "./customer-records.module.css";

/**
 * String() turns a map into "[object Object]" and drops the brackets of an inner array, so both
 * are written as JSON instead.
 */
const plain = (v: unknown) => (isJsonMap(v) || Array.isArray(v) ? JSON.stringify(v) : String(v));

/** The text of one value; with a display text, "display (value)". */
export function activityValue(value: unknown, display?: unknown): string {
  // Only these three values count as empty. 0 and false pass on and are written as "0" and
  // "false", since they are real values of a field.
  if (value === undefined || value === null || value === "") return tr("actl.empty");
  // A list is opened one level deep: [{ a: 1 }, { b: 2 }] becomes {"a":1}, {"b":2}, without the
  // outer brackets.
  const base = Array.isArray(value) ? value.map(plain).join(", ") : plain(value);
  const d = asString(display);
  // The stored value stays visible beside its display text: 5 with "Alice" gives "Alice (5)".
  return d ? `${d} (${base})` : base;
}

/** One side ("old", "new" or "value") of a change object. */
export function activitySide(change: JsonMap, side: "old" | "new" | "value"): string {
  // The flag is tested before the value, so a side marked as the system shows that word even when
  // its value is missing. Only a strict true counts.
  if (change[`${side}_system`] === true) return tr("pages.customer_activity_log.system_user");
  // "old" and "new" bring their display text along as `old_text` and `new_text`; the "value" side
  // passes none, so a `value_text` is not shown.
  return activityValue(change[side], side === "value" ? undefined : change[`${side}_text`]);
}

/** The previous and new texts of a change of a changes map that is not a submission. */
export function changeSides(change: unknown): [string, string] {
  // Stands for the side that has nothing to show, so both columns of a row are filled whichever
  // shape the change has.
  const empty = tr("actl.empty");
  // A change that is not a map is taken as the new value itself: "plain" gives "(empty)" and
  // "plain".
  if (!isJsonMap(change)) return [empty, activityValue(change)];
  // The list form is tested first, so a change that also has `old` or `new` is still shown as
  // items removed and added.
  if ("added" in change || "removed" in change) {
    // Gives null for an empty list or a value that is no list, so that side reads as empty rather
    // than as a lone sign.
    const items = (v: unknown) =>
      Array.isArray(v) && v.length > 0 ? v.map((x) => String(x)).join(", ") : null;
    const removed = items(change.removed);
    const added = items(change.added);
    // Removed items go to the previous side and added ones to the new side: added x and y with
    // nothing removed gives "(empty)" and "+ x, y".
    return [removed ? `− ${removed}` : empty, added ? `+ ${added}` : empty];
  }
  // A map with none of the three keys comes here too, so { new_system: true } alone still names
  // the system on its new side. Only a `value` without `old` and `new` goes on to the last line.
  if ("old" in change || "new" in change || !("value" in change))
    return [activitySide(change, "old"), activitySide(change, "new")];
  return [empty, activitySide(change, "value")];
}

/**
 * Builds the label and value pairs in the order shown. User and date are present even when the
 * entry lacks them; number, device and IP address are left out when empty. The dialog uses the
 * labels as React keys, so no two facts may carry the same label.
 */
export function activityFacts(entry: JsonMap): [string, string][] {
  const at = asDate(entry.created_at);
  const facts: [string, string][] = [
    [tr("actl.user"), fullName(entry, "user_first_name", "user_last_name", { fallback: tr("actl.system") })],
    [tr("common.date"), at ? fmtShortDateTime(at) : ""],
  ];
  const n = asString(entry.entity_number).trim();
  if (n) facts.push([tr("trash.col_name"), n]);
  const dev = activityDevice(entry);
  if (dev) facts.push([tr("actl.device"), dev]);
  const ip = asString(entry.ip_address);
  if (ip) facts.push([tr("actl.ip"), ip]);
  return facts;
}

/**
 * Opens nothing when the entry has no changes, so a caller may pass any entry. The cross in the
 * head and the button at the foot close the same modal.
 */
export function openActivityChanges(ifShown: IfShown, entry: JsonMap): void {
  const changes = activityChanges(entry);
  if (!changes) return;
  // One answer sets the form of the whole table: 26% and 74% with a single value column, or 26%,
  // 37% and 37% with two. The column widths, head and rows must all follow it, and a single change
  // with an `old` or `new` key is enough for the two-column form.
  const submitted = activitySubmitted(changes);
  const entity = asString(entry.entity_type);
  const title = activityTypeLabel(entry);
  void ifShown.showAppModal<void>(
    (close) => (
      <div className={css.changes} data-key="activity-changes">
        <div className={css.changesHead}>
          <h2 className={css.changesTitle}>{title}</h2>
          <IconButton
            icon="xmark"
            label={tr("common.close")}
            className={css.iconBtn}
            data-key="activity-changes-x"
            onClick={() => close()}
          />
        </div>
        <div className={css.changesBody}>
          <dl className={css.facts}>
            {activityFacts(entry).map(([label, value]) => (
              <div key={label} className={css.fact}>
                <dt>{label}</dt>
                <dd>{value}</dd>
              </div>
            ))}
          </dl>
          <table className={css.changesTable} data-key="activity-changes-table">
            <colgroup>
              <col style={{ width: "26%" }} />
              {submitted ? (
                <col style={{ width: "74%" }} />
              ) : (
                [<col key="o" style={{ width: "37%" }} />, <col key="n" style={{ width: "37%" }} />]
              )}
            </colgroup>
            <thead>
              <tr>
                <th>{tr("actl.field")}</th>
                {submitted ? (
                  <th>{tr("actl.value")}</th>
                ) : (
                  <>
                    <th>{tr("actl.old")}</th>
                    <th>{tr("actl.new")}</th>
                  </>
                )}
              </tr>
            </thead>
            <tbody>
              {Object.entries(changes).map(([key, change]) => {
                // The entity type is passed on because settings keys are labelled by section,
                // other keys by their last part.
                const label = activityFieldLabel(key, change, entity);
                // activitySubmitted has already found a `value` in every change, so the row needs
                // no previous side.
                if (submitted)
                  return (
                    <tr key={key}>
                      <td className={css.fieldCell}>{label}</td>
                      <td>{activityValue(isJsonMap(change) ? change.value : change)}</td>
                    </tr>
                  );
                // The pair comes as previous, then new, which is the order of the two heads above.
                const [before, after] = changeSides(change);
                return (
                  <tr key={key}>
                    <td className={css.fieldCell}>{label}</td>
                    <td className={css.oldCell}>{before}</td>
                    <td className={css.newCell}>{after}</td>
                  </tr>
                );
              })}
            </tbody>
          </table>
        </div>
        <div className={css.changesFoot}>
          <CloseTextButton className={css.outlineBtn} dataKey="activity-changes-close" onClick={close} />
        </div>
      </div>
    ),
    { maxWidth: 800, label: title, showCloseButton: false, isScrollControlled: true },
  );
}
