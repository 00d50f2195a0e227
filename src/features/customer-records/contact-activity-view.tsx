// One contact's activity history: newest first, grouped by local day, filtered by category and
// loaded 30 at a time. A category is a query of its own, so only the chosen one's reply is shown.
import { useInfiniteQuery } from "@tanstack/react-query";
import { type CSSProperties, useEffect, useMemo, useState } from "react";
import { tr, trv, useL10n } from "../../core/i18n/i18n.ts";
import { asDate, type JsonMap } from "../../core/records/json.ts";
import { SIGNAL_COLOURS } from "../../core/theme/palette.ts";
import { twoDigits } from "../../core/util/two-digits.ts";
import { countText } from "../../kit/format/count-text.ts";
import { firstLastInitials } from "../../kit/format/initials.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { Spinner } from "../../kit/layout/spinner.tsx";
import { useOwnWidth } from "../../kit/layout/use-own-width.ts";
import { failText } from "../../kit/notice/fail-notice.ts";
import { AppTooltip } from "../../kit/tooltip/app-tooltip.tsx";
import css from "./contact-activity.module.css";
import {
  type ActivityChange,
  activityDayTitle,
  activityPerformer,
  dayKey,
  describeActivity,
  t,
  toneColor,
} from "./contact-activity-model.ts";
import { recordsQueries } from "./records-api.ts";

const CATEGORIES: [string, string][] = [
  ["", "pages.contact_activity.filter_all"],
  ["contacts", "pages.contact_activity.filter_data"],
  ["communications", "pages.customer_activity_log.cat_communications"],
  ["deals", "pages.contact_activity.filter_deals"],
  ["payments", "pages.customer_activity_log.cat_payments"],
  ["form_records", "pages.contact_activity.filter_records"],
];

export function ContactActivityView({ contactId }: { contactId: number }) {
  useL10n();
  const [category, setCategory] = useState("");
  const [expanded, setExpanded] = useState<ReadonlySet<number>>(new Set());
  const q = useInfiniteQuery(recordsQueries.activity(contactId, category));
  const entries = useMemo(() => q.data?.pages.flatMap((p) => p.entries) ?? [], [q.data]);
  const total = q.data ? (q.data.pages.at(-1)?.total ?? entries.length) : 0;
  // the number of all entries, as the history without a category last told it
  const [unfilteredCount, setUnfiltered] = useState<number | null>(null);
  useEffect(() => {
    if (category === "" && q.data) setUnfiltered(total);
  }, [category, q.data, total]);
  const first = q.isPending || (q.isFetching && !q.data);
  const error =
    q.error && entries.length === 0
      ? (t("pages.customer_activity_log.load_error") ?? failText(q.error))
      : null;

  const choose = (cat: string) => {
    if (cat === category) return;
    setExpanded(new Set());
    setCategory(cat);
  };
  const retry = () => {
    setExpanded(new Set());
    void q.refetch();
  };

  const unfiltered = unfilteredCount ?? 0;
  const now = new Date();
  let prev: string | null = null;
  const lines = entries.map((entry, i) => {
    const at = asDate(entry.created_at);
    const key = dayKey(at);
    const header = prev === null || key !== prev;
    prev = key;
    return (
      // biome-ignore lint/suspicious/noArrayIndexKey: the loaded entries only grow at the end
      <div key={i}>
        {header && (
          <div className={`${css.dayHead} ${i === 0 ? css.dayHeadFirst : ""}`}>
            <span>{at ? activityDayTitle(at, now).toUpperCase() : ""}</span>
            <span className={css.dayRule} />
          </div>
        )}
        <Line
          entry={entry}
          time={at}
          expanded={expanded.has(i)}
          toggle={() =>
            setExpanded((set) => {
              const next = new Set(set);
              if (next.has(i)) next.delete(i);
              else next.add(i);
              return next;
            })
          }
        />
      </div>
    );
  });

  return (
    <div className={css.root} data-key="contact-activity">
      <div className={css.head}>
        <FaIcon name="clock-rotate-left" className={css.accent} />
        <h3 className={css.title}>{tr("pages.contact_activity.title")}</h3>
        {unfiltered > 0 && <span className={css.pill}>{unfiltered}</span>}
      </div>
      {unfiltered > 5 && (
        <fieldset className={css.chips} aria-label={tr("pages.contact_activity.title")}>
          {CATEGORIES.map(([value, key]) => (
            <button
              key={value || "all"}
              type="button"
              className={`${css.chip} ${category === value ? css.chipOn : ""}`}
              aria-pressed={category === value}
              onClick={() => choose(value)}
            >
              {tr(key)}
            </button>
          ))}
        </fieldset>
      )}
      {first ? (
        <Spinner named="ring" boxClassName={css.center} className={css.spinner} />
      ) : error ? (
        <StateBox icon="triangle-exclamation" color={SIGNAL_COLOURS.negative} text={error} retry={retry} />
      ) : entries.length === 0 ? (
        category === "" ? (
          <StateBox
            icon="clock-rotate-left"
            text={tr("pages.contact_activity.empty")}
            hint={tr("pages.contact_activity.empty_hint")}
          />
        ) : (
          <StateBox icon="clock-rotate-left" text={tr("pages.contact_activity.empty_filtered")} />
        )
      ) : (
        <>
          <div className={css.lines}>{lines}</div>
          {entries.length < total && (
            <div className={css.center}>
              <button
                type="button"
                className={css.more}
                disabled={q.isFetching}
                onClick={() => void q.fetchNextPage()}
              >
                {q.isFetching ? (
                  <span className={css.spinnerSmall} />
                ) : (
                  <FaIcon name="chevron-down" className={css.accent} />
                )}
                {tr("pages.contact_activity.load_more")}
                <span className={css.pill}>{countText(total - entries.length)}</span>
              </button>
            </div>
          )}
        </>
      )}
    </div>
  );
}

