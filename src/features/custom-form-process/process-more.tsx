// The tasks, public tracking, duplicates, summary, report-by-rows and public page tabs of the
// process designer.

import { serverBaseUrl } from "../../core/api/server-address.ts";
import { L10n, tr } from "../../core/i18n/i18n.ts";
import { asBool, asString, type JsonMap } from "../../core/records/json.ts";
import { AppState } from "../../core/session/app-state.ts";
import { cfLocalizedTitle } from "../../entities/custom-forms/index.ts";
import type { IfShown } from "../../kit/dialogs/if-shown.ts";
import { CfSecondaryBtn } from "../../kit/forms/cf-buttons.tsx";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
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
import { choicesOf, ints, lineCols, strs, sub, trackUrl } from "./process-model.ts";

const flag = (k: ProcessEditors, map: JsonMap, key: string, label: string, help = "") =>
  check(k, label, asBool(map[key]), (v) => (map[key] = v), help);

export function tasksTab(k: ProcessEditors) {
  const t = sub(k.st, "tasks");
  const n = sub(t, "notify");
  return section(
    null,
    flag(k, t, "enabled", tr("pages.custom_forms.tk_enable"), tr("pages.custom_forms.tk_hint")),
    <div className={css.gap8} />,
    flag(k, t, "show_done", tr("pages.custom_forms.tk_show_done")),
    grid(k, [
      group(
        tr("pages.custom_forms.tk_priority"),
        keyDd(
          k,
          t,
          "default_priority",
          "medium",
          ["low", "medium", "high", "urgent"].map((p) => ({
            value: p,
            label: tr(`pages.custom_forms.tk_p_${p}`),
          })),
        ),
      ),
      group(
        tr("pages.custom_forms.tk_title"),
        text(k, t, "title_template", {
          hint: "{ref} — {form}",
          maxLength: 191,
          label: tr("pages.custom_forms.tk_title"),
        }),
        tr("pages.custom_forms.tk_title_hint"),
      ),
    ]),
    group(
      tr("pages.custom_forms.tk_notify"),
      <div className={css.pchecks}>
        {flag(k, n, "bell", tr("pages.custom_forms.tk_notify_bell"))}
        {flag(k, n, "sms", "SMS")}
        {flag(k, n, "email", tr("pages.custom_forms.tk_notify_email"))}
      </div>,
      tr("pages.custom_forms.tk_notify_hint"),
    ),
    group(
      tr("pages.custom_forms.tk_assignees"),
      checks(
        k,
        k.users.map((u) => ({ value: u.id, label: u.label })),
        ints(t.default_assignees),
        (next) => (t.default_assignees = next),
      ),
      tr("pages.custom_forms.tk_assignees_hint"),
    ),
  );
}

const NOT_SHOWN_ON_TRACK = ["contact", "user", "file", "gallery", "image", "lines", "product"];

export function trackTab(k: ProcessEditors) {
  const t = sub(k.st, "public_track");
  const slug = AppState.instance.bootstrap?.company.slug;
  return section(
    null,
    flag(k, t, "enabled", tr("pages.custom_forms.pt_enable")),
    <div>
      {hint(tr("pages.custom_forms.pt_hint"))}
      <code className={css.mono}>{trackUrl(serverBaseUrl(), slug)}</code>
    </div>,
    grid(k, [
      group(`${tr("pages.custom_forms.pt_ref")} *`, fieldDd(k, t, "ref_field", ["text", "email", "phone"])),
      group(
        tr("pages.custom_forms.pt_verify"),
        fieldDd(k, t, "verify_field", ["phone", "email", "text"], {
          none: tr("pages.custom_forms.pt_no_verify"),
        }),
      ),
    ]),
    group(
      tr("pages.custom_forms.pt_show"),
      checks(
        k,
        k.fields
          .filter((f) => !NOT_SHOWN_ON_TRACK.includes(f.fieldType))
          .map((f) => ({ value: f.fieldKey, label: f.label })),
        strs(t.show_fields),
        (next) => (t.show_fields = next),
      ),
    ),
    <div className={css.gap6} />,
    <div className={css.pchecks}>
      {check(k, tr("pages.custom_forms.pt_status"), t.show_status !== false, (v) => (t.show_status = v))}
      {flag(k, t, "show_history", tr("pages.custom_forms.pt_history"))}
    </div>,
    group(
      tr("pages.custom_forms.pt_intro"),
      text(k, t, "intro", { maxLines: 2, maxLength: 500, label: tr("pages.custom_forms.pt_intro") }),
    ),
  );
}

