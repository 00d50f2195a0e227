// The help-desk tab of the process designer: the ticket roles of the form's fields,
// coordinators, auto-assignment, the linked task, operator limits, repeats and the e-mails.
import { LANGUAGES, tr } from "../../core/i18n/i18n.ts";
import { asBool, asString, isJsonMap, type JsonMap } from "../../core/records/json.ts";
import { CfHelp } from "../../kit/forms/cf-label.tsx";
import { CfDropdown } from "../../kit/select/cf-dropdown.tsx";
import css from "./custom-form-process.module.css";
import {
  check,
  checks,
  dd,
  fieldDd,
  fieldItems,
  grid,
  group,
  hint,
  keyDd,
  type ProcessEditors,
  section,
  text,
} from "./process-editors.tsx";
import { choicesOf, ints, strs, sub } from "./process-model.ts";

/**
 * Field types offered for the roles that are filled with plain text, such as reference, subject
 * and name. Numbers and dates are included.
 */
const TEXT_TYPES = ["text", "textarea", "email", "phone", "url", "number", "autonumber", "date", "datetime"];
/**
 * Single-choice types; FIELD_MAP extends this list where a role accepts more.
 */
const CHOICE = ["select", "radio", "status"];

/**
 * Each entry holds the key in the ticket map, the field types its picker accepts, and a label
 * suffix. The suffix is appended to "hd_", so "f_assignee" is looked up as
 * pages.custom_forms.hd_f_assignee. A new role needs an entry here and a matching translation;
 * ticketTab draws the grid from the list in this order.
 */
const FIELD_MAP: [string, readonly string[], string][] = [
  ["assignee_field", ["user"], "f_assignee"],
  ["reference_field", TEXT_TYPES, "f_reference"],
  ["subject_field", TEXT_TYPES, "f_subject"],
  ["type_field", CHOICE, "f_type"],
  ["category_field", [...CHOICE, "relation"], "f_category"],
  ["name_field", TEXT_TYPES, "f_name"],
  ["surname_field", TEXT_TYPES, "f_surname"],
  ["email_field", ["email", "text"], "f_email"],
  ["description_field", ["textarea", "text"], "f_description"],
  ["details_field", [...TEXT_TYPES, ...CHOICE], "f_details"],
  ["resolution_field", ["textarea", "text"], "f_resolution"],
];

/**
 * Narrower than the choice of task columns, which is built without a type list: date, datetime,
 * checkbox and user fields, for instance, cannot be picked as task filters.
 */
const FILTER_TYPES = [
  "select",
  "radio",
  "status",
  "relation",
  "text",
  "email",
  "phone",
  "number",
  "autonumber",
  "textarea",
  "url",
];
/**
 * Each name is both the stored value and the end of its translation key, as in hd_color_red, so
 * renaming one affects colours that are already stored.
 */
const COLOR_NAMES = ["red", "orange", "yellow", "green", "blue", "purple", "gray"];

/** Stores one language's subject or body; the part is null once no language has a text. */
export function setMailPart(mail: JsonMap, name: "subject" | "body", lang: string, typed: string) {
  // An existing map is reused so that the texts of the other languages survive; any other value is
  // replaced by a fresh map.
  const part = isJsonMap(mail[name]) ? (mail[name] as JsonMap) : {};
  const t = typed.trim();
  // Text is stored trimmed, and a blank entry removes the language instead of storing "". With
  // texts for en and hy, blanking en leaves just hy.
  if (t !== "") part[lang] = t;
  else delete part[lang];
  // Blanking the last language turns the part into null, so an empty map is not stored. The
  // assignment is also what attaches a freshly created map to mail.
  mail[name] = Object.keys(part).length === 0 ? null : part;
}

/**
 * One block edits one language at a time. The language dropdown both stores mail.lang and selects
 * which subject and body are shown; texts of the other languages stay in the maps. The language is
 * part of the React key of both inputs: they are uncontrolled, so without a new key a switch would
 * leave the former language's text on screen, and the next keystroke would save it under the new
 * one.
 */
