// The template editor: name, category, (e-mail) subject, the body with placeholder chips put in
// at the caret of the last focused field, the e-mail HTML body as visual text, source or
// preview, the variables as JSON, and the active switch. It saves inside the sheet and closes
// only on success; a refusal keeps everything typed.
import { type FocusEvent, useRef, useState } from "react";
import { tr, useL10n } from "../../core/i18n/i18n.ts";
import { appQueryClient } from "../../core/query/query-client.ts";
import { asBool, asInt, asString, type JsonMap } from "../../core/records/json.ts";
import { IconTextButton } from "../../kit/buttons/icon-text-button.tsx";
import { type IfShown, useIfShown } from "../../kit/dialogs/if-shown.ts";
import { SwitchBox } from "../../kit/forms/switch-box.tsx";
import css from "./marketing.module.css";
import { marketingQueries } from "./marketing-api.ts";
import { SaveActions, TextField } from "./marketing-ui.tsx";
import {
  hasRichMarkup,
  plainToHtml,
  segmentCounter,
  stripTemplateHtml,
  templateSegments,
} from "./template-text.ts";
import { bodyKey, type Channel, insertAt, PLACEHOLDERS, parseVars, varsEditText } from "./templates-model.ts";
import { useTemplateSave } from "./use-marketing-writes.ts";

/**
 * Visual holds tag-free text, source the HTML itself; preview is read-only and draws the stripped
 * text, never rendered markup.
 */
type HtmlMode = "visual" | "source" | "preview";

/** The editor's HTML state: the source, its visual text, and whether that text was typed in. */
export interface HtmlBodyState {
  mode: HtmlMode;
  /**
   * Stays as it was while the visual text is being typed; it catches up on leaving the visual
   * view, and a save from that view rebuilds it only for the request.
   */
  html: string;
  visual: string;
  /**
   * True only between typing in the visual view and the next switch or declined question. While it
   * is false the visual text is just a reading of the source and must not be written back.
   */
  visualDirty: boolean;
}

/** Moving between the HTML views: leaving a typed-in visual view rebuilds the source. */
export function switchHtmlMode(s: HtmlBodyState, to: HtmlMode): HtmlBodyState {
  // Pressing the button of the current view must change nothing. Without this return a dirty
  // visual text would make the round trip through HTML, and "one\ntwo" would come back as
  // "one\n\ntwo".
  if (to === s.mode) return s;
  let { html, visual, visualDirty } = s;
  if (s.mode === "visual" && visualDirty) {
    // The typed text is escaped, so "a < b" becomes "a &lt; b", and each line feed becomes a
    // "<br>" and a line feed.
    html = plainToHtml(visual);
    visualDirty = false;
  }
  // This branch and the one above never run in the same call, since the early return rules out
  // going from visual to visual. The text read here is therefore the source as last typed or
  // rebuilt.
  if (to === "visual") {
    visual = stripTemplateHtml(html);
    visualDirty = false;
  }
  return { mode: to, html, visual, visualDirty };
}

/**
 * Fills its state from the record once, on mounting, and doesn't follow later changes of it. That
 * is why openTemplateEditor reads the record before it draws this form.
 */
