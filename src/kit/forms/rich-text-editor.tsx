// A formatted-text editor: bold, italic, underline, lists, a text colour, a font and a size over
// an editable box. What it hands on is cleaned to its own marks (see rich-text.ts), and so is
// what it is given and what is pasted into it.
import { type ClipboardEvent, useLayoutEffect, useRef } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { FaIcon } from "../icons/fa-icon.tsx";
import { cleanRichText, looksLikeMarkup, plainToRichText } from "./rich-text.ts";
import css from "./rich-text-editor.module.css";

export interface RichTextEditorProps {
  /** The formatted text (markup); plain text is shown line by line. */
  value: string;
  onChange: (html: string) => void;
  /** The id of the caption that names the box. */
  labelledBy: string;
  id?: string;
  placeholder?: string;
  required?: boolean;
}

const MARKS = [
  ["bold", "bold", "kit.rich.bold"],
  ["italic", "italic", "kit.rich.italic"],
  ["underline", "underline", "kit.rich.underline"],
  ["insertUnorderedList", "list-ul", "kit.rich.bullets"],
  ["insertOrderedList", "list-ol", "kit.rich.numbers"],
] as const;

const FONTS = [
  ["", "kit.rich.font"],
  ["sans-serif", "kit.rich.font_sans"],
  ["serif", "kit.rich.font_serif"],
  ["monospace", "kit.rich.font_mono"],
] as const;

/** The editing command's sizes (1 to 7): small, normal and large. */
const SIZES = [
  ["", "kit.rich.size"],
  ["2", "kit.rich.size_small"],
  ["3", "kit.rich.size_normal"],
  ["5", "kit.rich.size_large"],
] as const;

/** The pickers after the colour: the editing command each runs with the chosen value. */
const PICKS = [
  { command: "fontName", label: "kit.rich.font", options: FONTS },
  { command: "fontSize", label: "kit.rich.size", options: SIZES },
] as const;

export function RichTextEditor({
  value,
  onChange,
  labelledBy,
  id,
  placeholder,
  required,
}: RichTextEditorProps) {
  const box = useRef<HTMLDivElement>(null);
  /** The markup last handed on, so that the parent's echo of it does not reset the caret. */
  const sent = useRef<string | null>(null);
  /** The selection inside the box, kept while a colour, font or size picker has the focus. */
  const range = useRef<Range | null>(null);

  useLayoutEffect(() => {
    const el = box.current;
    if (!el || value === sent.current) return;
    el.innerHTML = looksLikeMarkup(value) ? cleanRichText(value) : plainToRichText(value);
    sent.current = value;
  }, [value]);

  const emit = () => {
    const el = box.current;
    if (!el) return;
    const html = el.textContent?.trim() || el.querySelector("li") ? cleanRichText(el.innerHTML) : "";
    sent.current = html;
    onChange(html);
  };

  const keepSelection = () => {
    const sel = document.getSelection();
    if (sel && sel.rangeCount > 0 && box.current?.contains(sel.anchorNode)) range.current = sel.getRangeAt(0);
  };

  const run = (command: string, arg?: string) => {
    const el = box.current;
    if (!el) return;
    el.focus();
    const sel = document.getSelection();
    if (range.current && sel) {
      sel.removeAllRanges();
      sel.addRange(range.current);
    }
    // marks as elements (font, b, i), never as style attributes, which the cleaning drops
    document.execCommand("styleWithCSS", false, "false");
    document.execCommand(command, false, arg);
    emit();
  };

  const paste = (e: ClipboardEvent<HTMLDivElement>) => {
    e.preventDefault();
    const html = e.clipboardData.getData("text/html");
    if (html) document.execCommand("insertHTML", false, cleanRichText(html));
    else document.execCommand("insertText", false, e.clipboardData.getData("text/plain"));
    emit();
  };

  return (
    <div className={css.root}>
      <div className={css.bar} role="toolbar" aria-label={tr("kit.rich.marks")}>
        {MARKS.map(([command, icon, key]) => (
          <button
            key={command}
            type="button"
            className={css.mark}
            aria-label={tr(key)}
            title={tr(key)}
            onMouseDown={(e) => e.preventDefault()}
            onClick={() => run(command)}
          >
            <FaIcon name={icon} />
          </button>
        ))}
        <input
          type="color"
          className={css.colour}
          aria-label={tr("kit.rich.colour")}
          title={tr("kit.rich.colour")}
          onChange={(e) => run("foreColor", e.target.value)}
        />
        {PICKS.map(({ command, label, options }) => (
          <select
            key={command}
            className={css.pick}
            aria-label={tr(label)}
            value=""
            onChange={(e) => e.target.value && run(command, e.target.value)}
          >
            {options.map(([v, key]) => (
              <option key={key} value={v}>
                {tr(key)}
              </option>
            ))}
          </select>
        ))}
      </div>
      {/* biome-ignore lint/a11y/useSemanticElements: an editable box for formatted text has no native element */}
      <div
        ref={box}
        id={id}
        className={css.box}
        role="textbox"
        tabIndex={0}
        aria-multiline="true"
        aria-labelledby={labelledBy}
        aria-required={required || undefined}
        contentEditable
        suppressContentEditableWarning
        data-placeholder={placeholder ?? ""}
        onInput={emit}
        onBlur={keepSelection}
        onKeyUp={keepSelection}
        onMouseUp={keepSelection}
        onPaste={paste}
      />
    </div>
  );
}
