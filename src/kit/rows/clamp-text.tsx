import { createContext, type ReactNode, useContext } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { DismissButton } from "../dialogs/dismiss-button.tsx";
import { showAppModal } from "../layout/app-modal.tsx";
import css from "./rows.module.css";

/**
 * The text as a one-line preview of at most `maxChars` characters: cut at the last blank when
 * that blank stands at index `maxChars` − `wordBack` or later (12 unless the list says
 * otherwise), trailing blanks removed.
 */
export function clampTextCut(text: string, maxChars: number, wordBack = 12): { shown: string; cut: boolean } {
  const trimmed = text.trim();
  // no more code units than that: no more characters either
  if (trimmed.length <= maxChars) return { shown: trimmed, cut: false };
  const chars = Array.from(trimmed);
  if (chars.length <= maxChars) return { shown: chars.join(""), cut: false };
  let head = chars.slice(0, Math.max(0, maxChars));
  let lastBlank = -1;
  for (let i = head.length - 1; i >= 0; i--)
    if (/\s/.test(head[i]!)) {
      lastBlank = i;
      break;
    }
  if (lastBlank >= 0 && lastBlank >= maxChars - wordBack) head = head.slice(0, lastBlank);
  return { shown: head.join("").trimEnd(), cut: true };
}

function FullTextDialog({ text }: { text: string }) {
  return (
    <div className={css.fullText}>
      <p className={css.fullTextBody}>{text}</p>
      <div className={css.fullTextFooter}>
        <DismissButton className={css.okButton} label={tr("common.ok")} />
      </div>
    </div>
  );
}

/** A one-line text cut to `maxChars` characters; a tap on a cut text shows all of it. */
export function ClampText({ text, maxChars }: { text: string | null | undefined; maxChars: number }) {
  return clampText(text, maxChars);
}

/** Whether the texts drawn here are shown whole: a row's details show what the row cuts. */
const WholeTexts = createContext(false);

/** Draws the clamped texts inside it whole, wrapping where their box ends. */
export function WholeTextsScope({ children }: { children: ReactNode }) {
  return <WholeTexts.Provider value={true}>{children}</WholeTexts.Provider>;
}

/**
 * What `ClampText` draws, for a list's cells to draw without a component of its own each.
 * `wordBack` is how far before the limit a blank may still end the cut (see `clampTextCut`).
 * Inside a `WholeTextsScope` the text is drawn whole.
 */
export function clampText(text: string | null | undefined, maxChars: number, wordBack?: number) {
  return <Clamped text={text} maxChars={maxChars} wordBack={wordBack} />;
}

function Clamped({
  text,
  maxChars,
  wordBack,
}: {
  text: string | null | undefined;
  maxChars: number;
  wordBack?: number;
}) {
  const whole = useContext(WholeTexts);
  const full = (text ?? "").trim();
  if (!full) return <span className={css.clamp}>—</span>;
  if (whole) return <span className={css.whole}>{full}</span>;
  const { shown, cut } = clampTextCut(full, maxChars, wordBack);
  if (!cut) return <span className={css.clamp}>{shown}</span>;
  return (
    <button
      type="button"
      className={`${css.clamp} ${css.clampButton}`}
      title={full}
      onClick={(e) => {
        e.stopPropagation();
        void showAppModal(() => <FullTextDialog text={full} />, { maxWidth: 460, label: shown });
      }}
    >
      {shown}
      <span className={css.ellipsis} aria-hidden="true">
        …
      </span>
    </button>
  );
}