function mailBlock(k: ProcessEditors, ticket: JsonMap, key: string, label: string) {
  const mail = sub(ticket, key);
  // Without a stored language the block opens on "hy"; this does not write the choice into mail.
  const lang = asString(mail.lang, "hy");
  // a subject or body that is no map of languages shows empty, so it is kept as none
  for (const name of ["subject", "body"])
    if (mail[name] !== undefined && mail[name] !== null && !isJsonMap(mail[name])) mail[name] = null;
  const partText = (name: string) => {
    // Read from mail at each draw, because setMailPart may have replaced the map or set it to null
    // since the last one.
    const p = mail[name];
    return isJsonMap(p) ? asString(p[lang]) : "";
  };
  return section(
    null,
    check(k, label, asBool(mail.enabled), (v) => (mail.enabled = v)),
    grid(k, [
      group(
        tr("pages.custom_forms.hd_mail_lang"),
        dd(
          k,
          lang,
          LANGUAGES.map((l) => ({ value: l.code as string, label: l.name })),
          (v) => (mail.lang = v),
        ),
      ),
      group(
        tr("pages.custom_forms.hd_mail_subject"),
        <input
          key={`${key}-subj-${lang}`}
          className={css.pinput}
          aria-label={`${label}: ${tr("pages.custom_forms.hd_mail_subject")}`}
          maxLength={191}
          defaultValue={partText("subject")}
          onChange={(e) => setMailPart(mail, "subject", lang, e.currentTarget.value)}
        />,
      ),
    ]),
    group(
      tr("pages.custom_forms.hd_mail_body"),
      <textarea
        key={`${key}-body-${lang}`}
        className={css.pinput}
        rows={3}
        aria-label={`${label}: ${tr("pages.custom_forms.hd_mail_body")}`}
        maxLength={4000}
        defaultValue={partText("body")}
        onChange={(e) => setMailPart(mail, "body", lang, e.currentTarget.value)}
      />,
      tr("pages.custom_forms.hd_mail_vars"),
    ),
  );
}

/**
 * Edits a two-level map of field key, then choice text, then colour name, for example status →
 * Open → "red". Rows follow the order of the chosen task columns. Colours of a column that is no
 * longer chosen are not shown, but nothing here deletes them.
 */
function colorEditor(k: ProcessEditors, t: JsonMap) {
  const colors = sub(t, "task_column_colors");
  const rows: React.ReactNode[] = [];
  for (const key of strs(t.task_columns)) {
    // Multiselect counts here, although it is not among the types offered as task filters.
    const f = k.fields.find(
      (x) => x.fieldKey === key && ["select", "radio", "status", "multiselect"].includes(x.fieldType),
    );
    // A column whose field is gone, has another type or has no choices gets no rows. Skipping
    // before the next line also avoids asking for a colour map for it.
    if (!f || f.choices.length === 0) continue;
    const col = sub(colors, key);
    rows.push(
      <div key={key} className={css.pcolors}>
        <b>{f.label}</b>
        {f.choices.map((c) => (
          <div key={c} className={css.pcolorRow}>
            <span className={css.ellipsis}>{c}</span>
            <span className={css.pcolorSel}>
              <CfDropdown<string>
                label={`${f.label}: ${c}`}
                value={asString(col[c])}
                items={[
                  { value: "", label: tr("pages.custom_forms.hd_color_none") },
                  ...COLOR_NAMES.map((n) => ({ value: n, label: tr(`pages.custom_forms.hd_color_${n}`) })),
                ]}
                onChanged={(v) => {
                  // No colour is expressed by the absence of the key, so the empty option deletes
                  // the entry instead of storing "".
                  if (v === "") delete col[c];
                  else col[c] = v;
                  // The dropdown's value comes from the map during a draw, so the rebuild is
                  // needed to show the new colour.
                  k.rebuild();
                }}
              />
            </span>
          </div>
        ))}
      </div>,
    );
  }
  // The help text appears both when no columns are chosen and when none of the chosen ones has
  // choices to colour.
  return rows.length ? rows : <CfHelp text={tr("pages.custom_forms.hd_col_colors_empty")} />;
}

/**
 * Draws the help-desk settings from the ticket map of the working copy. The setters assign into t
 * and its nested maps directly, so each nested map has to be taken from t through sub; an object
 * created on the side would take the edits and then be lost.
 */
