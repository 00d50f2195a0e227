// The contract text editor: a text area with the insert-field menu (grouped placeholders of the
// catalogue, put in place of the selection) and a preview button.
import { type CSSProperties, type RefObject, useRef } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { Hint } from "./contract-marks.tsx";
import css from "./contracts.module.css";
import { useFieldMenu } from "./use-field-menu.ts";

/**
 * The order of the groups in the menu. An entry whose group is not listed here is not shown, and a
 * listed group without entries gets no heading.
 */
const GROUPS = ["customer", "custom", "company", "contract"] as const;

/** Puts "{{key}}" in place of the selection (at the end when the area was never selected in). */
export function insertAt(text: string, key: string, sel: { start: number; end: number } | null) {
  const token = `{{${key}}}`;
  // Without a selection the token is appended and the caret goes behind it: "Hi " with key "name"
  // gives "Hi {{name}}" and caret 3 + 8 = 11.
  if (!sel) return { text: text + token, caret: text.length + token.length };
  // Both ends are held within the text, and the end is never before the start. A selection of 5 to
  // 9 on the text "abc" becomes 3 to 3, which appends.
  const start = Math.min(sel.start, text.length);
  const end = Math.min(Math.max(sel.end, start), text.length);
  // "Dear X!" with 5 to 6 selected and key "name" becomes "Dear {{name}}!", with the caret at 5 +
  // 8 = 13, just behind the token.
  return { text: text.slice(0, start) + token + text.slice(end), caret: start + token.length };
}

/**
 * The button and its menu of fields. It holds no text itself: a choice is worked into `value` and
 * handed to `onChange`, and the text area is used only for its selection and for focus afterwards.
 */
export function InsertFieldButton({
  area,
  value,
  onChange,
  touched,
}: {
  area: RefObject<HTMLTextAreaElement | null>;
  value: string;
  onChange: (v: string) => void;
  /** The area has been focused, so its selection is the user's. */
  touched: RefObject<boolean>;
}) {
  const box = useRef<HTMLSpanElement>(null);
  const { entries, open, shut } = useFieldMenu(box);
  const choose = (key: string) => {
    const el = area.current;
    // The area keeps its selection after focus has moved to the menu, so it can still be read
    // here. If it was never focused, its position is not one the user chose, and null makes
    // insertAt append.
    const sel = el && touched.current ? { start: el.selectionStart, end: el.selectionEnd } : null;
    const r = insertAt(value, key, sel);
    shut();
    onChange(r.text);
    // The area is controlled, so the new text reaches it only with the next render. Setting the
    // caret at once would place it in the old text; waiting for the next frame puts it behind the
    // inserted token and returns focus to the writing.
    requestAnimationFrame(() => {
      if (!el) return;
      el.focus();
      el.setSelectionRange(r.caret, r.caret);
    });
  };
  return (
    <span className={css.menuWrap} ref={box}>
      <button
        type="button"
        className={css.btn}
        aria-haspopup="menu"
        aria-expanded={!!entries}
        onClick={() => (entries ? shut() : void open())}
      >
        <FaIcon name="plus" /> {tr("ccon.insert_field")}
      </button>
      {entries && (
        <div
          className={css.menu}
          role="menu"
          tabIndex={-1}
          onKeyDown={(e) => {
            // Heard only while focus is inside the menu, because the handler sits on the menu
            // element.
            if (e.key === "Escape") shut();
          }}
        >
          {GROUPS.filter((g) => entries.some((e) => e.group === g)).map((g) => (
            <fieldset key={g} aria-label={tr(`ccon.g_${g}`)} style={{ border: 0, margin: 0, padding: 0 }}>
              <div className={css.menuGroup}>{tr(`ccon.g_${g}`)}</div>
              {entries
                .filter((e) => e.group === g)
                .map((e) => (
                  <button
                    key={`${g}-${e.key}`}
                    type="button"
                    role="menuitem"
                    className={css.menuItem}
                    onClick={() => choose(e.key)}
                  >
                    <span className={css.grow}>{e.label || e.key}</span>
                    <span className={css.mono}>{`{{${e.key}}}`}</span>
                    {e.manual && (
                      <span title={tr("ccon.manual")}>
                        <FaIcon name="hand" className={css.muted} />
                      </span>
                    )}
                  </button>
                ))}
            </fieldset>
          ))}
        </div>
      )}
    </span>
  );
}

/**
 * Keeps no copy of the text: typing and inserted fields both go out through `onChange` and come
 * back as `value`, so the parent must store each change.
 */
export function BodyEditor({
  value,
  onChange,
  onPreview,
  note,
  extraHint,
  minLines,
  title = tr("ccon.body"),
  disabled = false,
}: {
  value: string;
  onChange: (v: string) => void;
  onPreview: () => void;
  note?: React.ReactNode;
  extraHint?: string;
  /**
   * Used twice: as the rows of the text area and as the --body-lines variable for the style sheet.
   */
  minLines: number;
  title?: string;
  /**
   * Locks the text area and removes the insert button; the preview button stays usable.
   */
  disabled?: boolean;
}) {
  const area = useRef<HTMLTextAreaElement>(null);
  // A ref, since nothing on screen depends on it. It is set on the first focus and not reset, so a
  // later blur, such as the one from opening the menu, doesn't lose the user's position.
  const touched = useRef(false);
  return (
    <div>
      <div className={css.editorHead}>
        <FaIcon name="pen-to-square" />
        <strong className={css.editorTitle}>{title}</strong>
        {!disabled && <InsertFieldButton area={area} value={value} onChange={onChange} touched={touched} />}
        <button type="button" className={css.btn} onClick={onPreview}>
          <FaIcon name="eye" /> {tr("ccon.preview")}
        </button>
      </div>
      {note}
      <textarea
        ref={area}
        className={css.textarea}
        aria-label={title}
        value={value}
        disabled={disabled}
        rows={minLines}
        style={{ "--body-lines": minLines } as CSSProperties}
        onFocus={() => {
          touched.current = true;
        }}
        onChange={(e) => onChange(e.target.value)}
      />
      <Hint text={tr("ccon.body_html_hint")} />
      {extraHint && <Hint text={extraHint} />}
    </div>
  );
}