const DUP_TYPES = ["text", "email", "phone", "select", "status", "radio", "relation", "contact", "user"];

export function dupTab(k: ProcessEditors) {
  const d = sub(k.st, "duplicates");
  return section(
    null,
    flag(k, d, "enabled", tr("pages.custom_forms.dup_enable"), tr("pages.custom_forms.dup_hint")),
    group(
      tr("pages.custom_forms.dup_fields"),
      checks(k, fieldItems(k, DUP_TYPES), strs(d.fields), (next) => (d.fields = next)),
    ),
    <div className={css.prow}>
      <span className={css.pw140}>
        {group(
          tr("pages.custom_forms.dup_days"),
          text(k, d, "days", {
            number: { tab: "dup", positive: true },
            label: tr("pages.custom_forms.dup_days"),
          }),
        )}
      </span>
      <span className={css.pw220}>
        {group(
          tr("pages.custom_forms.dup_match"),
          keyDd(k, d, "match", "all", [
            { value: "all", label: tr("pages.custom_forms.dup_all") },
            { value: "any", label: tr("pages.custom_forms.dup_any") },
          ]),
        )}
      </span>
    </div>,
  );
}

export function summaryTab(k: ProcessEditors) {
  const s = sub(k.st, "summary");
  return section(
    null,
    hint(tr("pages.custom_forms.sum_hint")),
    group(
      tr("pages.custom_forms.sum_groups"),
      checks(
        k,
        fieldItems(k, ["select", "status", "radio", "relation", "user", "checkbox"]),
        strs(s.group_fields),
        (next) => (s.group_fields = next),
      ),
    ),
    group(tr("pages.custom_forms.sum_fcr"), fieldDd(k, s, "fcr_field", ["checkbox"])),
  );
}

/** A title box over a plain or per-language title; typing stores a plain text. */
function titleBox(k: ProcessEditors, map: JsonMap, label: string) {
  return text(k, map, "title", {
    initial: cfLocalizedTitle(map.title, L10n.lang),
    maxLength: 120,
    label,
  });
}

const colItems = (k: ProcessEditors, lines: string, types: string[]) =>
  lineCols(k.fields, lines, types).map((c) => ({ value: c.key, label: c.label }));

export function tallyTab(k: ProcessEditors) {
  const linesFields = fieldItems(k, ["lines"]);
  if (linesFields.length === 0) return section(null, hint(tr("pages.custom_forms.lt_no_lines")));
  const t = sub(k.st, "line_tally");
  const lines = asString(t.lines_field);
  const colDd = (key: string, types: string[], withNone: boolean) =>
    keyDd(k, t, key, "", colItems(k, lines, types), withNone ? { none: "—", noneValue: "" } : {});
  return section(
    null,
    flag(k, t, "enabled", tr("pages.custom_forms.lt_enable"), tr("pages.custom_forms.lt_hint")),
    group(tr("pages.custom_forms.lt_title"), titleBox(k, t, tr("pages.custom_forms.lt_title"))),
    grid(k, [
      group(
        `${tr("pages.custom_forms.lt_lines")} *`,
        dd(k, lines, linesFields, (v) => {
          t.lines_field = v;
          t.by_col = "";
          t.flag_col = null;
          t.sum_col = null;
        }),
      ),
      group(`${tr("pages.custom_forms.lt_by")} *`, colDd("by_col", ["relation", "text", "select"], false)),
      group(tr("pages.custom_forms.lt_flag"), colDd("flag_col", ["checkbox"], true)),
      group(tr("pages.custom_forms.lt_sum"), colDd("sum_col", ["number", "decimal", "money"], true)),
      group(
        tr("pages.custom_forms.lt_date"),
        fieldDd(k, t, "date_field", ["date", "datetime"], { none: tr("pages.custom_forms.lt_created") }),
      ),
      group(
        tr("pages.custom_forms.lt_group"),
        fieldDd(k, t, "group_field", ["relation", "select", "status", "radio", "user"]),
      ),
    ]),
  );
}

const BOARD_FIELD_TYPES = [
  "text",
  "select",
  "status",
  "radio",
  "date",
  "datetime",
  "time",
  "relation",
  "number",
  "checkbox",
  "textarea",
  "image",
  "gallery",
];

