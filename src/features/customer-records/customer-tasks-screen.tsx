// The company-wide list of customer scheduled actions: four counters, a week/month calendar,
// date chips and a channel menu, and the actions as a table (wide) or tiles (narrow). A newer
// load supersedes an older one.

import { DropdownMenu } from "radix-ui";
import { useState } from "react";
import { tr, useL10n } from "../../core/i18n/i18n.ts";
import { useAppState } from "../../core/session/app-state.ts";
import type { ScheduledAction } from "../../entities/task/index.ts";
import { IconButton } from "../../kit/buttons/icon-button.tsx";
import { IconTextButton } from "../../kit/buttons/icon-text-button.tsx";
import { channelIcon, channelLabel } from "../../kit/calendar/channels.ts";
import { type CalEvent, ScheduleCalendar } from "../../kit/calendar/schedule-calendar.tsx";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { countText } from "../../kit/format/count-text.ts";
import { useMounted } from "../../kit/hooks/use-mounted.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { PullArea } from "../../kit/layout/pull-refresh.tsx";
import { Spinner } from "../../kit/layout/spinner.tsx";
import { useOwnWidth } from "../../kit/layout/use-own-width.ts";
import { writeOrTell } from "../../kit/notice/refusal-notice.ts";
import { CompactStatCard } from "../../kit/stats/stat-cards.tsx";
import { TONE_NEGATIVE, TONE_POSITIVE, TONE_WARNING } from "../../kit/status/tones.ts";
import { type DateFilter, passesDate, taskCounts } from "./schedule-dates.ts";
import { openScheduledActionForm, TASK_CHANNELS } from "./scheduled-action-form.tsx";
import { TaskDetail, type TaskOps, TaskTable, TaskTile } from "./task-rows.tsx";
import css from "./tasks.module.css";
import { useCustomerTasks } from "./use-customer-tasks.ts";

export function CustomerTasksScreen() {
  const ifShown = useIfShown();
  useL10n();
  const app = useAppState();
  const { actions, loading, error, reload, ...writes } = useCustomerTasks();
  const [channel, setChannel] = useState<string | null>(null);
  const [dateFilter, setDateFilter] = useState<DateFilter>("all");
  const mounted = useMounted();
  const [pageRef, pageWidth] = useOwnWidth("customer-records.customer-tasks-screen.page");
  const [listRef, listWidth] = useOwnWidth("customer-records.customer-tasks-screen.list");

  const send = (write: () => Promise<void>, then: () => void) =>
    writeOrTell(ifShown, write, then, () => mounted.current);

  const ops: TaskOps = {
    canEdit: app.can("customer_tasks.edit"),
    canDelete: app.can("customer_tasks.delete"),
    markRead: (a) => {
      if (!a.isRead) void writes.markRead(a.id);
    },
    complete: (a) =>
      send(
        () => writes.complete(a.id),
        () => {},
      ),
    edit: async (a) => {
      if ((await openScheduledActionForm(ifShown, { action: a })) && mounted.current) reload();
    },
    remove: async (a) => {
      const ok = await ifShown.askDeleteUnder(a.messageTitle || tr("ct.action"), tr("ct.deleteTitle"));
      if (ok)
        await send(
          () => writes.remove(a.id),
          () => {},
        );
    },
    show: (a) => {
      ops.markRead(a);
      void ifShown.showAppModal<void>((close) => <TaskDetail action={a} ops={ops} close={close} />, {
        isScrollControlled: true,
        maxWidth: 560,
        label: a.messageTitle || tr("ct.action"),
      });
    },
  };

  const now = new Date();
  const counts = taskCounts(actions, now);
  const shown = actions.filter(
    (a) => (channel === null || a.channel === channel) && passesDate(a, dateFilter, now),
  );
  const events: CalEvent<ScheduledAction>[] = actions
    .filter((a) => a.scheduledAt !== null)
    .map((a) => ({
      at: a.scheduledAt!,
      title: a.messageTitle || tr("ct.action"),
      icon: channelIcon(a.channel),
      isCustomer: true,
      showTime: true,
      upcoming: false,
      done: a.isDone,
      overdue: a.isOverdueAt(now),
      unread: !a.isRead,
      source: a,
    }));

  const appBar = (
    <div className={css.appBar}>
      <h1 className={css.title}>{tr("nav.tasks.customer")}</h1>
      <span className={css.grow} />
      {app.can("customer_tasks.create") && (
        <IconTextButton
          icon="plus"
          text={tr("c2.addTask")}
          className={css.primaryBtn}
          onClick={async () => {
            if ((await openScheduledActionForm(ifShown)) && mounted.current) reload();
          }}
        />
      )}
      <IconButton
        icon="arrows-rotate"
        label={tr("common.refresh")}
        className={css.iconBtn}
        onClick={reload}
      />
    </div>
  );

  let body: React.ReactNode;
  if (loading) body = <Spinner named="ring" boxClassName={css.center} className={css.spinner} />;
  else if (error)
    body = (
      <div className={css.center} role="alert">
        <p>{error}</p>
        <IconTextButton text={tr("common.retry")} className={css.primaryBtn} onClick={reload} />
      </div>
    );
  else
    body = (
      <PullArea className={css.body} onPull={reload}>
        <Counters counts={counts} wide={(pageWidth ?? 1024) >= 700} />
        <ScheduleCalendar<ScheduledAction>
          page="customerTasks"
          events={events}
          onTap={(e) => e.source && ops.show(e.source)}
        />
        <div className={css.filterRow} data-key="ct-filters">
          {(["all", "today", "overdue", "upcoming"] as const).map((v) => (
            <button
              key={v}
              type="button"
              className={`${css.chip} ${dateFilter === v ? css.chipOn : ""}`}
              aria-pressed={dateFilter === v}
              onClick={() => setDateFilter(v)}
            >
              {tr(v === "all" ? "common.all" : `ct.${v}`)}
            </button>
          ))}
          <ChannelMenu value={channel} onChange={setChannel} />
        </div>
        <div>
          {shown.length === 0 ? (
            <p className={css.none}>{tr("ct.none")}</p>
          ) : (listWidth ?? 1024) >= 820 ? (
            <TaskTable actions={shown} ops={ops} now={now} />
          ) : (
            <div className={css.tiles}>
              {shown.map((a) => (
                <TaskTile key={a.id} action={a} ops={ops} />
              ))}
            </div>
          )}
        </div>
        <div style={{ height: 72 }} />
      </PullArea>
    );

  return (
    <div className={css.page} ref={pageRef}>
      {appBar}
      {/* measured while the list loads too, so the first list drawn fits the width */}
      <div ref={listRef}>{body}</div>
    </div>
  );
}

