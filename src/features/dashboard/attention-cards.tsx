// The three cards of the attention panel and their building blocks: the frame with its count,
// the rows, the footer and the empty or unavailable state. Each card renders again only when
// its data or its texts change (a page table that arrives after the card, a language switch).
import "@fortawesome/fontawesome-free/css/brands.min.css";
import { type CSSProperties, memo, type ReactNode } from "react";
import { tr, useL10n } from "../../core/i18n/i18n.ts";
import type { JsonMap } from "../../core/records/json.ts";
import { countText } from "../../kit/format/count-text.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { useWindowIs } from "../../kit/layout/wide-screen.ts";
import { EagerTooltip, keyboardFocused, useArmOnContact } from "../../kit/tooltip/app-tooltip.tsx";
import css from "./attention.module.css";
import {
  type AttnRow,
  type CardModel,
  callsCardModel,
  msgsCardModel,
  tasksCardModel,
} from "./attention-model.ts";
import { AMBER, BLUE, type DashItem, DEEP_RED, GREEN, RED } from "./dashboard-model.ts";

export interface CardActions {
  openList(key: "overdue" | "today"): void;
  openPage(id: string): void;
  openCall(callId: number): void;
  openConversation(id: string): void;
  dial(number: string): void;
}

/** Windows up to 640 px wide, where the figure tiles stand under the header. */
const phoneWidth = (w: number) => w <= 640;

function Frame({
  color,
  icon,
  id,
  title,
  count,
  sub = "",
  kpis,
  body,
  footer,
  unavailable = false,
}: {
  color: string;
  icon: string;
  id: string;
  title: string;
  count: number;
  sub?: string;
  kpis?: ReactNode;
  body: ReactNode;
  footer: ReactNode;
  unavailable?: boolean;
}) {
  // the figure tiles stand under the header in windows up to 640 px wide
  const narrow = useWindowIs(phoneWidth);
  const accent = unavailable ? "var(--t-muted)" : count < 1 ? GREEN : color;
  return (
    <section
      className={css.card}
      style={{ "--accent": accent } as CSSProperties}
      data-key={`main-attn-card-${id}`}
      aria-label={title}
    >
      <div className={css.cardHead}>
        <div className={css.cardHeadMain}>
          <span className={css.iconBox}>
            <FaIcon name={icon} />
          </span>
          <div>
            <div className={css.num} data-zero={count < 1 || undefined} data-key={`main-attn-num-${id}`}>
              {unavailable ? "—" : countText(count)}
            </div>
            <div className={css.cardTitle}>{title}</div>
            {sub && <div className={css.sub}>{sub}</div>}
          </div>
        </div>
        {kpis && <div className={`${css.kpis} ${narrow ? css.kpisBelow : ""}`}>{kpis}</div>}
      </div>
      <div className={css.body}>{body}</div>
      {footer}
    </section>
  );
}

/** Whether a line of the row's button ends in "…": its text is wider than its box. */
const rowCut = (button: HTMLElement) =>
  [...button.querySelectorAll<HTMLElement>("[data-cuttable]")].some((e) => e.scrollWidth > e.clientWidth + 1);

/**
 * A button whose `[data-cuttable]` lines may end in "…": it arms its tooltip on hover or keyboard
 * focus only when one of them is cut, so that it then tells its whole text.
 */
function useCutTip() {
  const { armed, arm, ref } = useArmOnContact<HTMLButtonElement>();
  const handlers = {
    onPointerEnter: (e: React.PointerEvent<HTMLButtonElement>) => {
      if (!armed && e.pointerType !== "touch" && rowCut(e.currentTarget)) arm("pointer");
    },
    onFocus: (e: React.FocusEvent<HTMLButtonElement>) => {
      if (!armed && keyboardFocused(e.currentTarget) && rowCut(e.currentTarget)) arm("focus");
    },
  };
  return { armed, ref, handlers };
}

function Row({ row, onTap, action }: { row: AttnRow; onTap: () => void; action?: ReactNode }) {
  // a title or line cut with "…" tells the row's whole text on hover and on keyboard focus
  const { armed, ref, handlers } = useCutTip();
  const button = (
    <button type="button" className={css.rowMain} onClick={onTap} {...handlers}>
      <span className={css.circle} style={{ background: row.color }}>
        <FaIcon name={row.icon} />
      </span>
      <span className={css.rowText}>
        <span className={css.rowTitleLine}>
          <span className={css.rowTitle} data-hot={row.hot || undefined} data-cuttable="">
            {row.title}
          </span>
          {row.pill && (
            <span
              className={css.pill}
              style={{
                color: row.pillColor,
                background: `color-mix(in srgb, ${row.pillColor} 14%, transparent)`,
              }}
            >
              {row.pill}
            </span>
          )}
        </span>
        <span className={css.rowSub} data-cuttable="">
          {row.subtitle}
        </span>
      </span>
      {row.trailing && (
        <span className={css.trailing} data-hot={row.hot || undefined} data-late={row.late || undefined}>
          {row.trailing}
        </span>
      )}
    </button>
  );
  return (
    <div className={css.row} data-hot={row.hot || undefined} data-key={row.key}>
      {armed ? (
        <EagerTooltip text={[row.title, row.subtitle].filter(Boolean).join(" · ")} triggerRef={ref}>
          {button}
        </EagerTooltip>
      ) : (
        button
      )}
      {action}
    </div>
  );
}