function Editor({
  ch,
  existing,
  close,
}: {
  ch: Channel;
  existing: JsonMap | null;
  close: (saved?: boolean) => void;
}) {
  const ifShown = useIfShown();
  const email = ch === "email";
  // A new template is read as an empty record, so the fields below need no separate null case.
  const e = existing ?? {};
  const [name, setName] = useState(asString(e.template_name));
  const [category, setCategory] = useState(asString(e.category));
  const [subject, setSubject] = useState(asString(e.subject));
  const [body, setBody] = useState(asString(e[bodyKey(ch)]));
  // The function form strips the HTML on the first draw only. Starting with visualDirty false lets
  // a save without visual edits send the stored HTML unchanged.
  const [h, setH] = useState<HtmlBodyState>(() => {
    const html = asString(e.body_html);
    return { mode: "visual", html, visual: stripTemplateHtml(html), visualDirty: false };
  });
  // Compact JSON, or blank when there are no variables; parseVars turns the blank back into null
  // at save.
  const [vars, setVars] = useState(varsEditText(e.variables));
  const [varsError, setVarsError] = useState(false);
  const [active, setActive] = useState(existing ? asBool(e.is_active) : true);
  const [nameError, setNameError] = useState(false);
  const { busy, error, run } = useTemplateSave(ch, close);
  // A ref, as a change of focus needs no redraw. It starts at the body, so a chip pressed before
  // any field had focus adds to the body.
  const lastFocus = useRef<"subject" | "body">("body");
  const subjectRef = useRef<HTMLInputElement>(null);
  const bodyRef = useRef<HTMLTextAreaElement>(null);
  const lang = useL10n();
  const seg = templateSegments(body);
  /** A field's focus: the placeholders go into it next, at its caret once it has one. */
  const focused = (field: "subject" | "body") => (ev: FocusEvent<HTMLElement>) => {
    // Read by insertVar when a chip is pressed, which may be long after the focus.
    lastFocus.current = field;
    // A field that never had focus still reports a selection, so this mark tells a caret the user
    // placed from a default one.
    ev.currentTarget.dataset.touched = "1";
  };

  // Puts the token into the state text, not into the element. The chips cancel the default of
  // mouse-down, so pressing one doesn't take the focus and selection from the field.
  const insertVar = (token: string) => {
    const toSubject = email && lastFocus.current === "subject";
    const el = toSubject ? subjectRef.current : bodyRef.current;
    const text = toSubject ? subject : body;
    const touched = el?.dataset.touched === "1";
    // -1 tells insertAt to append: an untouched "Hi " with "{email}" becomes "Hi {email}", caret
    // at 10. With a touched field the selected text is replaced.
    const start = touched && el ? (el.selectionStart ?? -1) : -1;
    const end = touched && el ? (el.selectionEnd ?? -1) : -1;
    const out = insertAt(text, start, end, token);
    (toSubject ? setSubject : setBody)(out.text);
    // A controlled field's caret moves when its value is set from code, so the caret is placed a
    // frame later, once React has drawn the new text.
    requestAnimationFrame(() => {
      if (!el) return;
      // From now on the field has a known caret, so a second chip lands right behind the first.
      el.dataset.touched = "1";
      el.setSelectionRange(out.caret, out.caret);
    });
  };

  // Checks run in order: name, variables, then the question about lost markup. The first one that
  // fails ends the save before anything is sent.
  const save = async () => {
    if (!name.trim()) {
      setNameError(true);
      return;
    }
    const parsed = parseVars(vars);
    // Only undefined means unreadable JSON. Blank text gives null, which is valid and is sent as
    // null.
    if (parsed === undefined) {
      setVarsError(true);
      return;
    }
    // Right as it stands in source and preview, because switchHtmlMode has already rebuilt it on
    // leaving the visual view.
    let html = h.html;
    if (email && h.mode === "visual" && h.visualDirty) {
      // Only tags beyond "p" and "br" would be lost, so a source of "<p>Hi</p>" is replaced
      // without asking, while one with a link asks first.
      if (hasRichMarkup(h.html)) {
        const ok = await ifShown.showAppConfirm(tr("mkt2.visualLosesMarkup"), {
          title: tr("common.confirm"),
          okText: tr("common.save"),
          cancelText: tr("mkt2.keepSource"),
        });
        if (!ok) {
          // Keeping the source drops the typed visual text and shows the source's text again; the
          // editor stays open and nothing is sent.
          setH((cur) => ({ ...cur, visual: stripTemplateHtml(cur.html), visualDirty: false }));
          return;
        }
      }
      // Only the request gets this HTML. The state stays dirty, so after a refused save the typed
      // text is still there and the next save rebuilds it again.
      html = plainToHtml(h.visual);
    }
    // Name, subject and category are trimmed, while the body is sent exactly as typed. The body's
    // field must match what bodyKey reads.
    const out: JsonMap = { template_name: name.trim() };
    if (email) {
      out.subject = subject.trim();
      out.body_text = body;
      out.body_html = html;
    } else out.content = body;
    out.variables = parsed;
    out.category = category.trim();
    out.is_active = active;
    // A null id stands for a new template.
    run({ id: existing ? asInt(existing.id) : null, body: out });
  };

  const title = existing
    ? tr("common.edit")
    : email
      ? tr("tpl.newEmail")
      : ch === "sms"
        ? tr("tpl.newSms")
        : tr("tpl.newViber");
  return (
    <div className={`${css.palette} ${css.dialog}`}>
      <h2 className={css.dialogTitle}>{title}</h2>
      <div className={css.pair}>
        <label className={`${css.field} ${nameError ? css.fieldBad : ""}`}>
          <span>{tr("common.name")}</span>
          <input
            value={name}
            onChange={(ev) => {
              // Typing clears the mark at once; the name is checked again only at the next save.
              setName(ev.target.value);
              setNameError(false);
            }}
          />
          {nameError && <span className={css.fieldError}>{tr("mkt2.nameRequired")}</span>}
        </label>
        <TextField label={tr("tpl.category")} value={category} onChange={setCategory} />
      </div>
      {email && (
        <label className={css.field}>
          <span>{tr("tpl.subject")}</span>
          <input
            ref={subjectRef}
            value={subject}
            onFocus={focused("subject")}
            onChange={(ev) => setSubject(ev.target.value)}
          />
        </label>
      )}
      <span className={`${css.muted} ${css.small}`}>{tr("tpl.variables")}</span>
      <div className={css.placeholderChips}>
        {PLACEHOLDERS.map((p) => (
          <IconTextButton
            key={p}
            onMouseDown={(ev) => ev.preventDefault()}
            onClick={() => insertVar(p)}
            text={p}
          />
        ))}
      </div>
      <label className={css.field}>
        <span>{tr("tpl.content")}</span>
        <textarea
          ref={bodyRef}
          rows={4}
          value={body}
          onFocus={focused("body")}
          onChange={(ev) => setBody(ev.target.value)}
        />
      </label>
      {!email && (
        <span className={`${css.muted} ${css.small}`} style={{ textAlign: "right" }} data-key="tpl-segments">
          {segmentCounter(seg.chars, seg.segments, lang)}
        </span>
      )}
      {email && <HtmlEditor h={h} setH={setH} />}
      <label className={`${css.field} ${css.mono} ${varsError ? css.fieldBad : ""}`}>
        <span>{`${tr("tpl.variables")} (JSON)`}</span>
        <textarea
          rows={2}
          value={vars}
          placeholder='{"first_name": "…"}'
          onChange={(ev) => {
            setVars(ev.target.value);
            setVarsError(false);
          }}
        />
        {varsError && <span className={css.fieldError}>{tr("mkt2.invalidVarsJson")}</span>}
      </label>
      <label className={css.toggle}>
        <SwitchBox checked={active} onChange={setActive} />
        {tr("mkt2.active")}
      </label>
      <SaveActions error={error} busy={busy} close={close} save={save} />
    </div>
  );
}

