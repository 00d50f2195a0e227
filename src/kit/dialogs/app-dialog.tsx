// The client's modal messages: alert, confirm, reason prompt, delete-with-reason confirmation
// and the support-contact card. Every screen shows its dialogs through these functions so that
// they look and behave alike; they are drawn by `DialogHost`.
import { Dialog } from "radix-ui";
import { type CSSProperties, type ReactNode, useId, useRef, useState } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { SIGNAL_COLOURS } from "../../core/theme/palette.ts";
import { FaIcon } from "../icons/fa-icon.tsx";
import "../icons/fa-names.ts";
import { deleteReasonRequired } from "./delete-reason.ts";
import css from "./dialog.module.css";
import { openDialog } from "./dialog-store.ts";
import { ShownDialog } from "./shown-dialog.tsx";

/** The kind of a dialog: its icon and colours. */
export const ConfirmType = {
  danger: "danger",
  warning: "warning",
  info: "info",
  success: "success",
  error: "error",
} as const;
export type ConfirmType = (typeof ConfirmType)[keyof typeof ConfirmType];

const RED = SIGNAL_COLOURS.negative;
// The OK buttons carry white text, so each fill is the deeper shade of its kind's hue that
// keeps the text readable (contrast of at least 4.5:1); the icons keep the bright colours.
const RED_FILL = SIGNAL_COLOURS.negativeDeep;
const KIND: Record<ConfirmType, { icon: string; color: string; ok: string }> = {
  danger: { icon: "circle-exclamation", color: RED, ok: RED_FILL },
  // Only the icon is amber; the OK button of a warning stays in the accent colour.
  warning: { icon: "triangle-exclamation", color: SIGNAL_COLOURS.warning, ok: "var(--t-accent-dark)" },
  info: { icon: "circle-info", color: "var(--t-accent-text)", ok: "var(--t-accent-dark)" },
  success: { icon: "circle-check", color: SIGNAL_COLOURS.positive, ok: SIGNAL_COLOURS.positiveDeeper },
  error: { icon: "circle-xmark", color: RED, ok: RED_FILL },
};

/** Options every dialog function takes. */
export interface DialogBaseOptions {
  /** Aborting it (the asking view went away) closes the dialog as cancelled. */
  signal?: AbortSignal;
}

interface FrameProps {
  title: string;
  message: string;
  type: ConfirmType;
  okText: string;
  /** Absent: no cancel button. */
  cancelText?: string;
  children?: ReactNode;
  onOk: () => void;
  onCancel: () => void;
  /** Where the keyboard focus goes when the dialog opens. */
  initialFocus?: () => HTMLElement | null;
}

function DialogFrame({
  title,
  message,
  type,
  okText,
  cancelText,
  children,
  onOk,
  onCancel,
  initialFocus,
}: FrameProps) {
  const kind = KIND[type];
  const okRef = useRef<HTMLButtonElement>(null);
  const cancelRef = useRef<HTMLButtonElement>(null);
  const style = { "--kind-color": kind.color, "--ok-color": kind.ok } as CSSProperties;
  return (
    <ShownDialog onClose={onCancel}>
      <Dialog.Overlay className={css.barrier} />
      <Dialog.Content
        className={css.frame}
        style={style}
        aria-modal="true"
        data-kind={type}
        onOpenAutoFocus={(e) => {
          const target = initialFocus?.() ?? cancelRef.current ?? okRef.current;
          if (target) {
            e.preventDefault();
            target.focus();
          }
        }}
      >
        <div className={css.header}>
          <Dialog.Title className={css.title}>{title}</Dialog.Title>
          <Dialog.Close className={css.closeButton} aria-label={tr("kit.close")}>
            <FaIcon name="xmark" />
          </Dialog.Close>
        </div>
        <div className={css.body}>
          <div className={css.iconCircle}>
            <FaIcon name={kind.icon} />
          </div>
          <Dialog.Description className={css.message}>{message}</Dialog.Description>
          {children}
        </div>
        <div className={css.footer}>
          {cancelText !== undefined && (
            <button type="button" ref={cancelRef} className={css.cancel} onClick={onCancel}>
              {cancelText}
            </button>
          )}
          <button type="button" ref={okRef} className={css.ok} onClick={onOk}>
            {okText}
          </button>
        </div>
      </Dialog.Content>
    </ShownDialog>
  );
}