function Foot({
  id,
  remainder,
  link,
  onTap,
}: {
  id: string;
  remainder: string;
  link: string;
  onTap: () => void;
}) {
  // the link wraps between its words (a long one at a large text size on a phone): it is never cut
  return (
    <div className={css.foot}>
      <span className={css.more} data-key={`main-attn-more-${id}`}>
        {remainder}
      </span>
      <button type="button" className={css.go} data-key={`main-attn-go-${id}`} onClick={onTap}>
        <span className={css.goText}>{link}</span>
        <FaIcon name="arrow-right" />
      </button>
    </div>
  );
}

function Empty({ text }: { text: string }) {
  return (
    <div className={css.empty}>
      <FaIcon name="circle-check" style={{ color: GREEN }} />
      {text}
    </div>
  );
}

function Unavailable() {
  return (
    <div className={css.empty} data-key="main-attn-unavailable">
      <FaIcon name="circle-exclamation" style={{ color: "var(--t-muted)" }} />
      {tr("pages.main.attn_unavailable")}
    </div>
  );
}

/** The rows of a card, or its empty text when there is nothing to see. */
function RowsOrEmpty({ count, empty, children }: { count: number; empty: string; children: ReactNode }) {
  return count < 1 ? <Empty text={empty} /> : <div className={css.rows}>{children}</div>;
}

/** A card of a list the server may fail to give: its frame, rows or empty text, and footer. */
function ListCard<R extends AttnRow>({
  id,
  color,
  icon,
  title,
  empty,
  allLink,
  onAll,
  model,
  row,
}: {
  id: string;
  color: string;
  icon: string;
  title: string;
  empty: string;
  allLink: string;
  onAll: () => void;
  model: CardModel<R> | "failed";
  row: (row: R, i: number) => ReactNode;
}) {
  const foot = (remainder: string) => <Foot id={id} remainder={remainder} link={allLink} onTap={onAll} />;
  const head = { color, icon, id, title };
  if (model === "failed")
    return <Frame {...head} count={0} body={<Unavailable />} footer={foot("")} unavailable />;
  return (
    <Frame
      {...head}
      count={model.count}
      sub={model.sub}
      body={
        <RowsOrEmpty count={model.count} empty={empty}>
          {model.rows.map(row)}
        </RowsOrEmpty>
      }
      footer={foot(model.remainder)}
    />
  );
}

/** A card of the server's calls or messages reply ("failed" when it could not be read). */
interface FeedCardProps {
  data: JsonMap | "failed";
  actions: CardActions;
}

export const CallsCard = memo(function CallsCard({ data, actions }: FeedCardProps) {
  useL10n();
  return (
    <ListCard
      id="calls"
      color={RED}
      icon="phone-slash"
      title={tr("pages.main.attn_calls")}
      empty={tr("pages.main.attn_calls_none")}
      allLink={tr("pages.main.attn_all_calls")}
      onAll={() => actions.openPage("calls")}
      model={data === "failed" ? data : callsCardModel(data, new Date())}
      row={(row, i) => (
        <Row
          key={row.key}
          row={row}
          onTap={() => actions.openCall(row.callId)}
          action={
            row.dial ? (
              <a
                className={css.dial}
                href={`tel:${row.dial}`}
                data-key={`main-attn-dial-${i}`}
                title={tr("pages.main.attn_call_back")}
                aria-label={`${tr("pages.main.attn_call_back")} ${row.dial}`}
                onClick={() => actions.dial(row.dial ?? "")}
              >
                <FaIcon name="phone" />
              </a>
            ) : undefined
          }
        />
      )}
    />
  );
});

export const MsgsCard = memo(function MsgsCard({ data, actions }: FeedCardProps) {
  useL10n();
  return (
    <ListCard
      id="msgs"
      color={AMBER}
      icon="comments"
      title={tr("pages.main.attn_msgs")}
      empty={tr("pages.main.attn_msgs_none")}
      allLink={tr("pages.main.attn_all_msgs")}
      onAll={() => actions.openPage("social-messages")}
      model={data === "failed" ? data : msgsCardModel(data, new Date())}
      row={(row) => (
        <Row key={row.key} row={row} onTap={() => actions.openConversation(row.conversationId)} />
      )}
    />
  );
});

export const TasksCard = memo(function TasksCard({
  overdueItems,
  todayItems,
  actions,
}: {
  overdueItems: readonly DashItem[];
  todayItems: readonly DashItem[];
  actions: CardActions;
}) {
  useL10n();
  const m = tasksCardModel(overdueItems, todayItems, new Date());
  const kpi = (key: "overdue" | "today", n: number, label: string, color?: string) => (
    <button
      type="button"
      className={css.kpi}
      data-key={`main-attn-kpi-${key}`}
      onClick={() => actions.openList(key)}
    >
      <span className={css.kpiNum} style={color ? { color } : undefined}>
        {countText(n)}
      </span>
      <span className={css.kpiLabel}>{label}</span>
    </button>
  );
  return (
    <Frame
      color={BLUE}
      icon="list-check"
      id="tasks"
      title={tr("pages.main.attn_tasks")}
      count={m.count}
      kpis={
        <>
          {kpi("overdue", m.overdue, tr("pages.main.stat_overdue"), m.overdue !== 0 ? DEEP_RED : undefined)}
          {kpi("today", m.today, tr("pages.main.stat_today"))}
        </>
      }
      body={
        <RowsOrEmpty count={m.count} empty={tr("pages.main.attn_tasks_none")}>
          {m.rows.map((row) => (
            <Row key={row.key} row={row} onTap={() => actions.openList(row.list)} />
          ))}
        </RowsOrEmpty>
      }
      footer={
        <Foot
          id="tasks"
          remainder={m.remainder}
          link={tr("pages.main.attn_all_tasks")}
          onTap={() => actions.openPage("tasks")}
        />
      }
    />
  );
});