/**
 * Keeps no state of its own: Editor owns it because save needs the source, the visual text and the
 * dirty flag together.
 */
function HtmlEditor({
  h,
  setH,
}: {
  h: HtmlBodyState;
  /**
   * Takes only the function form, so each change builds on the latest state and not on the one
   * last drawn.
   */
  setH: (f: (s: HtmlBodyState) => HtmlBodyState) => void;
}) {
  const modes: [HtmlMode, string][] = [
    ["visual", tr("mkt2.visual")],
    ["source", tr("mkt2.source")],
    ["preview", tr("mkt2.preview")],
  ];
  return (
    <div className={css.list}>
      {/* biome-ignore lint/a11y/useSemanticElements: a row of toggle buttons, not a form fieldset */}
      <div className={css.seg} role="group" aria-label={tr("tpl.htmlBody")}>
        {modes.map(([m, label]) => (
          <IconTextButton
            key={m}
            aria-pressed={h.mode === m}
            onClick={() => setH((s) => switchHtmlMode(s, m))}
            text={label}
          />
        ))}
      </div>
      {h.mode === "visual" && (
        <label className={css.field}>
          <span>{tr("tpl.htmlBody")}</span>
          <textarea
            rows={6}
            value={h.visual}
            onChange={(ev) => {
              const t = ev.target.value;
              // The source isn't touched here, which is what the dirty flag records.
              setH((s) => ({ ...s, visual: t, visualDirty: true }));
            }}
          />
        </label>
      )}
      {h.mode === "source" && (
        <label className={`${css.field} ${css.mono}`}>
          <span>{tr("tpl.htmlBody")}</span>
          <textarea
            rows={6}
            value={h.html}
            onChange={(ev) => {
              const t = ev.target.value;
              // The visual text is left behind on purpose of cost: it is read from the source anew
              // when the visual view is opened.
              setH((s) => ({ ...s, html: t }));
            }}
          />
        </label>
      )}
      {h.mode === "preview" && (
        <div className={css.textBox} style={{ minHeight: 120, maxHeight: 280 }} data-key="tpl-html-preview">
          {stripTemplateHtml(h.html)}
        </div>
      )}
    </div>
  );
}

/** The editor for a new template (null) or an existing one (read afresh first); true after a save. */
export async function openTemplateEditor(
  ifShown: IfShown,
  ch: Channel,
  given: JsonMap | null,
  isShown: () => boolean,
): Promise<boolean> {
  // The given record is the fallback: if the fresh read fails or yields nothing, the editor opens
  // with what the list had.
  let existing = given;
  if (given)
    existing =
      (await appQueryClient()
        .fetchQuery(marketingQueries.template(ch, asInt(given.id)))
        .catch(() => null)) ?? given;
  // The page may have gone while the record was being read, so this is asked after the wait and
  // before the sheet opens.
  if (!isShown()) return false;
  const saved = await ifShown.showAppModal<boolean>(
    (close) => <Editor ch={ch} existing={existing} close={close} />,
    {
      isScrollControlled: true,
      maxWidth: 720,
      label: existing
        ? tr("common.edit")
        : ch === "email"
          ? tr("tpl.newEmail")
          : ch === "sms"
            ? tr("tpl.newSms")
            : tr("tpl.newViber"),
    },
  );
  // Any result other than true, such as undefined from a dismissed sheet, counts as not saved.
  return saved === true;
}
