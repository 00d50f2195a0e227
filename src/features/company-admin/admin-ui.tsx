// Small views the company administration pages share: the busy and failed states, badges,
// text fields with their labels, the info tip that opens on hover or on a tap, and the head and
// the Close foot of a dialog.
import { type ReactNode, useEffect, useId, useRef, useState } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { CloseButton } from "../../kit/buttons/close-button.tsx";
import { IconTextButton } from "../../kit/buttons/icon-text-button.tsx";
import { useHoldLayerOpen } from "../../kit/dialogs/dialog-host.tsx";
import { SwitchBox } from "../../kit/forms/switch-box.tsx";
import { TextField, type TextFieldProps } from "../../kit/forms/text-field.tsx";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { Spinner as KitSpinner } from "../../kit/layout/spinner.tsx";
import { Pill } from "../../kit/rows/pill.tsx";
import css from "./admin.module.css";

/** The pages' wait: the accent ring on a line of its own, or the small open ring in a button. */
export function Spinner({ small = false }: { small?: boolean }) {
  return (
    <KitSpinner
      look={small ? "gap" : "ring"}
      className={small ? css.spinnerSmall : css.spinner}
      boxClassName={null}
    />
  );
}

/** A dialog's head: its title (with a line under it when `sub` is given) and the close cross;
 *  while `busy` the dialog stays open (the cross, Escape, a tap beside it and Back wait). */
export function DialogHead({
  title,
  sub,
  busy,
  onClose,
}: {
  title: string;
  sub?: string;
  busy?: boolean;
  onClose: () => void;
}) {
  useHoldLayerOpen(busy ?? false);
  const heading = <h2 className={css.dialogTitle}>{title}</h2>;
  return (
    <div className={css.dialogHead}>
      {sub === undefined ? (
        heading
      ) : (
        <div className={css.grow}>
          {heading}
          <p className={css.muted}>{sub}</p>
        </div>
      )}
      <CloseButton className={css.iconBtn} disabled={busy} onClick={onClose} />
    </div>
  );
}

/** A page's head: its title with the line under it, then the page's own buttons. */
export function PageHead({ title, sub, children }: { title: string; sub: string; children?: ReactNode }) {
  return (
    <header className={css.head}>
      <div className={css.headText}>
        <h1 className={css.title}>{title}</h1>
        <p className={css.subtitle}>{sub}</p>
      </div>
      {children}
    </header>
  );
}

/** A dialog's foot: the Close button, then the dialog's own buttons. */
export function CloseFoot({ onClose, children }: { onClose: () => void; children?: ReactNode }) {
  return (
    <div className={css.dialogFoot}>
      <IconTextButton text={tr("common.close")} className={css.btnOutline} onClick={onClose} />
      {children}
    </div>
  );
}

export function ErrorView({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <div className={css.errorView} role="alert">
      <p>{text}</p>
      <IconTextButton text={tr("common.retry")} className={css.btn} onClick={onRetry} />
    </div>
  );
}

export type Tone = "blue" | "purple" | "green" | "red" | "amber" | "orange" | "accent" | "muted";

/** The class that gives a view its tone's colour as `--badge` (and `color`). */
export const toneClass = (tone: Tone) => css[`tone${tone[0]?.toUpperCase()}${tone.slice(1)}`];

const TONE_COLOUR: Record<Tone, string> = {
  blue: "var(--shade-blue-500)",
  purple: "var(--shade-purple-500)",
  green: "var(--shade-green-500)",
  red: "var(--shade-red-500)",
  amber: "var(--shade-amber-500)",
  orange: "var(--shade-orange-700)",
  accent: "var(--t-accent)",
  muted: "var(--t-muted)",
};

/** A small badge in a tone, in the kit's pill (in the caller's variant of its look). */
export function Badge({ text, tone, className }: { text: string; tone: Tone; className?: string }) {
  return <Pill label={text} color={TONE_COLOUR[tone]} className={className} />;
}

interface FieldProps {
  label: string;
  value: string;
  onChange?: (v: string) => void;
  hint?: string;
  multiline?: number;
  type?: TextFieldProps["type"];
  inputMode?: React.HTMLAttributes<HTMLInputElement>["inputMode"];
  disabled?: boolean;
  error?: string | null;
  mono?: boolean;
  trailing?: ReactNode;
  autoComplete?: string;
  spellCheck?: boolean;
  maxLength?: number;
  name?: string;
}

/** A labelled text field (a text area when `multiline` gives its rows). */
export function Field(p: FieldProps) {
  const input = `${p.multiline ? css.textarea : css.input} ${p.mono ? css.mono : ""} ${p.error ? css.inputInvalid : ""}`;
  const onChange = p.onChange;
  return (
    <TextField
      label={p.label}
      value={p.value}
      onChange={(v) => onChange?.(v)}
      hint={p.hint}
      lines={p.multiline}
      type={p.type}
      inputMode={p.inputMode}
      disabled={p.disabled || !onChange}
      error={p.error}
      autoComplete={p.autoComplete}
      spellCheck={p.spellCheck}
      maxLength={p.maxLength}
      name={p.name}
      after={p.trailing}
      looks={{ field: css.field, label: css.label, input, row: css.row, error: css.fieldError }}
    />
  );
}

/** An info icon whose tip opens when the pointer rests on it or when it is tapped. */
export function InfoTip({ text, tapMs = 6000 }: { text: string; tapMs?: number }) {
  const [open, setOpen] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const id = useId();
  useEffect(() => () => clearTimeout(timer.current), []);
  const later = (ms: number, v: boolean) => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setOpen(v), ms);
  };
  return (
    <span className={css.tipWrap}>
      <button
        type="button"
        className={css.tipBtn}
        aria-label={text}
        aria-describedby={open ? id : undefined}
        onPointerEnter={(e) => {
          if (e.pointerType === "mouse") later(150, true);
        }}
        onPointerLeave={(e) => {
          if (e.pointerType === "mouse") later(0, false);
        }}
        onFocus={() => setOpen(true)}
        onBlur={() => setOpen(false)}
        onClick={(e) => {
          e.stopPropagation();
          setOpen(true);
          later(tapMs, false);
        }}
      >
        <FaIcon name="circle-info" />
      </button>
      {open && (
        <span role="tooltip" id={id} className={css.tip}>
          {text}
        </span>
      )}
    </span>
  );
}

/** A switch with its accessible label. */
export function Switch({
  checked,
  label,
  onChange,
  title,
}: {
  checked: boolean;
  label: string;
  onChange?: (v: boolean) => void;
  title?: string;
}) {
  return (
    <SwitchBox className={css.switch} checked={checked} label={label} title={title} onChange={onChange} />
  );
}
