// The one renderer of a survey question: answerable in the fill sheet, read-only in the questions
// tab and the editor's preview. It owns no answer: it shows the value it is given and reports
// each new value.
import "@fortawesome/fontawesome-free/css/regular.min.css";
import { type CSSProperties, type ReactNode, useState } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { asInt, asString, type JsonMap } from "../../core/records/json.ts";
import type { SurveyQuestion } from "../../entities/surveys/index.ts";
import { IconTextButton } from "../../kit/buttons/icon-text-button.tsx";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import css from "./studio.module.css";

export interface QuestionViewProps {
  question: SurveyQuestion;
  value?: unknown;
  onChanged?: (value: unknown) => void;
  lang?: string | null;
  number?: number;
  /** "#rrggbb"; absent uses the theme's accent. */
  accent?: string | null;
  onTap?: () => void;
}

/** A mark that answers when the view takes answers, and a plain mark when it is read-only. */
function Tap({
  on,
  onTap,
  className,
  style,
  children,
  "aria-pressed": pressed,
  "aria-label": label,
}: {
  on?: boolean;
  onTap?: () => void;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
  "aria-pressed"?: boolean;
  "aria-label"?: string;
}) {
  if (!on || !onTap)
    return (
      <span className={className} style={style} data-on={pressed ? "true" : undefined}>
        {children}
      </span>
    );
  return (
    <IconTextButton
      className={className}
      style={style}
      aria-pressed={pressed}
      aria-label={label}
      onClick={onTap}
      text={children}
    />
  );
}

const FACES = ["😠", "🙁", "😐", "🙂", "😍"];

export const accentStyle = (accent?: string | null): CSSProperties | undefined =>
  accent ? ({ "--sv-accent": accent } as CSSProperties) : undefined;

function TextField({
  initial,
  hint,
  lines,
  mode,
  label,
  onChanged,
}: {
  initial: string;
  hint?: string;
  lines: number;
  mode?: "numeric" | "email" | "tel";
  label: string;
  onChanged: (text: string) => void;
}) {
  // The text is taken once; later values do not change what is typed.
  const [text, setText] = useState(initial);
  const change = (t: string) => {
    setText(t);
    onChanged(t);
  };
  return lines > 1 ? (
    <textarea
      className={css.input}
      rows={lines}
      value={text}
      placeholder={hint}
      aria-label={label}
      onChange={(e) => change(e.currentTarget.value)}
    />
  ) : (
    <input
      className={css.input}
      value={text}
      placeholder={hint}
      inputMode={mode === "numeric" ? "decimal" : mode}
      type={mode === "email" ? "email" : mode === "tel" ? "tel" : "text"}
      aria-label={label}
      onChange={(e) => change(e.currentTarget.value)}
    />
  );
}

function Poles({ q }: { q: SurveyQuestion }) {
  const left = asString(q.options.left_label);
  const right = asString(q.options.right_label);
  if (!left && !right) return null;
  return (
    <div className={css.poles}>
      <span>{left}</span>
      <span>{right}</span>
    </div>
  );
}

function Chips({
  items,
  value,
  set,
  width,
}: {
  items: [string, string][];
  value: unknown;
  set?: (v: string) => void;
  width?: number;
}) {
  const current = asString(value);
  return (
    <div className={css.wrap}>
      {items.map(([v, text]) => (
        <Tap
          on={!!set}
          key={v}
          className={css.chip}
          style={width ? { width } : undefined}
          aria-pressed={current === v}
          onTap={() => set?.(v)}
        >
          {text}
        </Tap>
      ))}
    </div>
  );
}

function Choices({ q, value, set, single, lang }: InputProps & { single: boolean }) {
  const picked = single ? [asString(value)] : Array.isArray(value) ? value.map((v) => asString(v)) : [];
  return (
    <div>
      {q.choices.map((c, i) => {
        const v = asString(c.value);
        const on = picked.includes(v);
        const icon = single
          ? on
            ? "circle-dot"
            : "fa-regular fa-circle"
          : on
            ? "square-check"
            : "fa-regular fa-square";
        const tap = () => {
          if (!set) return;
          if (single) return set(v);
          set(on ? picked.filter((x) => x !== v) : [...picked, v]);
        };
        return (
          <Tap on={!!set} key={v || i} aria-pressed={on} className={css.choice} onTap={tap}>
            <FaIcon name={icon} className={`${css.mark} ${on ? css.markOn : ""}`} />
            <span>{q.optionLabel("choices", i, lang)}</span>
          </Tap>
        );
      })}
    </div>
  );
}

