// The chips of custom-form values (a generic chip, a user chip, a status pill), the link text
// that copies its link, and the download of a stored file.
import type { CSSProperties, ReactNode } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { type IfShown, useIfShown } from "../../kit/dialogs/if-shown.ts";
import { useReadableText } from "../../kit/status/tones.ts";
import type { CustomFormField } from "../custom-forms/index.ts";
import { cfColorOr, cfInitials } from "./cf-values.ts";
import css from "./record-inputs.module.css";

/** A Font Awesome glyph by its code point (solid unless `regular`). */
export function Glyph({
  cp,
  regular = false,
  style,
}: {
  cp: number;
  regular?: boolean;
  style?: CSSProperties;
}) {
  return (
    <span className={regular ? css.glyphRegular : css.glyph} style={style} aria-hidden="true">
      {String.fromCodePoint(cp)}
    </span>
  );
}

export const XMARK = 0xf00d;

export function Muted({ text }: { text: string }) {
  return <span className={css.muted}>{text}</span>;
}

/** The text of a link; a tap copies the link and says so (nothing is opened). */
export function CfLink({ text, link }: { text: string; link: string }) {
  const ifShown = useIfShown();
  return (
    <button type="button" className={css.link} title={link} onClick={() => void ifShown.cfOpenUrl(link)}>
      {text}
    </button>
  );
}

/** A link-looking button led by a glyph (a map pin, a paper clip): a cell's place or file. */
export function GlyphLink({
  cp,
  onClick,
  children,
}: {
  cp: number;
  /** Runs at the press with the road of the screen the link is on. */
  onClick: (ifShown: IfShown) => void;
  children: ReactNode;
}) {
  const ifShown = useIfShown();
  return (
    <button
      type="button"
      className={css.link}
      style={{ textDecoration: "none", display: "inline-flex", gap: 3, alignItems: "center" }}
      onClick={() => onClick(ifShown)}
    >
      <Glyph cp={cp} style={{ fontSize: "0.9375rem" }} />
      {children}
    </button>
  );
}

/** A chip's remove cross, named after the chip; nothing when the chip cannot be removed. */
function ChipRemove({ label, onRemove }: { label: string; onRemove?: (() => void) | undefined }) {
  if (!onRemove) return null;
  return (
    <button
      type="button"
      className={css.chipX}
      aria-label={`${tr("common.delete")} ${label}`}
      onClick={onRemove}
    >
      <Glyph cp={XMARK} />
    </button>
  );
}

export interface CfChipProps {
  label: string;
  icon?: ReactNode;
  onRemove?: () => void;
  suffix?: string;
  /** A table widens its column to show it whole while the room its columns leave lasts. */
  whole?: boolean;
}

export function CfChip({ label, icon, onRemove, suffix, whole = false }: CfChipProps) {
  return (
    <span className={css.chip} data-whole={whole ? "" : undefined}>
      {icon ? <span className={css.chipIcon}>{icon}</span> : null}
      <span className={css.one}>{label}</span>
      {suffix ? <b>{suffix}</b> : null}
      <ChipRemove label={label} onRemove={onRemove} />
    </span>
  );
}

export function CfUserChip({ name, onRemove }: { name: string; onRemove?: () => void }) {
  return (
    <span className={css.chip}>
      <span className={css.avatar} aria-hidden="true">
        {cfInitials(name)}
      </span>
      <span className={css.one}>{name}</span>
      <ChipRemove label={name} onRemove={onRemove} />
    </span>
  );
}

export function CfStatusPill({
  field,
  value,
  compact = false,
}: {
  field: CustomFormField;
  value: unknown;
  compact?: boolean;
}) {
  const v = value === null || value === undefined ? "" : String(value);
  const color = cfColorOr(field.statusColor(v), "var(--t-muted)");
  const readable = useReadableText();
  return (
    <span
      className={`${css.pill} ${compact ? css.pillCompact : ""}`}
      style={{ "--cf-c": color, color: readable(color) } as CSSProperties}
    >
      <span className={css.one}>{field.choiceLabel(v)}</span>
    </span>
  );
}