function Counters({ counts, wide }: { counts: ReturnType<typeof taskCounts>; wide: boolean }) {
  const items: [string, number, string][] = [
    ["ct.total", counts.total, "var(--t-accent)"],
    ["ct.today", counts.today, TONE_POSITIVE],
    ["ct.overdue", counts.overdue, TONE_NEGATIVE],
    ["ct.upcoming", counts.upcoming, TONE_WARNING],
  ];
  return (
    <div className={css.counters} data-key="ct-counters">
      {items.map(([key, n, color]) =>
        wide ? (
          <CompactStatCard key={key} value={countText(n)} label={tr(key)} color={color} />
        ) : (
          <div key={key} className={css.smallBox}>
            <b style={{ color }}>{countText(n)}</b>
            {/* a phone's quarter cuts a long word: the whole of it shows on hover */}
            <span title={tr(key)}>{tr(key)}</span>
          </div>
        ),
      )}
    </div>
  );
}

function ChannelMenu({ value, onChange }: { value: string | null; onChange: (v: string | null) => void }) {
  return (
    <DropdownMenu.Root>
      <DropdownMenu.Trigger asChild>
        <button type="button" className={css.chip} title={tr("contacts.channel")} data-key="ct-channel-menu">
          <FaIcon name={value ? channelIcon(value) : "filter"} />
          {value ? channelLabel(value) : tr("contacts.channel")}
        </button>
      </DropdownMenu.Trigger>
      <DropdownMenu.Portal>
        <DropdownMenu.Content className={css.menu} align="start">
          <DropdownMenu.Item className={css.menuItem} onSelect={() => onChange(null)}>
            {tr("common.all")}
          </DropdownMenu.Item>
          {TASK_CHANNELS.map((c) => (
            <DropdownMenu.Item key={c} className={css.menuItem} onSelect={() => onChange(c)}>
              <FaIcon name={channelIcon(c)} />
              {channelLabel(c)}
            </DropdownMenu.Item>
          ))}
        </DropdownMenu.Content>
      </DropdownMenu.Portal>
    </DropdownMenu.Root>
  );
}
