// The small shared pieces of the profile pages: cards, label/value rows, the status badge, the header
// action button, the spinner, the failed read and the two-decimal amount.
import type { ReactNode } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { IconTextButton } from "../../kit/buttons/icon-text-button.tsx";
import { parseHexColor } from "../../kit/format/parse-hex-color.ts";
import { LabelledValue } from "../../kit/layout/labelled-value.tsx";
import { Pill } from "../../kit/rows/pill.tsx";
import css from "./profiles.module.css";
import { serverMessage } from "./use-profile-writes.ts";

export function Card({
  children,
  title,
  clip = false,
}: {
  children: ReactNode;
  title?: string;
  clip?: boolean;
}) {
  return (
    <section className={clip ? css.clip : css.card}>
      {title && <h2 className={css.cardTitle}>{title}</h2>}
      {children}
    </section>
  );
}

export function InfoRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <LabelledValue label={label} looks={[css.infoRow, css.infoLabel, css.infoValue]}>
      {children}
    </LabelledValue>
  );
}

/** A value text; null or blank shows "-". */
export function Val({
  text,
  bold = false,
  color,
}: {
  text: string | null | undefined;
  bold?: boolean;
  color?: string;
}) {
  const t = text?.trim() ? text : "-";
  return <span style={{ fontWeight: bold ? 600 : 500, color }}>{t}</span>;
}

/** A labelled row whose value is a text ("-" when blank). */
export const textRow = (label: string, text: string | null | undefined) => (
  <InfoRow label={label}>
    <Val text={text} />
  </InfoRow>
);

/** The status name in its colour; "-" without a name. */
export function StatusBadge({
  name,
  color,
}: {
  name: string | null | undefined;
  color: string | null | undefined;
}) {
  if (!name) return <span>-</span>;
  return <Pill label={name} color={parseHexColor(color ?? "") ?? "var(--t-muted)"} />;
}

/** A profile that could not be read: the server's reason, or `notFound` when the contact is gone, and Retry. */
export function LoadFailure({
  failure,
  notFound,
  onRetry,
}: {
  failure: unknown;
  notFound: string;
  onRetry: () => void;
}) {
  return (
    <div className={css.center}>
      <div>{serverMessage(failure) ?? notFound}</div>
      <IconTextButton text={tr("common.retry")} className={css.btn} onClick={onRetry} />
    </div>
  );
}
