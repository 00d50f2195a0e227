// Small pieces the task views share: the code chip, outlined buttons, count badges, the
// reminder channel icons, status and priority badges.
import { type ReactNode, useEffect, useId, useLayoutEffect, useRef, useState } from "react";
import { codeLabel, tr } from "../../core/i18n/i18n.ts";
import { asInt, asString } from "../../core/records/json.ts";
import { MARK_SHADES } from "../../core/theme/palette.ts";
import { priorityColor, type TaskItem } from "../../entities/task/index.ts";
import { countText } from "../../kit/format/count-text.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { Pill } from "../../kit/rows/pill.tsx";
import css from "./tasks.module.css";

/** An info icon whose tip shows while the pointer rests on it, and for 6 s after a tap. */
export function InfoTip({ text }: { text: string }) {
  const [open, setOpen] = useState(false);
  // Hovering, leaving and tapping share this one timer, so the latest of them replaces whatever
  // the earlier one had planned.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const id = useId();
  const tip = useRef<HTMLSpanElement>(null);
  const [shift, setShift] = useState(0);
  // Clears a pending timer on unmount, so that it doesn't fire for a tip that is gone.
  useEffect(() => () => clearTimeout(timer.current), []);
  // a tip near an edge of the window moves sideways so that it stays whole in view
  useLayoutEffect(() => {
    const el = tip.current;
    // A closed tip goes back to a shift of 0, so the next opening is measured from its centred
    // place.
    if (!open || !el) {
      setShift(0);
      return;
    }
    const r = el.getBoundingClientRect();
    const room = document.documentElement.clientWidth - 8;
    // The measured box already includes the current shift, so the correction is added to it. In a
    // window 1000 wide, room is 992: a right edge at 1020 gives a shift of -28, and a left edge at
    // 3 gives +5. The right edge is tested first, so a tip too wide for both sides is aligned to
    // the right. As a layout effect this runs before the browser paints, and the tip isn't seen to
    // jump.
    setShift((s) => (r.right > room ? s - (r.right - room) : r.left < 8 ? s + (8 - r.left) : s));
  }, [open]);
  const later = (ms: number, v: boolean) => {
    // Without this, an opening planned by a short hover could still fire after the pointer has
    // left.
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
          // Only a mouse opens the tip by hovering; touch and pen rely on the click. A mouse that
          // leaves within 150 ms never opens it, because leaving replaces the timer.
          if (e.pointerType === "mouse") later(150, true);
        }}
        onPointerLeave={(e) => {
          if (e.pointerType === "mouse") later(0, false);
        }}
        onBlur={() => setOpen(false)}
        onClick={(e) => {
          // The click stays with the icon, so a React click handler on an enclosing element
          // doesn't run as well.
          e.stopPropagation();
          setOpen(true);
          // Also cancels a hover opening still waiting. After a mouse click the tip closes at 6 s
          // even if the pointer rests on it, or at once when the pointer leaves.
          later(6000, false);
        }}
      >
        <FaIcon name="circle-info" />
      </button>
      {open ? (
        <span
          ref={tip}
          role="tooltip"
          id={id}
          className={css.tip}
          style={{ transform: `translateX(calc(-50% + ${shift}px))` }}
        >
          {text}
        </span>
      ) : null}
    </span>
  );
}

/** A task's code in a small monospace chip. */
export function TaskCodeChip({ code }: { code: string }) {
  return <span className={css.code}>{code}</span>;
}

/**
 * A button without onPressed is drawn disabled, so leaving the handler out is the way to switch it
 * off. The on flag changes only the look.
 */
export function OutlineBtn(p: {
  children: ReactNode;
  onPressed?: () => void;
  on?: boolean;
  label?: string;
  testId?: string;
}) {
  return (
    <button
      type="button"
      className={`${css.outline} ${p.on ? css.outlineOn : ""}`}
      disabled={!p.onPressed}
      onClick={p.onPressed}
      aria-label={p.label}
      data-testid={p.testId}
    >
      {p.children}
    </button>
  );
}

export function CountBadge({ n, bg, fg }: { n: number; bg?: string; fg?: string }) {
  // Zero and negative counts draw nothing, so callers needn't test for them.
  if (n < 1) return null;
  return (
    <span className={css.badge} style={bg ? { background: bg, color: fg } : undefined}>
      {countText(n)}
    </span>
  );
}