function Matrix({ q, value, set, lang }: InputProps) {
  const answer: JsonMap =
    value && typeof value === "object" && !Array.isArray(value) ? { ...(value as JsonMap) } : {};
  const cols = q.columns;
  return (
    <div className={css.matrix}>
      <table>
        <thead>
          <tr>
            <th className={css.small}>{asString(q.options.corner_label)}</th>
            {cols.map((c, i) => (
              <th key={asString(c.value) || i} className={css.small}>
                {q.optionLabel("columns", i, lang)}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {q.rows.map((r, ri) => {
            const rv = asString(r.value);
            const rowLabel = q.optionLabel("rows", ri, lang);
            return (
              <tr key={rv || ri}>
                <td>{rowLabel}</td>
                {cols.map((c, ci) => {
                  const cv = asString(c.value);
                  const on = asString(answer[rv]) === cv;
                  return (
                    <td key={cv || ci}>
                      <Tap
                        on={!!set}
                        aria-pressed={on}
                        aria-label={`${rowLabel}: ${q.optionLabel("columns", ci, lang)}`}
                        className={css.cell}
                        onTap={() => set?.({ ...answer, [rv]: cv })}
                      >
                        {on && <FaIcon name="check" />}
                      </Tap>
                    </td>
                  );
                })}
              </tr>
            );
          })}
        </tbody>
      </table>
      <Poles q={q} />
    </div>
  );
}

interface InputProps {
  q: SurveyQuestion;
  value: unknown;
  set?: (v: unknown) => void;
  lang?: string | null;
}

function textInput(
  { q, value, set, lang }: InputProps,
  hint?: string,
  lines = 1,
  mode?: "numeric" | "email" | "tel",
) {
  const shownHint = hint ?? q.placeholder ?? undefined;
  if (!set) {
    const t = asString(value);
    return <div className={`${css.textBox} ${t ? "" : css.muted}`}>{t || shownHint || "…"}</div>;
  }
  return (
    <TextField
      initial={asString(value)}
      hint={shownHint}
      lines={lines}
      mode={mode}
      label={q.labelIn(lang)}
      onChanged={set}
    />
  );
}

function Input(p: InputProps): ReactNode {
  const { q, value, set, lang } = p;
  switch (q.questionType) {
    case "nps_scale":
    case "ces_scale":
    case "likert":
    case "scale":
    case "csat_scale": {
      const [lo, hi] = q.scale;
      const items: [string, string][] = [];
      for (let n = lo; n <= hi; n++) items.push([String(n), String(n)]);
      return (
        <>
          <Chips items={items} value={value} set={set} width={44} />
          <Poles q={q} />
        </>
      );
    }
    case "star_rating": {
      const n = asInt(value);
      return (
        <div className={css.row}>
          {[1, 2, 3, 4, 5].map((s) => (
            <Tap
              on={!!set}
              key={s}
              aria-pressed={n === s}
              aria-label={String(s)}
              className={`${css.star} ${s <= n ? css.starOn : ""}`}
              onTap={() => set?.(String(s))}
            >
              <FaIcon name={s <= n ? "star" : "fa-regular fa-star"} />
            </Tap>
          ))}
        </div>
      );
    }
    case "emoji_scale": {
      const n = asInt(value);
      return (
        <div className={css.wrap}>
          {FACES.map((f, i) => (
            <Tap
              on={!!set}
              key={f}
              aria-pressed={n === i + 1}
              aria-label={String(i + 1)}
              className={css.face}
              onTap={() => set?.(String(i + 1))}
            >
              {f}
            </Tap>
          ))}
        </div>
      );
    }
    case "thumbs":
      return (
        <Chips
          items={[
            ["1", "👍"],
            ["0", "👎"],
          ]}
          value={value}
          set={set}
        />
      );
    case "single_choice":
    case "dropdown":
      return <Choices {...p} single />;
    case "multi_choice":
    case "ranking":
      return <Choices {...p} single={false} />;
    case "matrix":
      return <Matrix {...p} />;
    case "consent": {
      const on = asString(value) === "1";
      const first = q.optionLabel("choices", 0, lang);
      const text =
        first || (q.options.consent_text != null ? asString(q.options.consent_text) : q.labelIn(lang));
      return (
        <Tap on={!!set} aria-pressed={on} className={css.choice} onTap={() => set?.(on ? "0" : "1")}>
          <FaIcon
            name={on ? "square-check" : "fa-regular fa-square"}
            className={`${css.mark} ${on ? css.markOn : ""}`}
          />
          <span>{text}</span>
        </Tap>
      );
    }
    case "open_long":
      return textInput(p, undefined, 4);
    case "number":
      return textInput(p, undefined, 1, "numeric");
    case "date":
      return textInput(p, tr("common.ymd_placeholder"));
    case "email":
      return textInput(p, undefined, 1, "email");
    case "phone":
      return textInput(p, undefined, 1, "tel");
    default:
      return textInput(p);
  }
}

export function SurveyQuestionView({
  question: q,
  value,
  onChanged,
  lang,
  number,
  accent,
  onTap,
}: QuestionViewProps) {
  const label = q.labelIn(lang);
  const help = q.helpIn(lang);
  const content = q.isSection ? (
    <>
      <div className={css.sectionTitle}>{label}</div>
      {help && <div className={css.qHelp}>{help}</div>}
    </>
  ) : (
    <>
      <div className={css.qLabel}>
        {number !== undefined && <span className={css.qNumber}>{`${number}. `}</span>}
        {label}
        {q.isRequired && <span className={css.req}> *</span>}
      </div>
      {help && <div className={css.qHelp}>{help}</div>}
      <div className={css.qInput}>
        <Input q={q} value={value} set={onChanged} lang={lang} />
      </div>
    </>
  );
  if (onTap)
    return (
      // A card that opens its editor: read-only, its inputs are plain marks, so nothing inside acts.
      <IconTextButton
        className={css.question}
        style={accentStyle(accent)}
        aria-label={label}
        onClick={onTap}
        text={content}
      />
    );
  return (
    <fieldset className={css.question} style={{ ...accentStyle(accent), margin: 0 }} aria-label={label}>
      {content}
    </fieldset>
  );
}
