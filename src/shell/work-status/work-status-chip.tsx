// The title bar's work-status chip and its menu; also keeps the server told that the user is here.
import { Popover } from "radix-ui";
import { useEffect, useReducer, useRef, useState } from "react";
import { L10n, tr, useL10n } from "../../core/i18n/i18n.ts";
import { asString, isJsonMap, type JsonMap } from "../../core/records/json.ts";
import {
  beat,
  clock,
  hmU,
  kindColor,
  kindIcon,
  kindOf,
  liveWorked,
  reasonsFor,
  reasonText,
  statusLabel,
  type WorkAction,
  WorkStatus,
} from "../../core/work-time/work-status.ts";
import { showAppAlert, showAppConfirm } from "../../kit/dialogs/app-dialog.tsx";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { Tip } from "../ui/tip.tsx";
import { useHolder } from "../value-holder.ts";
import { useWorkAction } from "./use-work-status.ts";
import css from "./work-status.module.css";

const HEARTBEAT_MS = 120_000;
const REDRAW_MS = 30_000;
const ACTIVITY_EVENTS = ["pointerdown", "pointermove", "wheel", "keydown"] as const;

function labelOf(rec: JsonMap): { status: string; color: string; label: string } {
  const status = asString(rec.status) || "off";
  const color = kindColor(kindOf(rec.statuses, status));
  const reason = asString(rec.reason);
  const label = statusLabel(rec.statuses, status, L10n.lang) + (reason ? ` · ${reason}` : "");
  return { status, color, label };
}

export function WorkStatusChip({ compact, smallest }: { compact: boolean; smallest: boolean }) {
  const ifShown = useIfShown();
  useL10n();
  const rec = useHolder(WorkStatus.data);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [open, setOpen] = useState(false);
  const busy = useRef(false);
  const work = useWorkAction();

  useEffect(() => {
    let lastActivity = Date.now();
    let lastPing = 0;
    const activity = () => {
      lastActivity = Date.now();
    };
    const run = () => {
      const active = document.visibilityState === "visible";
      if (lastActivity <= lastPing && !active) return beat(false);
      lastPing = Date.now();
      return beat(true);
    };
    const onVisible = () => {
      if (document.visibilityState !== "visible") return;
      activity();
      void run();
    };
    // any pointer or key event counts as presence: a move or a scroll as well as a press
    for (const type of ACTIVITY_EVENTS)
      window.addEventListener(type, activity, { capture: true, passive: true });
    document.addEventListener("visibilitychange", onVisible);
    WorkStatus.reset();
    void WorkStatus.loadCached();
    void run();
    const draw = setInterval(() => {
      if (WorkStatus.data.value) redraw();
    }, REDRAW_MS);
    const hb = setInterval(() => void run(), HEARTBEAT_MS);
    return () => {
      clearInterval(draw);
      clearInterval(hb);
      for (const type of ACTIVITY_EVENTS) window.removeEventListener(type, activity, true);
      document.removeEventListener("visibilitychange", onVisible);
    };
  }, []);

  if (rec?.enabled !== true) return null;
  const { color, label } = labelOf(rec);

  const act = async (action: WorkAction, status?: string, reason?: string) => {
    if (busy.current) return;
    if (action === "end") {
      const yes = await showAppConfirm(tr("work_time.confirm_end"), {
        title: tr("work_time.act_end"),
        okText: tr("work_time.act_end"),
        type: "warning",
      });
      if (!yes) return;
    }
    busy.current = true;
    try {
      const refusal = await work.send({ action, status, reason });
      if (refusal === null) setOpen(false);
      else await ifShown(() => showAppAlert(refusal, { type: "danger", title: tr("shell.workStatus") }));
    } finally {
      busy.current = false;
    }
  };

  const worked = hmU(liveWorked(rec, WorkStatus.receivedAt));
  return (
    <Popover.Root
      open={open}
      // while a change is sent, or its refusal is told, the menu stays: the user may try again
      onOpenChange={(next) => {
        if (next || !busy.current) setOpen(next);
      }}
    >
      <Tip text={compact || smallest ? label : ""}>
        <Popover.Trigger asChild>
          <button
            type="button"
            className={css.chip}
            data-testid="ws-btn"
            // the name holds what the chip shows: the status and, where drawn, the time worked
            aria-label={`${tr("shell.workStatus")}: ${label}${smallest ? "" : ` ${worked}`}`}
            style={{ "--ws": color } as React.CSSProperties}
          >
            <span className={css.dot} />
            {!compact && !smallest && (
              <span className={css.label} data-testid="ws-label">
                {label}
              </span>
            )}{" "}
            {!smallest && (
              <span className={css.timer} data-testid="ws-timer">
                {worked}
              </span>
            )}
            <FaIcon name="chevron-down" className={css.chev} />
          </button>
        </Popover.Trigger>
      </Tip>
      <Popover.Portal>
        <Popover.Content
          className={css.menu}
          align="end"
          sideOffset={6}
          collisionPadding={8}
          data-testid="ws-menu"
          aria-label={tr("shell.workStatus")}
        >
          <WorkStatusMenu rec={rec} worked={worked} onAct={act} />
        </Popover.Content>
      </Popover.Portal>
    </Popover.Root>
  );
}