/** The place of a dialog, sheet or form page that failed to draw: what happened, Retry, Close. */
export function LayerFault({ retry, close }: { retry: () => void; close: () => void }) {
  return (
    <DialogFrame
      title={tr("kit.view_failed_title")}
      message={tr("kit.view_failed_layer")}
      type="error"
      okText={tr("common.retry")}
      cancelText={tr("common.close")}
      onOk={retry}
      onCancel={close}
    />
  );
}

export interface AlertOptions extends DialogBaseOptions {
  title?: string;
  okText?: string;
  type?: ConfirmType;
}

/** The title of an alert given none: a failure is titled as one, anything else as information. */
function alertTitle(type: ConfirmType): string {
  return type === "danger" || type === "error" ? tr("common.error") : tr("common.info");
}

/** A message with a single OK button; resolves when it is closed. */
export async function showAppAlert(message: string, opts: AlertOptions = {}): Promise<void> {
  await openDialog<true>(
    (close) => (
      <DialogFrame
        title={opts.title ?? alertTitle(opts.type ?? "info")}
        message={message}
        type={opts.type ?? "info"}
        okText={opts.okText ?? tr("common.ok")}
        onOk={() => close(true)}
        onCancel={() => close()}
      />
    ),
    { signal: opts.signal },
  );
}

export interface ConfirmOptions extends DialogBaseOptions {
  title?: string;
  okText?: string;
  cancelText?: string;
  type?: ConfirmType;
}

/** A yes/no question: true only when OK was pressed. */
export async function showAppConfirm(message: string, opts: ConfirmOptions = {}): Promise<boolean> {
  const answer = await openDialog<boolean>(
    (close) => (
      <DialogFrame
        title={opts.title ?? tr("common.confirm")}
        message={message}
        type={opts.type ?? "warning"}
        okText={opts.okText ?? tr("common.confirm")}
        cancelText={opts.cancelText ?? tr("common.cancel")}
        onOk={() => close(true)}
        onCancel={() => close(false)}
      />
    ),
    { signal: opts.signal },
  );
  return answer === true;
}

export interface ReasonPromptOptions extends DialogBaseOptions {
  title: string;
  message: string;
  okText: string;
  cancelText?: string;
  reasonLabel?: string;
  reasonPlaceholder?: string;
  /** Longest reason accepted, in characters (default 500). */
  reasonMax?: number;
  type?: ConfirmType;
}

function ReasonDialog({ opts, close }: { opts: ReasonPromptOptions; close: (value?: string) => void }) {
  const [text, setText] = useState("");
  const [error, setError] = useState(false);
  const fieldRef = useRef<HTMLTextAreaElement>(null);
  const id = useId();
  const max = Math.max(1, opts.reasonMax ?? 500);
  const submit = () => {
    const reason = text.trim();
    if (reason) {
      close(reason);
      return;
    }
    setError(true);
    fieldRef.current?.focus();
  };
  return (
    <DialogFrame
      title={opts.title}
      message={opts.message}
      type={opts.type ?? "danger"}
      okText={opts.okText}
      cancelText={opts.cancelText ?? tr("common.cancel")}
      onOk={submit}
      onCancel={() => close()}
      initialFocus={() => fieldRef.current}
    >
      <div className={css.reasonBlock}>
        <label className={css.reasonLabel} htmlFor={`${id}-field`}>
          {opts.reasonLabel ?? tr("delreason.label")}
          <span className={css.required} aria-hidden="true">
            {" *"}
          </span>
        </label>
        <textarea
          id={`${id}-field`}
          ref={fieldRef}
          className={css.reasonField}
          rows={3}
          required
          aria-required="true"
          aria-invalid={error}
          aria-describedby={error ? `${id}-error` : undefined}
          maxLength={max}
          placeholder={opts.reasonPlaceholder ?? tr("delreason.placeholder")}
          value={text}
          onChange={(e) => {
            // The field refuses input beyond the limit, also when pasted.
            setText(e.target.value.slice(0, max));
            if (error) setError(false);
          }}
        />
        {error && (
          <p id={`${id}-error`} className={css.errorText} role="alert">
            {tr("delreason.required")}
          </p>
        )}
      </div>
    </DialogFrame>
  );
}

