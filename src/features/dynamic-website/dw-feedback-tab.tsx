// The feedback step: the site's feedback page and its options, the types offered and the intro
// per language, what a submission becomes (a task, a custom form's record, or both) with the
// form's field mapping, who receives the task, and the recent submissions. Edits the working
// copy in place; the forms and their fields come from the custom forms.
import "@fortawesome/fontawesome-free/css/regular.min.css";
import { useQuery } from "@tanstack/react-query";
import { useEffect, useState } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { useSharedQueryClient } from "../../core/query/query-client.ts";
import {
  asBool,
  asBoolOr,
  asInt,
  asString,
  isJsonMap,
  type JsonMap,
  textOf,
} from "../../core/records/json.ts";
import { useViewSignal } from "../../kit/dialogs/use-view-signal.ts";
import css from "./dw.module.css";
import { dwQueries } from "./dw-api.ts";
import { DwLangChips } from "./dw-content-texts.tsx";
import { DwFeedbackRecent } from "./dw-feedback-recent.tsx";
import {
  dwEnsureLegalFeedback,
  FB_MAP,
  FB_PRIORITIES,
  FB_TARGETS,
  FB_TYPES,
  type FormField,
  formFieldsOf,
  guessFieldMap,
  minMessageText,
} from "./dw-legal-feedback.ts";
import { EnableRow } from "./dw-legal-tab.tsx";
import { Card, Choice, Switch, TextArea, TextField } from "./dw-parts.tsx";
import type { DwState } from "./use-dynamic-website.ts";

/** The configuration's "feedback" object, given its shape first. */
function feedbackOf(config: JsonMap): JsonMap {
  // Must run before the cast below, which trusts that `feedback` is an object by now. It works on
  // the configuration itself, and the tab calls it on every render.
  dwEnsureLegalFeedback(config);
  return config.feedback as JsonMap;
}

/**
 * Anything that isn't a map gives a new empty object. That object isn't part of the configuration,
 * so what is written into it is lost unless it is assigned back, as `FormCard` does with the
 * intro.
 */
const mapOf = (v: unknown): JsonMap => (isJsonMap(v) ? v : {});