function WorkStatusMenu({
  rec,
  worked,
  onAct,
}: {
  rec: JsonMap;
  worked: string;
  onAct: (action: WorkAction, status?: string, reason?: string) => void;
}) {
  const { status, color, label } = labelOf(rec);
  const settings = isJsonMap(rec.settings) ? rec.settings : {};
  const today = isJsonMap(rec.today) ? rec.today : {};
  const breakSec = Number(today.break) || 0;
  const since = status !== "off" && rec.status_since ? new Date(String(rec.status_since)) : null;
  const first = rec.today_first_start ? new Date(String(rec.today_first_start)) : null;
  const expected = Number(rec.expected_today) || 0;
  const schedule = isJsonMap(rec.schedule) ? rec.schedule : null;

  const item = (key: string, icon: string, kind: string, text: string, run: () => void) => (
    <button key={key} type="button" className={css.item} data-testid={key} onClick={run}>
      <FaIcon name={icon.replace(/^fa-/, "")} className={css.itemIcon} style={{ color: kindColor(kind) }} />
      <span>{text}</span>
    </button>
  );
  const groupOf = (kind: "break" | "away") => (
    <div key={kind} className={css.group}>
      {item(`ws-act-${kind}`, kindIcon("", kind), kind, tr(`work_time.act_${kind}`), () =>
        onAct("status", kind),
      )}
      <div className={css.reasons}>
        {reasonsFor(rec, kind).map((r) => (
          <button key={r} type="button" className={css.reason} onClick={() => onAct("status", kind, r)}>
            {reasonText(r)}
          </button>
        ))}
      </div>
    </div>
  );

  const items = [];
  if (status === "off") {
    items.push(
      item("ws-act-start", "fa-circle-play", "working", tr("work_time.act_start"), () => onAct("start")),
    );
  } else {
    if (settings.custom_statuses === true && Array.isArray(rec.statuses)) {
      for (const s of rec.statuses) {
        if (!isJsonMap(s)) continue;
        const key = asString(s.key);
        if (!key || key === status) continue;
        const kind = asString(s.kind) || "working";
        items.push(
          item(`ws-status-${key}`, kindIcon(key, kind), kind, statusLabel(rec.statuses, key, L10n.lang), () =>
            onAct("status", key),
          ),
        );
      }
    } else {
      if (status !== "working")
        items.push(
          item("ws-act-resume", "fa-circle-play", "working", tr("work_time.act_resume"), () =>
            onAct("status", "working"),
          ),
        );
      items.push(groupOf("break"), groupOf("away"));
    }
    items.push(<hr key="sep" className={css.divider} />);
    items.push(
      item("ws-act-end", "fa-right-from-bracket", "off", tr("work_time.act_end"), () => onAct("end")),
    );
  }

  return (
    <div className={css.menuBody}>
      <div className={css.head}>
        <div className={css.headTitle}>
          <span className={css.dot} style={{ background: color, width: 9, height: 9 }} />
          <span>{label}</span>
        </div>
        {since && !Number.isNaN(since.getTime()) && (
          <div className={css.since}>
            {tr("work_time.since")} {clock(since)}
          </div>
        )}
        <div className={css.facts}>
          <span>
            <b>{worked}</b> {tr("work_time.today_worked")}
          </span>
          {breakSec > 0 && (
            <span>
              {hmU(breakSec)} {tr("work_time.today_break")}
            </span>
          )}
          {first && !Number.isNaN(first.getTime()) && (
            <span>
              {tr("work_time.started_at")} {clock(first)}
            </span>
          )}
          {expected > 0 && (
            <span>
              {tr("work_time.expected_today")} {hmU(expected)}
              {schedule ? ` (${asString(schedule.from)}–${asString(schedule.to)})` : ""}
            </span>
          )}
        </div>
      </div>
      <div className={css.items}>{items}</div>
    </div>
  );
}