export function ticketTab(k: ProcessEditors) {
  const t = sub(k.st, "ticket");
  for (const key of [
    "auto_assign",
    "dedupe",
    "operator_readonly",
    "lock_website",
    "create_task",
    "notify_new",
    "applicant_messages",
    "task_column_colors",
  ])
    sub(t, key);
  // The SLA settings are just read here, so they are not fetched through sub. If there are none,
  // the empty object stands in for this draw and is not attached to the working copy.
  const sla = isJsonMap(k.st.sla) ? k.st.sla : {};
  // Affects a label and nothing else: the SLA column can still be ticked while the SLA is off.
  const slaOn = asBool(sla.enabled);
  // The statuses for applicant messages come from the field chosen on the SLA tab. While that is
  // empty, a hint takes the place of the checklist.
  const statusField = asString(sla.status_field);
  const aa = sub(t, "auto_assign");
  const dd0 = sub(t, "dedupe");
  const ro = sub(t, "operator_readonly");
  const lw = sub(t, "lock_website");
  const ct = sub(t, "create_task");
  const am = sub(t, "applicant_messages");
  const nn = sub(t, "notify_new");
  const roles = k.roles.map((r) => ({ value: r.id, label: r.label }));
  const users = k.users.map((u) => ({ value: u.id, label: u.label }));
  // Null in place of a type list; the result feeds the task columns and both lists of editable
  // fields.
  const all = fieldItems(k, null);
  // The map is a parameter because the same kind of list is stored at the top of the ticket and
  // inside nested maps: coordinator_role_ids lies in t, role_ids in aa.
  const intChecks = (map: JsonMap, key: string, items: { value: number; label: string }[]) =>
    checks(k, items, ints(map[key]), (next) => (map[key] = next));
  const strChecks = (map: JsonMap, key: string, items: { value: string; label: string }[]) =>
    checks(k, items, strs(map[key]), (next) => (map[key] = next));
  // Undefined and null take dflt, which is false for the calls below. Settings that are on when
  // absent, resolve_button and no_reply_note, therefore bypass this helper and test for an exact
  // false instead.
  const flag = (map: JsonMap, key: string, label: string, dflt = false) =>
    check(
      k,
      label,
      map[key] === undefined || map[key] === null ? dflt : asBool(map[key]),
      (v) => (map[key] = v),
    );
  const gap = <div className={css.gap6} />;
  // With the SLA off, the label gains a note in brackets, so the user learns why the column may
  // have nothing to show.
  const slaCol = `${tr("pages.custom_forms.hd_sla_col")}${slaOn ? "" : ` (${tr("pages.custom_forms.hd_sla_off")})`}`;
  return (
    <div className={css.body}>
      {section(
        null,
        check(
          k,
          tr("pages.custom_forms.hd_enable"),
          asBool(t.enabled),
          (v) => (t.enabled = v),
          tr("pages.custom_forms.hd_hint"),
        ),
      )}
      {section(
        tr("pages.custom_forms.hd_fields"),
        grid(
          k,
          FIELD_MAP.map(([key, types, label]) =>
            group(tr(`pages.custom_forms.hd_${label}`), fieldDd(k, t, key, types)),
          ),
          3,
        ),
      )}
      {section(
        tr("pages.custom_forms.hd_coord"),
        hint(tr("pages.custom_forms.hd_coord_hint")),
        group(tr("pages.custom_forms.hd_coord_roles"), intChecks(t, "coordinator_role_ids", roles)),
        group(tr("pages.custom_forms.hd_coord_users"), intChecks(t, "coordinator_user_ids", users)),
        gap,
        flag(t, "restrict_reassign", tr("pages.custom_forms.hd_restrict")),
      )}
      {section(
        tr("pages.custom_forms.hd_aa"),
        flag(aa, "enabled", tr("pages.custom_forms.hd_aa_on")),
        <div className={css.prow} key="aa">
          <span className={css.pw280}>
            {group(
              tr("pages.custom_forms.hd_aa_max"),
              text(k, aa, "max_active", {
                number: { tab: "ticket", positive: true },
                label: tr("pages.custom_forms.hd_aa_max"),
              }),
            )}
          </span>
          {flag(aa, "only_working", tr("pages.custom_forms.hd_aa_working"))}
        </div>,
        group(tr("pages.custom_forms.hd_aa_roles"), intChecks(aa, "role_ids", roles)),
        group(tr("pages.custom_forms.hd_aa_users"), intChecks(aa, "user_ids", users)),
      )}
      {section(
        tr("pages.custom_forms.hd_task"),
        flag(ct, "enabled", tr("pages.custom_forms.hd_task_on")),
        flag(t, "resolution_required", tr("pages.custom_forms.hd_res_req")),
        flag(t, "lock_task_fields", tr("pages.custom_forms.hd_lock_task")),
        flag(t, "hide_menu_for_operators", tr("pages.custom_forms.hd_hide_menu")),
        group(
          tr("pages.custom_forms.hd_task_filters"),
          strChecks(t, "task_filters", fieldItems(k, FILTER_TYPES)),
        ),
        group(
          tr("pages.custom_forms.hd_task_columns"),
          strChecks(t, "task_columns", all),
          tr("pages.custom_forms.hd_task_columns_hint"),
        ),
        check(k, slaCol, t.task_sla_column === true, (v) => (t.task_sla_column = v)),
        flag(t, "task_sla_counter", tr("pages.custom_forms.hd_sla_counter")),
        group(
          tr("pages.custom_forms.hd_col_colors"),
          colorEditor(k, t),
          tr("pages.custom_forms.hd_col_colors_hint"),
        ),
        group(
          tr("pages.custom_forms.hd_open_record"),
          keyDd(k, t, "task_open_record", "all", [
            { value: "all", label: tr("pages.custom_forms.hd_open_record_all") },
            { value: "coordinators", label: tr("pages.custom_forms.hd_open_record_coord") },
            { value: "none", label: tr("pages.custom_forms.hd_open_record_none") },
          ]),
          tr("pages.custom_forms.hd_open_record_hint"),
        ),
        gap,
        flag(t, "notify_open_task", tr("pages.custom_forms.hd_notify_open_task")),
      )}
      {section(
        tr("pages.custom_forms.hd_ops"),
        flag(ro, "enabled", tr("pages.custom_forms.hd_ro")),
        group(tr("pages.custom_forms.hd_ro_editable"), strChecks(ro, "editable", all)),
        gap,
        flag(lw, "enabled", tr("pages.custom_forms.hd_lw")),
        group(tr("pages.custom_forms.hd_lw_editable"), strChecks(lw, "editable", all)),
        gap,
        check(
          k,
          tr("pages.custom_forms.hd_resolve_btn"),
          t.resolve_button !== false,
          (v) => (t.resolve_button = v),
        ),
        flag(t, "resolve_own_only", tr("pages.custom_forms.hd_resolve_own")),
        flag(am, "enabled", tr("pages.custom_forms.hd_app_msg")),
        <div className={css.indent} key="am">
          {group(
            tr("pages.custom_forms.hd_app_msg_statuses"),
            statusField === ""
              ? hint(tr("pages.custom_forms.hd_sla_off"))
              : strChecks(
                  am,
                  "statuses",
                  choicesOf(k.fields, statusField).map((c) => ({ value: c, label: c })),
                ),
          )}
        </div>,
      )}
      {section(
        tr("pages.custom_forms.hd_dup"),
        flag(dd0, "enabled", tr("pages.custom_forms.hd_dd_on")),
        grid(k, [
          group(
            tr("pages.custom_forms.hd_dd_days"),
            text(k, dd0, "days", {
              number: { tab: "ticket", positive: true },
              label: tr("pages.custom_forms.hd_dd_days"),
            }),
          ),
          group(
            tr("pages.custom_forms.hd_dd_mode"),
            keyDd(k, dd0, "mode", "skip", [
              { value: "skip", label: tr("pages.custom_forms.hd_dd_skip") },
              { value: "flag", label: tr("pages.custom_forms.hd_dd_flag") },
            ]),
          ),
          group(
            tr("pages.custom_forms.hd_dd_status"),
            text(k, dd0, "status", { hint: tr("pages.custom_forms.hd_dd_status_hint"), maxLength: 100 }),
          ),
          group(tr("pages.custom_forms.hd_dd_rel"), fieldDd(k, dd0, "related_field", ["relation"])),
        ]),
      )}
      {section(
        tr("pages.custom_forms.hd_notify"),
        flag(nn, "coordinators", tr("pages.custom_forms.hd_notify_new")),
        check(
          k,
          tr("pages.custom_forms.hd_no_reply"),
          t.no_reply_note !== false,
          (v) => (t.no_reply_note = v),
        ),
        mailBlock(k, t, "ack_email", tr("pages.custom_forms.hd_ack")),
        mailBlock(k, t, "resolution_email", tr("pages.custom_forms.hd_res_mail")),
      )}
    </div>
  );
}