/** The loaded custom forms and the chosen form's fields; a failed load keeps nothing. */
function useFormChoice(s: DwState, fb: JsonMap) {
  // The form list and the chosen form's fields are read through queries, while the mapping is
  // guessed by a separate fetch, because a guess has to be made once per choice and not on each
  // render.
  const client = useSharedQueryClient();
  const signal = useViewSignal();
  const target = asString(fb.target, "task");
  const formId = asInt(fb.form_id);
  // Nothing is asked while submissions become tasks only. As soon as another target is chosen the
  // query is enabled and loads by itself; the fields below also wait for a form id above zero.
  const forms = useQuery({ ...dwQueries.customForms(), enabled: target !== "task" });
  const fields = useQuery({ ...dwQueries.customForm(formId), enabled: target !== "task" && formId > 0 });

  /** Loads a form's fields and, while the mapping is empty and the form still chosen, guesses it. */
  const guessFor = async (id: number) => {
    let list: FormField[];
    // A failed fetch ends the guess quietly: the mapping stays as it is and can still be filled in
    // by hand.
    try {
      list = formFieldsOf(await client.fetchQuery(dwQueries.customForm(id)));
    } catch {
      return;
    }
    // The answer may come after the view has closed or another form was picked. If form 5 is
    // chosen and then form 7, the late answer for 5 finds `form_id` 7 and is dropped, so keys of
    // one form never land in the mapping of another.
    if (signal().aborted || asInt(fb.form_id) !== id) return;
    // A mapping with even one entry counts as chosen and is kept. This is checked after the wait,
    // so an entry picked by hand in the meantime wins over the guess.
    if (Object.keys(mapOf(fb.field_map)).length > 0) return;
    fb.field_map = guessFieldMap(list);
    s.touch();
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the stored mapping is guessed once as the step opens
  useEffect(() => {
    // Covers a configuration that was stored with a form but no mapping. Later changes of form or
    // target call `guessFor` from their own handlers, so the effect doesn't run again.
    if (target !== "task" && formId > 0) void guessFor(formId);
  }, []);

  /** A new target: a failed forms load is asked again, and the chosen form's mapping guessed. */
  const targetChosen = (next: string) => {
    // The new target comes in as an argument because `target` still holds the value of the current
    // render while the handler runs.
    if (next === "task") return;
    // A query that failed earlier is asked again here, so choosing a target also serves as a way
    // to retry an empty form list.
    if (forms.isError) void forms.refetch();
    const id = asInt(fb.form_id);
    if (id > 0) void guessFor(id);
  };

  return {
    target,
    formId,
    targetChosen,
    forms: forms.data ?? [],
    formsLoaded: forms.data !== undefined,
    fields: fields.data ? formFieldsOf(fields.data) : [],
    guessFor,
  };
}

function EnableCard({ s, fb }: { s: DwState; fb: JsonMap }) {
  const off = !s.canEdit;
  const features = mapOf(s.config.features);
  const on = asBool(features.feedback);
  // Writes one key of the shared feedback object in place, then announces it. Nested values such
  // as `dedupe` have to be passed whole, since the old one is replaced.
  const put = (key: string, value: unknown) => {
    fb[key] = value;
    s.touch();
  };
  const dedupe = mapOf(fb.dedupe);
  // The typed text is kept apart from the stored number, so that the field can be empty while
  // someone retypes it. It is read from the configuration only when the card mounts; a later
  // change made elsewhere wouldn't show here.
  const [min, setMin] = useState(() => minMessageText(fb));
  const [days, setDays] = useState(() => {
    // A stored value below 1 is shown as the default: 0 gives "30", while 14 stays "14".
    const d = asInt(dedupe.days);
    return String(d >= 1 ? d : 30);
  });
  const flag = (icon: string, label: string, value: boolean, onChange: (v: boolean) => void) => (
    <Switch icon={icon} label={label} value={value} disabled={off} onChange={onChange} />
  );
  const count = (label: string, hint: string, value: string, onChange: (v: string) => void) => (
    <TextField digits label={label} hint={hint} value={value} disabled={off} onChange={onChange} />
  );
  return (
    <section className={css.card}>
      <EnableRow
        title={tr("pages.dynamic_website.fb_title")}
        icon="fa-regular fa-comments"
        text={tr("pages.dynamic_website.fb_text")}
        value={on}
        status={on ? `${s.siteUrl || "/"}feedback` : ""}
        disabled={off}
        onChange={(v) => {
          // The other features are copied along, because the whole `features` object is replaced.
          // This also gives the configuration a proper object where none was stored.
          s.config.features = { ...features, feedback: v };
          s.touch();
        }}
      />
      <div className={css.switches}>
        {flag("bars", tr("pages.dynamic_website.fb_nav_link"), asBoolOr(fb.nav_link, true), (v) =>
          put("nav_link", v),
        )}
        {flag("house", tr("pages.dynamic_website.fb_home_block"), asBoolOr(fb.home_block, true), (v) =>
          put("home_block", v),
        )}
        {flag("link", tr("pages.dynamic_website.fb_tracking"), asBool(fb.tracking), (v) =>
          put("tracking", v),
        )}
      </div>
      <span className={css.hint}>{tr("pages.dynamic_website.fb_tracking_text")}</span>
      <div className={css.switches}>
        {flag(
          "envelope-circle-check",
          tr("pages.dynamic_website.fb_verify_email"),
          asBool(fb.verify_email),
          (v) => put("verify_email", v),
        )}
        {flag("clone", tr("pages.dynamic_website.fb_dedupe"), asBool(dedupe.enabled), (v) =>
          put("dedupe", { ...mapOf(fb.dedupe), enabled: v }),
        )}
      </div>
      <div className={css.row}>
        {count(tr("pages.dynamic_website.fb_min_message"), "20", min, (v) => {
          setMin(v);
          // An emptied field is stored as null, meaning no number of its own, and "25" as the
          // number 25. `parseInt` gives NaN for text without a leading digit, so the field has to
          // let digits only through.
          put("min_message", v === "" ? null : Number.parseInt(v, 10));
        })}
        {count(tr("pages.dynamic_website.fb_dedupe_days"), "30", days, (v) => {
          setDays(v);
          // Unlike the minimum length, an emptied field stores 30 while the field itself stays
          // empty. Spreading the current `dedupe` keeps its `enabled` flag, and the switch above
          // keeps `days` in the same way.
          put("dedupe", { ...mapOf(fb.dedupe), days: v === "" ? 30 : Number.parseInt(v, 10) });
        })}
      </div>
      <span className={css.hint}>{tr("pages.dynamic_website.fb_checks_text")}</span>
    </section>
  );
}

/** Each feedback type's icon. */
const FB_TYPE_ICON: Readonly<Record<(typeof FB_TYPES)[number], string>> = {
  complaint: "triangle-exclamation",
  suggestion: "fa-regular fa-lightbulb",
  advice: "hand-holding-heart",
  question: "circle-question",
  praise: "thumbs-up",
  other: "ellipsis",
};

function FormCard({ s, fb }: { s: DwState; fb: JsonMap }) {
  const off = !s.canEdit;
  // Anything but an array counts as no types, which leaves every switch off. The entries are
  // turned into text so that they can be compared with the names in FB_TYPES.
  const types = Array.isArray(fb.types) ? fb.types.map((x) => textOf(x)) : [];
  const intro = mapOf(fb.intro);
  return (
    <Card
      title={tr("pages.dynamic_website.fb_form_title")}
      subtitle={tr("pages.dynamic_website.fb_types_text")}
    >
      <div className={css.switches}>
        {FB_TYPES.map((type) => (
          <Switch
            key={type}
            icon={FB_TYPE_ICON[type]}
            label={tr(`pages.dynamic_website.fb_type_${type}`)}
            value={types.includes(type)}
            disabled={off}
            onChange={(v) => {
              const next = types.filter((x) => x !== type);
              if (v) next.push(type);
              // Filtering FB_TYPES, rather than storing `next`, keeps the list in one fixed order
              // however the switches were clicked. It also removes duplicates and drops stored
              // names that FB_TYPES doesn't know.
              fb.types = FB_TYPES.filter((x) => next.includes(x));
              s.touch();
            }}
          />
        ))}
      </div>
      <DwLangChips s={s} />
      <TextArea
        key={s.contentLang}
        label={tr("pages.dynamic_website.fb_intro")}
        hint={tr("pages.dynamic_website.fb_intro_ph")}
        rows={3}
        value={asString(intro[s.contentLang])}
        disabled={off}
        onChange={(v) => {
          intro[s.contentLang] = v;
          // `intro` may be the new empty object from `mapOf`, so it is assigned back; otherwise
          // the first text typed would not reach the configuration. Texts in other languages stay,
          // as only the current language's key is written.
          fb.intro = intro;
          s.touch();
        }}
      />
    </Card>
  );
}

function TaskCard({ s, fb }: { s: DwState; fb: JsonMap }) {
  const choice = useFormChoice(s, fb);
  const off = !s.canEdit;
  const put = (key: string, value: unknown) => {
    fb[key] = value;
    s.touch();
  };
  const assignee = asInt(fb.assignee_user_id);
  // The value is the member's id as text. The email is added only when it isn't empty and differs
  // from the name, so a member named by their email isn't shown twice.
  const people: [string, string][] = s.team.map((m) => {
    const name = asString(m.name);
    const email = asString(m.email);
    return [String(asInt(m.id)), email && email !== name ? `${name} · ${email}` : name];
  });
  // An assignee who is no longer in the team keeps an entry, so the choice still has an item for
  // its value: id 42 appears as "#42". Without it the stored person couldn't be shown as selected.
  if (assignee > 0 && !s.team.some((m) => asInt(m.id) === assignee))
    people.push([String(assignee), `#${assignee}`]);
  const map = mapOf(fb.field_map);
  // The keys of the form, mapping and assignee choices contain the length of their lists. When the
  // items arrive after the first render, the length changes and the choice is mounted anew with
  // its stored value.
  return (
    <Card title={tr("pages.dynamic_website.fb_task_title")}>
      <Choice
        label={tr("pages.dynamic_website.fb_target")}
        value={choice.target}
        canEdit={s.canEdit}
        items={FB_TARGETS.map((x) => [x, tr(`pages.dynamic_website.fb_target_${x}`)] as const)}
        onChange={(v) => {
          // The target is stored first, then `targetChosen` loads what it needs. An empty choice
          // counts as "task" in both calls, so they can't disagree.
          put("target", v || "task");
          choice.targetChosen(v || "task");
        }}
      />
      <span className={css.hint}>{tr("pages.dynamic_website.fb_target_hint")}</span>
      {choice.target !== "task" && (
        <Choice
          key={`form-${choice.forms.length}`}
          label={tr("pages.dynamic_website.fb_form")}
          value={String(choice.formId)}
          canEdit={s.canEdit}
          items={[
            ["0", tr("pages.dynamic_website.fb_form_select")] as const,
            ...choice.forms.map((f) => [String(asInt(f.id)), asString(f.name)] as const),
          ]}
          onChange={(v) => {
            const id = asInt(v);
            // The "0" item means no form and is stored as null. The id must be in place before
            // `guessFor` starts, because that compares it with the form it fetched.
            fb.form_id = id >= 1 ? id : null;
            // The old mapping names fields of the previous form. It also has to be emptied before
            // the guess, which leaves a mapping with entries alone.
            fb.field_map = {};
            s.touch();
            if (id >= 1) void choice.guessFor(id);
          }}
        />
      )}
      {choice.target !== "task" && choice.formId > 0 && (
        <div className={css.field}>
          <span className={css.label}>{tr("pages.dynamic_website.fb_field_map")}</span>
          <div className={css.mapGrid}>
            {FB_MAP.map((row) => (
              <Choice
                key={`${row.key}-${choice.formId}-${choice.fields.length}`}
                label={tr(`pages.dynamic_website.fb_map_${row.key}`)}
                value={asString(map[row.key])}
                canEdit={s.canEdit}
                items={[
                  ["", "—"] as const,
                  ...choice.fields
                    .filter((f) => row.types.includes(f.type))
                    .map((f) => [f.key, `${f.label || f.key} (${f.type})`] as const),
                ]}
                onChange={(v) => {
                  // Works on a copy, and the dash removes the key instead of storing an empty
                  // text. Removing the last entry leaves an empty mapping, which counts as not
                  // chosen: the next time the step opens with this form, it is guessed again.
                  const next = { ...map };
                  if (v) next[row.key] = v;
                  else delete next[row.key];
                  put("field_map", next);
                }}
              />
            ))}
          </div>
          <span className={css.hint}>{tr("pages.dynamic_website.fb_field_map_hint")}</span>
        </div>
      )}
      <span className={css.hint}>{tr("pages.dynamic_website.fb_task_text")}</span>
      <Choice
        key={`assignee-${people.length}`}
        label={tr("pages.dynamic_website.fb_assignee")}
        value={String(Math.max(assignee, 0))}
        canEdit={s.canEdit}
        items={[["0", tr("pages.dynamic_website.fb_assignee_owner")], ...people]}
        onChange={(v) => put("assignee_user_id", asInt(v) >= 1 ? asInt(v) : null)}
      />
      <Choice
        label={tr("pages.dynamic_website.fb_priority")}
        value={asString(fb.priority, "medium")}
        canEdit={s.canEdit}
        items={FB_PRIORITIES.map((x) => [x, tr(`pages.dynamic_website.fb_prio_${x}`)] as const)}
        onChange={(v) => put("priority", v || "medium")}
      />
      <TextField
        type="email"
        label={tr("pages.dynamic_website.fb_notify_email")}
        hint="support@mycompany.example"
        value={asString(fb.notify_email)}
        disabled={off}
        onChange={(v) => put("notify_email", v.trim())}
      />
    </Card>
  );
}

export function DwFeedbackTab({ s }: { s: DwState }) {
  // All cards get this same object and change it in place, so a form picked in one card is seen by
  // a guess still waiting for its answer. Replacing `config.feedback` from within a card would cut
  // the others off until the next render.
  const fb = feedbackOf(s.config);
  return (
    <>
      <EnableCard s={s} fb={fb} />
      <div className={css.twoCols}>
        <TaskCard s={s} fb={fb} />
        <FormCard s={s} fb={fb} />
      </div>
      <DwFeedbackRecent s={s} />
    </>
  );
}