/** A question answered only with a written reason: the trimmed reason, or undefined when cancelled. */
export async function showAppReasonPrompt(opts: ReasonPromptOptions): Promise<string | undefined> {
  const reason = await openDialog<string>((close) => <ReasonDialog opts={opts} close={close} />, {
    signal: opts.signal,
  });
  const trimmed = reason?.trim();
  return trimmed ? trimmed : undefined;
}

export interface DeleteConfirmOptions extends DialogBaseOptions {
  title: string;
  message: string;
  okText?: string;
  cancelText?: string;
}

export interface DeleteConfirmResult {
  ok: boolean;
  /** The reason the user wrote, when the company requires one. */
  reason?: string;
}

/**
 * The confirmation before contacts are deleted; asks for a reason when the company requires
 * one. Send the reason with the deletion when present; do nothing when `ok` is false.
 */
export async function showAppDeleteConfirm(opts: DeleteConfirmOptions): Promise<DeleteConfirmResult> {
  const required = await deleteReasonRequired();
  if (opts.signal?.aborted) return { ok: false };
  const okText = opts.okText ?? tr("common.confirm");
  if (required) {
    const reason = await showAppReasonPrompt({
      title: opts.title,
      message: opts.message,
      okText,
      cancelText: opts.cancelText,
      type: "danger",
      signal: opts.signal,
    });
    return reason === undefined ? { ok: false } : { ok: true, reason };
  }
  const ok = await showAppConfirm(opts.message, {
    title: opts.title,
    okText,
    cancelText: opts.cancelText,
    type: "danger",
    signal: opts.signal,
  });
  return { ok };
}

/** The phone text split into one number per line ("/" or line breaks separate numbers). */
export function supportPhoneLines(phone: string | null | undefined): string[] {
  return (phone ?? "")
    .split(/\s*(?:\/|\r?\n)\s*/)
    .map((p) => p.trim())
    .filter((p) => p !== "");
}

function SupportContactCard({ email, phone }: { email?: string | null; phone?: string | null }) {
  const mail = (email ?? "").trim();
  const phones = supportPhoneLines(phone);
  if (!mail && phones.length === 0) return null;
  return (
    <div className={css.supportCard}>
      {mail && (
        <div className={css.supportRow}>
          <FaIcon name="envelope" />
          <span className={css.supportLabel}>{tr("billing.supportEmail")}</span>
          <span className={css.supportValue}>{mail}</span>
        </div>
      )}
      {phones.length > 0 && (
        <div className={css.supportRow}>
          <FaIcon name="phone" />
          <span className={css.supportLabel}>{tr("billing.supportPhone")}</span>
          <span className={css.supportValue}>{phones.join("\n")}</span>
        </div>
      )}
    </div>
  );
}

export interface ContactSupportOptions extends DialogBaseOptions {
  title: string;
  message: string;
  email?: string | null;
  phone?: string | null;
}

/** An information dialog carrying the support e-mail and phone numbers. */
export async function showAppContactSupport(opts: ContactSupportOptions): Promise<void> {
  await openDialog<true>(
    (close) => (
      <DialogFrame
        title={opts.title}
        message={opts.message}
        type="info"
        okText={tr("common.ok")}
        onOk={() => close(true)}
        onCancel={() => close()}
      >
        <SupportContactCard email={opts.email} phone={opts.phone} />
      </DialogFrame>
    ),
    { signal: opts.signal },
  );
}