/** The reminder's channels of a task that has a reminder; an absent flag counts as on. */
export function ChannelIcons({ task }: { task: TaskItem }) {
  // No reminder time means no icons, whatever the channel flags say.
  if (!task.reminderAt) return null;
  const list: [string, string][] = [];
  if (task.notifyBell !== 0) list.push(["bell", tr("a2.notifyBell")]);
  if (task.notifySms !== 0) list.push(["comment-sms", tr("a2.notifySms")]);
  if (task.notifyEmail !== 0) list.push(["envelope", tr("a2.notifyEmail")]);
  // With all three channels switched off, no empty wrapper is left in the layout.
  if (list.length === 0) return null;
  return (
    <span className={css.channels}>
      {list.map(([icon, label]) => (
        <span key={icon} title={label}>
          <FaIcon name={icon} label={label} />
        </span>
      ))}
    </span>
  );
}

const STATUS_COLOUR: Record<string, string> = {
  pending: MARK_SHADES.amber500,
  in_progress: MARK_SHADES.blue500,
  completed: MARK_SHADES.green500,
  missed: MARK_SHADES.slate500,
  on_hold: MARK_SHADES.sky500,
  rejected: MARK_SHADES.red700,
};

/**
 * A status missing from the colour table takes the muted colour, and on_hold gets a snowflake
 * before its label.
 */
export function StatusBadge({ status }: { status: string }) {
  const text = codeLabel(`pages.tasks.status_${status}`, status);
  return (
    <Pill
      label={status === "on_hold" ? `❄ ${text}` : text}
      color={STATUS_COLOUR[status] ?? "var(--t-muted)"}
    />
  );
}

/**
 * Priorities not listed here get the "minus" icon.
 */
const PRIORITY_ICON: Record<string, string> = {
  urgent: "circle-exclamation",
  high: "arrow-up",
  low: "arrow-down",
};

export function PriorityBadge({ priority }: { priority: string }) {
  return (
    <Pill
      label={codeLabel(`pages.tasks.priority_${priority}`, priority)}
      color={priorityColor(priority)}
      icon={PRIORITY_ICON[priority] ?? "minus"}
    />
  );
}

export function ApprovalBadge({
  task,
  approvalsOn,
  me,
}: {
  task: TaskItem;
  approvalsOn: boolean;
  me: number;
}) {
  const status = asString(task.raw.approval_status);
  const count = asInt(task.raw.approvals_count);
  // The dash stands for a task with no approval to show. Status "none" with a count of 1 passes on
  // and gets the "none" pill; "pending" with a count of 0 also passes, since a real status is
  // enough by itself.
  if (!approvalsOn || ((status === "" || status === "none") && count < 1))
    return <span style={{ color: "var(--t-muted)" }}>—</span>;
  const none = status === "" || status === "none";
  const look: Record<string, [string, string]> = {
    approved: [MARK_SHADES.green600, "circle-check"],
    returned: [MARK_SHADES.red600, "rotate-left"],
  };
  // Pending and every other status without an entry share the amber hourglass.
  const [c, icon] = look[status] ?? [MARK_SHADES.amber600, "hourglass-half"];
  // Only a pending chain with at least one approval shows progress: a step of 1.2 and a count of
  // 3.8 give " 1/3", and a null step gives 0.
  const step =
    status === "pending" && count >= 1
      ? ` ${countText(asInt(task.raw.approval_step))}/${countText(count)}`
      : "";
  // A missing approver id can read as 0, so me > 0 keeps a viewer without an id from being told it
  // is their turn.
  const mine = status === "pending" && me > 0 && asInt(task.raw.current_approver_id) === me;
  // A code made only of spaces becomes empty and isn't shown. Any other code shows whatever the
  // status, once the dash case is passed.
  const code = asString(task.raw.approval_code).trim();
  return (
    <span style={{ display: "inline-flex", gap: 6, alignItems: "center", flexWrap: "wrap" }}>
      {none ? (
        <Pill label={tr("pages.task_detail.appr_none")} color={MARK_SHADES.slate500} icon="stamp" />
      ) : (
        <Pill label={codeLabel(`pages.task_detail.appr_${status}`, status) + step} color={c} icon={icon} />
      )}
      {code ? (
        <span
          title={tr("pages.task_detail.code_hint")}
          style={{ fontFamily: "monospace", fontSize: "0.75rem", fontWeight: 600, color: "var(--t-muted)" }}
        >
          {code}
        </span>
      ) : null}
      {mine ? (
        <span style={{ color: MARK_SHADES.amber700, fontWeight: 700, fontSize: "0.75rem" }}>
          <FaIcon name="hand" /> {tr("pages.tasks.your_turn")}
        </span>
      ) : null}
    </span>
  );
}