export function boardTab(
  ifShown: IfShown,
  k: ProcessEditors,
  regen: { ticked: boolean; set: (v: boolean) => void },
) {
  const b = sub(k.st, "public_board");
  const token = asString(b.token);
  const link = token !== "" ? `${serverBaseUrl()}/board/${encodeURIComponent(token)}` : "";
  const linesFields = fieldItems(k, ["lines"]);
  const onlyField = asString(b.only_field);
  const lines = asString(b.lines_field);
  const linkGroup =
    link !== ""
      ? group(
          tr("pages.custom_forms.pb_link"),
          <div className={css.body}>
            <code className={css.mono}>{link}</code>
            <div className={css.prow}>
              <CfSecondaryBtn
                label={tr("pages.custom_forms.pb_copy")}
                icon={<FaIcon name="copy" />}
                onPressed={() => {
                  // the link is copied even when the designer closes meanwhile; only the notice waits for it
                  navigator.clipboard?.writeText(link).then(
                    () => k.isOpen() && ifShown.cfToast(tr("pages.custom_forms.pb_copied")),
                    () => k.isOpen() && ifShown.cfToast(link, { warning: true }),
                  );
                }}
              />
              <CfSecondaryBtn
                label={tr("pages.custom_forms.pb_open")}
                icon={<FaIcon name="arrow-up-right-from-square" />}
                onPressed={() => void ifShown.cfOpenUrl(link, k.isOpen)}
              />
            </div>
            {check(k, tr("pages.custom_forms.pb_regen"), regen.ticked, (v) => regen.set(v))}
          </div>,
        )
      : hint(tr("pages.custom_forms.pb_link_after"));
  return section(
    null,
    flag(k, b, "enabled", tr("pages.custom_forms.pb_enable"), tr("pages.custom_forms.pb_hint")),
    linkGroup,
    grid(k, [
      group(tr("pages.custom_forms.pb_title"), titleBox(k, b, tr("pages.custom_forms.pb_title"))),
      group(
        tr("pages.custom_forms.pb_days"),
        text(k, b, "days", {
          number: { tab: "board", positive: true },
          label: tr("pages.custom_forms.pb_days"),
        }),
      ),
      group(
        tr("pages.custom_forms.pb_filter"),
        fieldDd(k, b, "filter_field", ["relation", "select", "status", "radio"]),
      ),
      group(
        tr("pages.custom_forms.lt_date"),
        fieldDd(k, b, "date_field", ["date", "datetime"], { none: tr("pages.custom_forms.lt_created") }),
      ),
    ]),
    group(
      tr("pages.custom_forms.pb_fields"),
      checks(k, fieldItems(k, BOARD_FIELD_TYPES), strs(b.show_fields), (next) => (b.show_fields = next)),
    ),
    flag(k, b, "hide_labels", tr("pages.custom_forms.pb_hide_labels")),
    grid(k, [
      group(
        tr("pages.custom_forms.pb_only"),
        fieldDd(k, b, "only_field", ["select", "status", "radio"], {
          none: tr("pages.custom_forms.pb_only_all"),
          onPicked: () => (b.only_values = []),
        }),
      ),
      group(
        tr("pages.custom_forms.pb_only_values"),
        onlyField === ""
          ? hint(tr("pages.custom_forms.pb_only_pick"))
          : checks(
              k,
              choicesOf(k.fields, onlyField).map((c) => ({ value: c, label: c })),
              strs(b.only_values),
              (next) => (b.only_values = next),
            ),
      ),
    ]),
    hint(tr("pages.custom_forms.pb_record_hint")),
    linesFields.length > 0 && (
      <div className={css.body}>
        {grid(k, [
          group(
            tr("pages.custom_forms.lt_lines"),
            dd(
              k,
              lines,
              linesFields,
              (v) => {
                b.lines_field = v === "" ? null : v;
                b.flag_col = null;
                b.lines_cols = [];
              },
              { none: "—", noneValue: "" },
            ),
          ),
          group(
            tr("pages.custom_forms.pb_flag"),
            dd(k, asString(b.flag_col), colItems(k, lines, ["checkbox"]), (v) => (b.flag_col = v), {
              none: "—",
              noneValue: "",
            }),
          ),
        ])}
        {group(
          tr("pages.custom_forms.pb_cols"),
          checks(
            k,
            colItems(k, lines, ["text", "select", "relation", "number", "decimal", "date"]),
            strs(b.lines_cols),
            (next) => (b.lines_cols = next),
          ),
        )}
      </div>
    ),
    group(
      tr("pages.custom_forms.pt_intro"),
      text(k, b, "intro", { maxLines: 2, maxLength: 500, label: tr("pages.custom_forms.pt_intro") }),
    ),
  );
}