function StateBox(p: { icon: string; color?: string; text: string; hint?: string; retry?: () => void }) {
  return (
    <div className={css.state} role={p.retry ? "alert" : undefined}>
      <span className={css.stateBadge}>
        <FaIcon name={p.icon} style={{ color: p.color ?? "var(--t-muted)" }} />
      </span>
      <b>{p.text}</b>
      {p.hint && <span className={css.muted}>{p.hint}</span>}
      {p.retry && (
        <button type="button" className={css.more} onClick={p.retry}>
          <FaIcon name="rotate" />
          {tr("pages.contact_activity.retry")}
        </button>
      )}
    </div>
  );
}

function Line({
  entry,
  time,
  expanded,
  toggle,
}: {
  entry: JsonMap;
  time: Date | null;
  expanded: boolean;
  toggle: () => void;
}) {
  const line = describeActivity(entry);
  const color = toneColor(line.tone);
  const performer = activityPerformer(entry);
  const system = performer === "";
  const name = system ? tr("pages.customer_activity_log.system_user") : performer;
  const full = time
    ? `${twoDigits(time.getDate())}.${twoDigits(time.getMonth() + 1)}.${time.getFullYear()} ${twoDigits(time.getHours())}:${twoDigits(time.getMinutes())}`
    : "";
  return (
    <div className={css.line} data-key="activity-line">
      <div className={css.rail}>
        <span className={css.badge} style={{ "--c": color } as CSSProperties}>
          <FaIcon name={line.icon} />
        </span>
      </div>
      <div className={css.card}>
        <div className={css.cardTop}>
          <span className={css.lineTitle}>{line.title}</span>
          {time && (
            <AppTooltip text={full}>
              <span
                className={css.time}
              >{`${twoDigits(time.getHours())}:${twoDigits(time.getMinutes())}`}</span>
            </AppTooltip>
          )}
        </div>
        <div className={css.cardSub}>
          <span className={css.performer}>
            {system ? (
              <span className={css.sysAvatar}>
                <FaIcon name="gear" />
              </span>
            ) : (
              <span className={css.avatar}>{firstLastInitials(name)}</span>
            )}
            <span className={css.muted}>{name}</span>
          </span>
          {line.number && (
            <span className={css.number}>
              <FaIcon name="hashtag" />
              {line.number}
            </span>
          )}
        </div>
        {line.changes.length > 0 && <ChangeBox changes={line.changes} expanded={expanded} toggle={toggle} />}
      </div>
    </div>
  );
}

function ChangeBox({
  changes,
  expanded,
  toggle,
}: {
  changes: ActivityChange[];
  expanded: boolean;
  toggle: () => void;
}) {
  const [ref, width] = useOwnWidth("customer-records.contact-activity-view");
  const narrow = width !== null && width < 420;
  const shown = expanded || changes.length <= 4 ? changes : changes.slice(0, 4);
  return (
    <div ref={ref} className={css.changes}>
      {shown.map((c, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the rows of one entry are positional
        <div key={i} className={`${css.change} ${narrow ? css.changeNarrow : ""}`}>
          <span className={css.changeLabel}>{c.label}</span>
          <span className={css.values}>
            {c.kind === "value" && <Value text={c.after} />}
            {c.kind === "list" && (
              <>
                {c.before && <Value text={`− ${c.before}`} old />}
                {c.after && <Value text={`+ ${c.after}`} />}
              </>
            )}
            {c.kind === "diff" && (
              <>
                <Value text={c.before} old />
                <FaIcon name="arrow-right" className={css.muted} />
                <Value text={c.after} />
              </>
            )}
          </span>
        </div>
      ))}
      {changes.length > 4 && (
        <button type="button" className={css.toggle} onClick={toggle}>
          {expanded
            ? tr("pages.contact_activity.less_fields")
            : trv("pages.contact_activity.more_fields", { n: countText(changes.length - 4) })}
        </button>
      )}
    </div>
  );
}

function Value({ text, old = false }: { text: string; old?: boolean }) {
  if (!text) return <span className={css.empty}>{t("pages.customer_activity_log.empty_value") ?? ""}</span>;
  return <span className={old ? css.old : css.new}>{text}</span>;
}
