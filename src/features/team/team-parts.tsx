// Small views of the team page: buttons, labelled fields, the role and status badges.
import { type CSSProperties, type ReactNode, useId } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { busyButtonProps } from "../../kit/buttons/busy-props.ts";
import { CaptionedControl } from "../../kit/forms/captioned-control.tsx";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { TPM_RED } from "../../kit/status/work-colors.ts";
import { TpmIconBtn } from "../../kit/widgets/widgets.tsx";
import css from "./team.module.css";
import { roleHue } from "./team-model.ts";

/**
 * The cast is needed because CSSProperties has no key for a custom property such as --c; both
 * badges below hand their colour to the pill as this inline style.
 */
export const tint = (color: string) => ({ "--c": color }) as CSSProperties;

/**
 * Without onClick the button is disabled. While busy, a given icon gives way to a turning spinner,
 * but a button with no icon shows none. The busy props are spread last, so what they set overrides
 * the attributes before them.
 */
export function Btn({
  label,
  icon,
  onClick,
  outline,
  busy,
}: {
  label: string;
  icon?: string;
  onClick?: () => void;
  outline?: boolean;
  busy?: boolean;
}) {
  return (
    <button
      type="button"
      className={outline ? css.btnOutline : css.btn}
      disabled={!onClick}
      {...busyButtonProps(busy ?? false, onClick)}
    >
      {icon ? <FaIcon name={busy ? "spinner" : icon} className={busy ? "fa-spin" : undefined} /> : null}
      {label}
    </button>
  );
}

/** A card's Edit and Delete buttons, each named with the card's name. */
export function EditDeleteButtons(p: { name: string; onEdit: () => void; onDelete: () => void }) {
  return (
    <>
      <TpmIconBtn icon="pen" tooltip={`${tr("common.edit")}: ${p.name}`} onTap={p.onEdit} />
      <TpmIconBtn
        icon="trash"
        color={TPM_RED}
        tooltip={`${tr("common.delete")}: ${p.name}`}
        onTap={p.onDelete}
      />
    </>
  );
}

/**
 * Built once at module load, so each Field hands on the same pair instead of a new array per
 * render.
 */
const FIELD_LOOKS = [css.field, css.label] as const;

export function Field({ label, children }: { label: string; children: ReactNode }) {
  return (
    <CaptionedControl label={label} looks={FIELD_LOOKS}>
      {children}
    </CaptionedControl>
  );
}

/** A labelled one-line text field, with an optional line under it. */
export function TextField({
  label,
  value,
  onText,
  type,
  autoComplete,
  readOnly,
  hint,
  placeholder,
  autoFocus,
}: {
  label: string;
  value: string;
  onText: (text: string) => void;
  type?: string;
  autoComplete?: string;
  readOnly?: boolean;
  hint?: string;
  placeholder?: string;
  autoFocus?: boolean;
}) {
  // The id is unique per mounted field, so hints on one form don't collide. It is referenced only
  // when there is a hint, since the small element isn't drawn for an absent or empty one.
  const hintId = useId();
  return (
    <div className={css.field}>
      <Field label={label}>
        <input
          className={css.input}
          type={type}
          autoComplete={autoComplete}
          readOnly={readOnly}
          placeholder={placeholder}
          autoFocus={autoFocus}
          aria-describedby={hint ? hintId : undefined}
          value={value}
          onChange={(e) => onText(e.currentTarget.value)}
        />
      </Field>
      {hint ? (
        <small id={hintId} className={css.hint}>
          {hint}
        </small>
      ) : null}
    </div>
  );
}

/** A failure or a refused input above a form's buttons. */
export function ErrorBox({ text }: { text: string }) {
  return (
    <div className={css.errorBox} role="alert">
      <FaIcon name="circle-exclamation" />
      <span>{text}</span>
    </div>
  );
}

/**
 * roleHue gives null for "staff" and for an empty key, and the muted theme colour steps in. Other
 * keys without a fixed colour get a hue: "ab" goes 97, then (97 * 31 + 98) % 360 = 225, so
 * hsl(225, 60%, 45%).
 */
export function RoleBadge({ label, roleKey }: { label: string; roleKey: string }) {
  // A dash as the label means no role to show, so it stays plain text whatever the key is.
  if (label === "-") return <span>-</span>;
  return (
    <span className={css.pill} style={tint(roleHue(roleKey) ?? "var(--t-muted)")}>
      {label}
    </span>
  );
}

export function StatusBadge({ text, color }: { text: string; color: string }) {
  return (
    <span className={css.pill} style={tint(color)}>
      {text}
    </span>
  );
}
