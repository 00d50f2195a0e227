// What the studio's views share: dialogs that carry the query cache with them, tool buttons,
// dropdowns in a box of their own size, failure texts and notices, a "still shown" flag, the studio's clock and the repeat-days input.
import { QueryClientProvider } from "@tanstack/react-query";
import { type CSSProperties, type ReactNode, useCallback } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { appQueryClient } from "../../core/query/query-client.ts";
import type { IfShown } from "../../kit/dialogs/if-shown.ts";
import { CfSecondaryBtn } from "../../kit/forms/cf-buttons.tsx";
import { useMounted } from "../../kit/hooks/use-mounted.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { CfModalShell } from "../../kit/layout/modal-shell.tsx";
import { failText } from "../../kit/notice/fail-notice.ts";
import { CfDropdown, type CfDropdownProps } from "../../kit/select/cf-dropdown.tsx";
import { AppTooltip } from "../../kit/tooltip/app-tooltip.tsx";
import css from "./studio.module.css";

/** The studio's clock; tests set it. */
export const studioClock = { now: () => new Date() };

/** Content of a layer with the query cache around it (layers are drawn outside the page). */
export function withCache(content: ReactNode): ReactNode {
  return <QueryClientProvider client={appQueryClient()}>{content}</QueryClientProvider>;
}

/** `showCfModal` for studio content: a dialog from 760 px, a full page below. It opens only while
 *  the view whose road it is given is drawn on its screen, and closes when that view goes. */
export function svModal<T>(
  ifShown: IfShown,
  content: (close: (v?: T) => void) => ReactNode,
  width: number,
  label?: string,
) {
  return ifShown.showCfModal<T>((close) => withCache(content(close)), width, {
    label,
    signal: ifShown.signal(),
  });
}

/** A red notice of a failure while the screen of `ifShown` is shown (and `also` holds). */
export function toastFail(ifShown: IfShown, e: unknown, also: () => boolean = () => true): void {
  if (also()) ifShown.cfToast(failText(e), { error: true });
}

/** Whether the calling view is still on screen. */
export function useShown(): () => boolean {
  const shown = useMounted();
  return useCallback(() => shown.current, [shown]);
}

/** A solid (or "fa-regular …") Font Awesome icon for the kit's buttons. */
export const ic = (name: string) => <FaIcon name={name} />;

/** A studio tool: an outlined button in a span the tests find by `testKey`, under a tooltip when
 *  there is a `tip`; without `onPressed` it is inactive. */
export function StudioTool({
  testKey,
  label,
  icon,
  onPressed,
  tip,
}: {
  testKey: string;
  label: string;
  icon?: string;
  onPressed?: () => void;
  tip?: string;
}) {
  const button = (
    <span data-key={testKey}>
      <CfSecondaryBtn label={label} icon={icon === undefined ? undefined : ic(icon)} onPressed={onPressed} />
    </span>
  );
  return tip === undefined ? button : <AppTooltip text={tip}>{button}</AppTooltip>;
}

/** A studio dialog: the kit's modal shell whose body is a column `gap` pixels apart, opened by a
 *  muted lead line when there is one. */
export function StudioDialog({
  title,
  lead,
  gap,
  actions,
  children,
}: {
  title: string;
  lead?: string;
  gap: number;
  actions?: readonly ReactNode[];
  children: ReactNode;
}) {
  return (
    <CfModalShell
      title={title}
      body={
        <div style={{ display: "flex", flexDirection: "column", gap }}>
          {lead !== undefined && <div className={css.muted}>{lead}</div>}
          {children}
        </div>
      }
      actions={actions}
    />
  );
}

/** The days after which one person may answer again: up to three digits, nothing else typed. */
export function RepeatDaysInput({
  testKey,
  width,
  value,
  onChange,
  disabled,
}: {
  testKey: string;
  width: number;
  value: string;
  onChange: (days: string) => void;
  disabled: boolean;
}) {
  return (
    <input
      data-key={testKey}
      className={css.input}
      style={{ width }}
      inputMode="numeric"
      maxLength={3}
      placeholder="0"
      aria-label={`${tr("pages.surveys.qr_repeat")} (${tr("pages.surveys.qr_repeat_days")})`}
      disabled={disabled}
      value={value}
      onChange={(e) => onChange(e.currentTarget.value.replace(/\D/g, ""))}
    />
  );
}

/** A dropdown in a box of its own size; `testKey` names the box for the browser tests. */
export function SizedDropdown<T>({
  box,
  testKey,
  ...dropdown
}: { box: CSSProperties; testKey?: string } & CfDropdownProps<T>) {
  return (
    <div style={box} data-key={testKey}>
      <CfDropdown {...dropdown} />
    </div>
  );
}
