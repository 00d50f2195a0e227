// The attention panel: callers waiting for a call back, unanswered conversations and the tasks
// overdue or due today, over a period chosen on the panel, reloaded every 60 s.
import { type CSSProperties, useMemo, useRef } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { SIGNAL_COLOURS } from "../../core/theme/palette.ts";
import { pendingCallId, pendingConversationId } from "../../entities/pending-open/index.ts";
import { RefreshButton } from "../../kit/buttons/refresh-button.tsx";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { useOwnWidth } from "../../kit/layout/use-own-width.ts";
import css from "./attention.module.css";
import { CallsCard, type CardActions, MsgsCard, TasksCard } from "./attention-cards.tsx";
import { attnColumns, PERIODS } from "./attention-model.ts";
import type { DashItem } from "./dashboard-model.ts";
import { useAttention } from "./use-attention.ts";

export interface DashboardAttentionProps {
  overdueItems: readonly DashItem[];
  todayItems: readonly DashItem[];
  onOpenList: (key: "overdue" | "today") => void;
  onOpenPage: (id: string) => void;
}

/**
 * Label keys by number of days. The buttons are made from PERIODS, and a number with no entry here
 * falls back to an empty key, so a period added there needs its label here too.
 */
const PERIOD_KEYS: Record<number, string> = {
  1: "pages.main.attn_p1",
  7: "pages.main.attn_p7",
  30: "pages.main.attn_p30",
};

/**
 * useAttention decides which cards are shown and holds the summaries, the chosen days and the
 * loading flag; the two task lists come in as props instead. That is why the calls and messages
 * cards can have a placeholder while the tasks card is drawn at once.
 */
export function DashboardAttention({
  overdueItems,
  todayItems,
  onOpenList,
  onOpenPage,
}: DashboardAttentionProps) {
  const ifShown = useIfShown();
  const a = useAttention();
  const [ref, width] = useOwnWidth("dashboard.dashboard-attention");
  // The cards get one unchanging set of handlers that call the latest ones given.
  const latest = useRef({ onOpenList, onOpenPage });
  // Written on every render, so a handler called later finds the newest props. Listing the props
  // as dependencies of the memo instead would hand the cards a new actions object whenever the
  // parent passes new functions.
  latest.current = { onOpenList, onOpenPage };
  const actions = useMemo<CardActions>(
    () => ({
      openList: (key) => latest.current.onOpenList(key),
      openPage: (id) => latest.current.onOpenPage(id),
      // The id is stored before the page is opened, so it is already in place if that page looks
      // for it on its first render. The conversation handler keeps the same order.
      openCall: (id) => {
        pendingCallId.set(id);
        latest.current.onOpenPage("calls");
      },
      openConversation: (id) => {
        pendingConversationId.set(id);
        latest.current.onOpenPage("social-messages");
      },
      dial: (number) => void ifShown.cfOpenUrl(`tel:${number}`),
    }),
    [ifShown],
  );

  // A card that is not shown leaves false in the array, and the filter takes it out, so the length
  // is the number of cards really drawn. A summary of null means no data yet and gives the
  // placeholder.
  const cards = [
    a.showCalls &&
      (a.calls === null ? (
        <Skeleton key="calls" id="calls" />
      ) : (
        <CallsCard key="calls" data={a.calls} actions={actions} />
      )),
    a.showMsgs &&
      (a.msgs === null ? (
        <Skeleton key="msgs" id="msgs" />
      ) : (
        <MsgsCard key="msgs" data={a.msgs} actions={actions} />
      )),
    a.showTasks && (
      <TasksCard key="tasks" overdueItems={overdueItems} todayItems={todayItems} actions={actions} />
    ),
  ].filter(Boolean);

  // This return has to stay below all the hooks, since the number of cards can change between
  // renders and React needs the same hooks each time.
  if (cards.length === 0) return <div data-key="main-attn-none" hidden />;
  // Until the width has been measured each card gets its own column, so three cards start with 3
  // columns.
  const cols = width === null ? cards.length : attnColumns(width, cards.length);
  return (
    <div ref={ref} className={css.panel} data-key="main-attn" data-loading={a.loading || undefined}>
      <div className={css.head}>
        <h2 className={css.headTitle}>
          <FaIcon name="bell" style={{ color: SIGNAL_COLOURS.negative }} />
          {tr("pages.main.attn_title")}
        </h2>
        <div className={css.headTools}>
          {(a.showCalls || a.showMsgs) && (
            <fieldset
              className={css.period}
              data-key="main-attn-period"
              aria-label={tr("pages.main.attn_period")}
            >
              {PERIODS.map((n) => (
                <button
                  key={n}
                  type="button"
                  className={css.periodBtn}
                  data-key={`main-attn-p${n}`}
                  aria-pressed={a.days === n}
                  onClick={() => a.setDays(n)}
                >
                  {tr(PERIOD_KEYS[n] ?? "")}
                </button>
              ))}
            </fieldset>
          )}
          <RefreshButton
            tip
            className={css.refresh}
            data-key="main-attn-refresh"
            data-busy={a.loading || undefined}
            onClick={() => void a.load()}
          />
        </div>
      </div>
      <div className={css.grid} style={{ "--cols": cols } as CSSProperties}>
        {cards}
      </div>
    </div>
  );
}

function Skeleton({ id }: { id: string }) {
  return <div className={css.skel} data-key={`main-attn-skel-${id}`} aria-busy="true" />;
}
