// How the survey's invitations fared: the funnel from invited to completed, and the counts by
// status and by channel. Read once when first shown.

import { useQuery } from "@tanstack/react-query";
import { tr } from "../../core/i18n/i18n.ts";
import { asInt, asString } from "../../core/records/json.ts";
import { type Survey, svList, svMap } from "../../entities/surveys/index.ts";
import { channelLabel } from "../../kit/calendar/channels.ts";
import { countText } from "../../kit/format/count-text.ts";
import { replyPercentText } from "../../kit/format/percent-text.ts";
import { CfBadge } from "../../kit/forms/cf-badge.tsx";
import { failText } from "../../kit/notice/fail-notice.ts";
import { invitationStatusText } from "./code-texts.ts";
import css from "./studio.module.css";
import { studioQueries } from "./studio-api.ts";

/** A rate of the funnel in the reader's signs ("12,5 %" in Russian); none reads 0, a word as it came. */
const rate = (v: unknown) => replyPercentText(v ?? 0) ?? asString(v);

/**
 * One card of the funnel: a label, a count and a thin bar. The count and the bar are independent
 * inputs, so the card works out no share itself; the caller passes one in. The bar's width is the
 * fraction held between 0 and 1 and then turned into a percentage: 0.375 gives 37.5%, while 1.2
 * gives 100%, so a bar never runs past its track.
 */
function Step({
  label,
  value,
  color,
  fraction,
}: {
  label: string;
  value: number;
  color: string;
  /**
   * A share of the whole, where 1 is a full bar; not a percentage.
   */
  fraction: number;
}) {
  return (
    <div className={css.card} style={{ gap: 4, padding: 12 }}>
      <div className={css.kpiLabel}>{label}</div>
      <div className={css.kpiValue}>{countText(value)}</div>
      <div className={css.barTrack} style={{ height: 6 }}>
        <div
          className={css.barFill}
          style={{ width: `${Math.min(1, Math.max(0, fraction)) * 100}%`, background: color }}
        />
      </div>
    </div>
  );
}

export function TrackingTab({ survey }: { survey: Survey }) {
  const q = useQuery(studioQueries.tracking(survey.id));
  // The failure is tested before the data: the query can keep an earlier answer when a later read
  // fails, and the failure text then takes the place of those older counts.
  if (q.isError)
    return (
      <div className={`${css.center} ${css.error}`} role="alert">
        {failText(q.error)}
      </div>
    );
  // Neither failed nor answered yet. Past this return the data is known to be there, which the
  // reads below rely on.
  if (!q.data)
    return (
      <div className={css.center} role="status">
        <span className={css.progress} style={{ width: 80 }} />
      </div>
    );
  // The funnel carries both counts and rates. The rates go into the labels as the server gave
  // them, while the bar widths are worked out here from the counts.
  const f = svMap(q.data.funnel);
  // The denominator of the two later bars. With 40 invited, 30 opened and 10 completed they fill
  // to 75% and 25%. With nobody invited both fractions are set to 0, since 0 / 0 would give NaN
  // and no valid width. The first bar is the yardstick and stays full whatever the count.
  const invited = asInt(f.invited);
  const opened = asInt(f.opened);
  const completed = asInt(f.completed);
  // One badge per status the server names, a count of zero included; the "no data" text appears
  // only when there is no entry at all.
  const byStatus = Object.entries(svMap(q.data.by_status));
  const byChannel = svList(q.data.by_channel);
  return (
    <div className={`${css.pane} ${css.palette}`}>
      <div className={css.kpis}>
        <Step label={tr("pages.surveys.invited")} value={invited} color="var(--t-accent)" fraction={1} />
        <Step
          label={`${tr("pages.surveys.opened")} · ${rate(f.open_rate)}`}
          value={opened}
          color="var(--sv-amber)"
          fraction={invited ? opened / invited : 0}
        />
        <Step
          label={`${tr("pages.surveys.completed")} · ${rate(f.response_rate)}`}
          value={completed}
          color="var(--sv-green)"
          fraction={invited ? completed / invited : 0}
        />
      </div>
      <section className={css.card} aria-label={tr("pages.surveys.by_status")}>
        <span className={css.cardTitle}>{tr("pages.surveys.by_status")}</span>
        {byStatus.length ? (
          <div className={css.wrap} style={{ gap: 8 }}>
            {byStatus.map(([k, v]) => (
              <CfBadge key={k} text={`${invitationStatusText(k)}: ${countText(asInt(v))}`} />
            ))}
          </div>
        ) : (
          <div className={css.small}>{tr("pages.surveys.no_data")}</div>
        )}
      </section>
      <section className={css.card} aria-label={tr("pages.surveys.by_channel")}>
        <span className={css.cardTitle}>{tr("pages.surveys.by_channel")}</span>
        {byChannel.length ? (
          byChannel.map((c, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the server's rows in their order
            <div key={i} className={css.row} style={{ fontSize: "0.78125rem" }}>
              <span style={{ width: 90 }}>{channelLabel(asString(c.channel))}</span>
              <span className={css.muted}>{`${tr("pages.surveys.sent")} ${countText(asInt(c.sent))}`}</span>
              <span
                className={css.muted}
              >{`${tr("pages.surveys.opened")} ${countText(asInt(c.opened))}`}</span>
              <span
                className={css.muted}
              >{`${tr("pages.surveys.completed")} ${countText(asInt(c.completed))}`}</span>
            </div>
          ))
        ) : (
          <div className={css.small}>{tr("pages.surveys.no_data")}</div>
        )}
      </section>
    </div>
  );
}
