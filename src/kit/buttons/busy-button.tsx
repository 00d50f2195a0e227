// A button that shows a ring in its icon's place (or, `ringAlone`, in its label's) while its action
// runs, and is inactive then, keeping the focus (and disabled without an action, unless it submits
// its form). The looks are the caller's classes: the button's, the ring's and, when the label sits
// in a span of its own, the label's.
import type { CSSProperties } from "react";
import { useSubmitRunning } from "../forms/submit-form.tsx";
import { FaIcon } from "../icons/fa-icon.tsx";
import { busyButtonProps } from "./busy-props.ts";
import { usePress } from "./use-press.ts";

export function BusyButton({
  label,
  icon,
  onClick,
  className,
  ringClassName,
  labelClassName,
  style,
  busy = false,
  disabled = false,
  title,
  testKey,
  submit = false,
  ringAlone = false,
}: {
  label: string;
  icon?: string;
  onClick?: () => void;
  className?: string;
  ringClassName?: string;
  labelClassName?: string;
  style?: CSSProperties;
  busy?: boolean;
  disabled?: boolean;
  title?: string;
  /** The `data-key` the browser tests find it by. */
  testKey?: string;
  /** Submits the form it stands in. */
  submit?: boolean;
  /** The ring stands alone while busy; the button is named by its label throughout. */
  ringAlone?: boolean;
}) {
  const p = usePress(onClick);
  const submitting = useSubmitRunning() && submit;
  const shownBusy = busy || p.running || submitting;
  return (
    <button
      type={submit ? "submit" : "button"}
      className={className}
      style={style}
      disabled={disabled || (!onClick && !submit)}
      {...busyButtonProps(shownBusy, onClick && p.press)}
      aria-label={ringAlone ? label : undefined}
      title={title}
      data-key={testKey}
    >
      {shownBusy ? (
        <span className={ringClassName} aria-hidden="true" />
      ) : icon ? (
        <FaIcon name={icon} />
      ) : null}
      {shownBusy && ringAlone ? null : labelClassName ? (
        <span className={labelClassName}>{label}</span>
      ) : (
        label
      )}
    </button>
  );
}
