// The survey's results over a period: key figures, the trend, the AI analysis of open answers,
// one card per question and the responses by segment. The newest filter's reply is the one shown.

import { useQuery } from "@tanstack/react-query";
import { useEffect, useRef, useState } from "react";
import { tr, trp } from "../../core/i18n/i18n.ts";
import { fmtDate } from "../../core/i18n/module-lookup.ts";
import { asDate, asInt, asString, type JsonMap } from "../../core/records/json.ts";
import { useAppState } from "../../core/session/app-state.ts";
import { CfDatePickField } from "../../entities/record-inputs/index.ts";
import { type Survey, svList, svMap, svTypeLabel, svt } from "../../entities/surveys/index.ts";
import { countText } from "../../kit/format/count-text.ts";
import { localNumber } from "../../kit/format/money.ts";
import { CfBadge } from "../../kit/forms/cf-badge.tsx";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { failText } from "../../kit/notice/fail-notice.ts";
import { granularityText } from "./code-texts.ts";
import { AiCard } from "./results-ai.tsx";
import {
  answeredLine,
  barOf,
  dur,
  type ResultsFilter,
  resultsQuery,
  SEGMENTS,
  svResultsPeriod,
  trendHeights,
} from "./results-model.ts";
import css from "./studio.module.css";
import { studioQueries } from "./studio-api.ts";
import { SizedDropdown, StudioTool, studioClock } from "./studio-ui.tsx";

/**
 * Without a color the style is left out, so the value keeps the colour of its class.
 */
function Kpi({ label, value, color }: { label: string; value: string; color?: string }) {
  return (
    <div className={css.card} style={{ gap: 4, padding: 12 }}>
      <div className={css.kpiLabel} title={label}>
        {label}
      </div>
      <div className={css.kpiValue} style={color ? { color } : undefined}>
        {value}
      </div>
    </div>
  );
}

/**
 * Two scales meet in each row: the bar's length is relative to the tallest count, the percentage
 * to the number who answered. Counts of 30 and 15 with 60 answered give bars of 100% and 50%
 * beside shares of 50 and 25. The color travels in the CSS variable --bar and is left unset when
 * none is given.
 */
function Bars({ items, answered, color }: { items: JsonMap[]; answered: number; color?: string }) {
  // Starting from 0 keeps an empty list valid; barOf gives a fraction of 0 for a tallest count of
  // 0 instead of dividing by it.
  const tallest = items.reduce((m, i) => Math.max(m, asInt(i.count)), 0);
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 4 }}>
      {items.map((it, i) => {
        const { fraction, text } = barOf(asInt(it.count), tallest, answered);
        // The raw value stands in for a missing label only; a label that is an empty string is
        // kept as it is.
        const label = it.label != null ? asString(it.label) : asString(it.value);
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: the server's rows in their order
          <div key={i} className={css.barLine}>
            <span className={css.barLabel} title={label}>
              {label}
            </span>
            <span className={css.barTrack}>
              <span
                className={css.barFill}
                style={
                  {
                    width: `${fraction * 100}%`,
                    display: "block",
                    ...(color ? { "--bar": color } : {}),
                  } as React.CSSProperties
                }
              />
            </span>
            <strong>{text}</strong>
          </div>
        );
      })}
    </div>
  );
}

/**
 * The body follows from which fields the question carries, not from its type: a matrix array comes
 * first, then verbatims, then the distribution. The type merely sets the badge and, for
 * "nps_scale", the accent colour of the bars. A new question type therefore needs no change here
 * if its data has one of these shapes.
 */
function QuestionCard({ q, accent }: { q: JsonMap; accent: string }) {
  const type = asString(q.type);
  const answered = asInt(q.answered);
  // Null and an empty list mean different things here. An empty array still picks the verbatims
  // branch and shows the no-data text, while a field that is no array lets the distribution be
  // tried.
  const verbatims = Array.isArray(q.verbatims) ? svList(q.verbatims) : null;
  const dist = svList(q.distribution);
  let body: React.ReactNode;
  if (Array.isArray(q.matrix)) {
    // Header and cells are matched by position alone, so each row's cells must come in the order
    // of these columns, or counts would stand under the wrong heading.
    const cols = svList(q.columns);
    body = (
      <div className={css.matrix}>
        <table className={css.blockTable}>
          <thead>
            <tr>
              <th />
              {cols.map((c, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: columns in their order
                <th key={i}>{asString(c.label)}</th>
              ))}
              <th>{tr("pages.surveys.average")}</th>
            </tr>
          </thead>
          <tbody>
            {svList(q.matrix).map((r, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: rows in their order
              <tr key={i}>
                <td>{asString(r.label)}</td>
                {svList(r.cells).map((c, j) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: cells in their order
                  <td key={j}>{countText(asInt(c.count))}</td>
                ))}
                <td>
                  <strong>{r.avg != null ? localNumber(asString(r.avg)) : "—"}</strong>
                </td>
              </tr>
            ))}
          </tbody>
        </table>
      </div>
    );
  } else if (verbatims) {
    // At most 30 answers are drawn and the rest is given as a number: 42 verbatims show 30 rows
    // and "… +12". That number counts the verbatims in the reply, not the answered figure in the
    // card's head.
    body = verbatims.length ? (
      <div style={{ display: "flex", flexDirection: "column", gap: 4 }}>
        {verbatims.slice(0, 30).map((v, i) => {
          // A time that cannot be read drops just the date; the answer itself is still shown.
          const at = asDate(v.at);
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: answers in their order
            <div key={i} className={css.row} style={{ flexWrap: "nowrap", alignItems: "baseline" }}>
              <FaIcon name="quote-left" className={css.muted} />
              <span className={css.grow}>{asString(v.text)}</span>
              {at && <span className={css.small}>{fmtDate(at)}</span>}
            </div>
          );
        })}
        {verbatims.length > 30 && <div className={css.muted}>{`… +${countText(verbatims.length - 30)}`}</div>}
      </div>
    ) : (
      <div className={css.muted}>{tr("pages.surveys.no_data")}</div>
    );
  } else
    body = dist.length ? (
      <Bars items={dist} answered={answered} color={type === "nps_scale" ? accent : undefined} />
    ) : (
      <div className={css.muted}>{tr("pages.surveys.no_data")}</div>
    );
  return (
    <section className={css.card} aria-label={asString(q.label)}>
      <div className={css.row}>
        <strong className={css.grow}>{asString(q.label)}</strong>
        <CfBadge text={svTypeLabel(type)} />
      </div>
      <div className={css.small}>{answeredLine(answered, q.avg)}</div>
      {body}
    </section>
  );
}

/**
 * Picks the one score for the second key figure: NPS, then CSAT, then CES, and the average
 * duration when the summary has none of them. The tests are for null and not for truth, since 0 is
 * a real score. The third element is the colour, which NPS alone sets.
 */
function mainScore(summary: JsonMap): [string, string, string | undefined] {
  if (summary.nps != null) {
    // The number is needed for its sign: 0 and above is green, -5 is red.
    const n = asInt(summary.nps);
    return ["NPS", String(n), n >= 0 ? "var(--sv-green)" : "var(--sv-red)"];
  }
  if (summary.csat != null) return ["CSAT", asString(summary.csat), undefined];
  if (summary.ces != null) return ["CES", asString(summary.ces), undefined];
  return [tr("pages.surveys.avg_duration"), dur(asInt(summary.avg_duration_sec)), undefined];
}

/**
 * Holds no state of its own. Each control hands a patch with just its own fields to set, and the
 * owner merges it into the filter. A cleared granularity or segment falls back to "week" or
 * "channel", because resultsQuery sends both keys in every request.
 */
function Filters({
  f,
  set,
  campaigns,
}: {
  f: ResultsFilter;
  set: (p: Partial<ResultsFilter>) => void;
  campaigns: JsonMap[];
}) {
  // On 15 June 2025, 30 days give 2025-05-16 to 2025-06-16. Zero stands for all time: it empties
  // both dates, and resultsQuery then leaves them out. Both bounds go in one patch, which the
  // merge in ResultsTab relies on.
  const period = (days: number) =>
    set(days ? svResultsPeriod(days, studioClock.now()) : { from: "", to: "" });
  return (
    <div className={css.wrap} style={{ gap: 8, alignItems: "flex-end" }}>
      <div style={{ width: 160 }} data-key="sr-from">
        <CfDatePickField
          label={tr("pages.surveys.from")}
          value={f.from}
          onChanged={(v) => set({ from: v })}
        />
      </div>
      <div style={{ width: 160 }} data-key="sr-to">
        <CfDatePickField label={tr("pages.surveys.to")} value={f.to} onChanged={(v) => set({ to: v })} />
      </div>
      <SizedDropdown
        box={{ width: 220 }}
        testKey="sr-campaign"
        hint={tr("pages.surveys.all_campaigns")}
        value={f.campaignId}
        items={[
          { value: "", label: tr("pages.surveys.all_campaigns") },
          ...campaigns.map((c) => ({ value: String(asInt(c.id)), label: asString(c.name) })),
        ]}
        onChanged={(v) => set({ campaignId: v ?? "" })}
      />
      <SizedDropdown
        box={{ width: 150 }}
        testKey="sr-granularity"
        hint={tr("pages.surveys.by_week")}
        value={f.granularity}
        items={[
          { value: "week", label: tr("pages.surveys.by_week") },
          { value: "month", label: tr("pages.surveys.by_month") },
        ]}
        onChanged={(v) => set({ granularity: v || "week" })}
      />
      <SizedDropdown
        box={{ width: 190 }}
        testKey="sr-segment"
        hint={tr("pages.surveys.segment_by")}
        value={f.segment}
        items={SEGMENTS.map(([value]) => ({ value, label: svt(`seg_${value}`) }))}
        onChanged={(v) => set({ segment: v || "channel" })}
      />
      <StudioTool testKey="sr-30" label={trp("pages.surveys.last_days", 30)} onPressed={() => period(30)} />
      <StudioTool testKey="sr-90" label={trp("pages.surveys.last_days", 90)} onPressed={() => period(90)} />
      <StudioTool testKey="sr-all" label={tr("pages.surveys.all_time")} onPressed={() => period(0)} />
    </div>
  );
}

/**
 * The filter state drives everything: resultsQuery turns it into the request, the reply is split
 * into summary, trend, questions and segments, and its dates also go to the AI card. The filters
 * are drawn in every state, so a failed first load can be retried with a press on a preset.
 */
export function ResultsTab({ survey }: { survey: Survey }) {
  const app = useAppState();
  // The initializer function makes the clock be read once, when the tab mounts, and not on later
  // renders. The dates therefore stay put until a filter control changes them, even past midnight.
  const [f, setF] = useState<ResultsFilter>(() => ({
    ...svResultsPeriod(90, studioClock.now()),
    campaignId: "",
    granularity: "week",
    segment: "channel",
  }));
  const query = resultsQuery(f);
  const results = useQuery(studioQueries.results(survey.id, query));
  // A list that is still loading or has failed leaves the dropdown with its "all campaigns" entry
  // alone and does not hold up the results.
  const campaigns = useQuery(studioQueries.campaigns(survey.id));
  // A new answer count reloads the results of the filter shown.
  const count = useRef(survey.responseCount);
  // Taken out of the result object so that the effect can depend on this function alone; the
  // object itself changes with each fetch state.
  const { refetch } = results;
  useEffect(() => {
    // The ref starts with the count of the first render, so mounting does not load a second time.
    // The comparison also keeps a rerun of the effect for any other reason from reloading.
    if (count.current !== survey.responseCount) {
      // Stored before the reload starts, so one new count causes one reload.
      count.current = survey.responseCount;
      void refetch();
    }
  }, [survey.responseCount, refetch]);
  // every choice reloads, also one that leaves the request as it was (a preset in effect, the
  // natural retry after a failed load)
  const set = (p: Partial<ResultsFilter>) => {
    // Merges into the filter of this render. Two calls in one handler would both start from the
    // same f and the second would undo the first, so fields that change together must come in one
    // patch.
    const next = { ...f, ...p };
    setF(next);
    // A changed request reaches useQuery with the next render, so just an unchanged one has to be
    // fetched by hand, as when "90 days" is pressed again on the same day. The texts are compared
    // because resultsQuery builds a new object each time; this works as long as it adds its keys
    // in a fixed order.
    if (JSON.stringify(resultsQuery(next)) === JSON.stringify(query)) void refetch();
  };
  // the last results that came stay shown under a failed reload, whatever filter it was for
  const [held, setHeld] = useState(results.data);
  // Setting the component's own state while rendering makes React render it again at once. The
  // comparison with held ends this after one round; without it the render would loop.
  if (results.data && results.data !== held) setHeld(results.data);
  // While another filter's first reply is on its way there is no data for it, so the held figures
  // stay on screen under the progress bar.
  const data = results.data ?? held;
  // With data at hand this text stands above the figures; without any it takes the place of the
  // whole result.
  const error = results.isError ? failText(results.error) : null;
  const accent = survey.accent ?? "var(--t-accent)";
  // These lines run before the check for data further down, so there may be no reply yet; the
  // optional access covers that.
  const summary = svMap(data?.summary);
  const trend = svMap(data?.trend);
  // The bars are drawn from trendHeights, which returns one height per point in the same order, so
  // an index there is valid here too. Responses of 50, 25 and 0 give 86, 43 and 2 pixels.
  const points = svList(trend.points);
  const segments = svMap(data?.segments);
  const segRows = svList(segments.rows);
  const [scoreLabel, scoreValue, scoreColor] = mainScore(summary);
  // The heading goes by the segment named in the reply, not by the one in the filter, so held
  // results keep the heading that fits their rows. A segment not in SEGMENTS is shown under its
  // raw name.
  const segLabel = SEGMENTS.find(([k]) => k === asString(segments.by));
  // Three states: an error alone, a loading sign, or the results with any progress and error above
  // them. The AI card is part of the last one, so it mounts once some results have come. It takes
  // its dates from the current filter, which may already be ahead of the held figures around it.
  return (
    <div className={`${css.pane} ${css.palette}`}>
      <Filters f={f} set={set} campaigns={campaigns.data ?? []} />
      {!data ? (
        error ? (
          <div className={`${css.center} ${css.error}`} role="alert">
            {error}
          </div>
        ) : (
          <div className={css.center} role="status">
            <span className={css.progress} style={{ width: 80 }} />
          </div>
        )
      ) : (
        <>
          {results.isFetching && <div className={css.progress} role="progressbar" />}
          {error && (
            <div className={css.error} role="alert">
              {error}
            </div>
          )}
          <div className={css.kpis}>
            <Kpi label={tr("pages.surveys.responses")} value={countText(asInt(summary.responses))} />
            <Kpi label={scoreLabel} value={scoreValue} color={scoreColor} />
            <Kpi
              label={tr("pages.surveys.promoters")}
              value={countText(asInt(summary.promoters))}
              color="var(--sv-green)"
            />
            <Kpi label={tr("pages.surveys.passives")} value={countText(asInt(summary.passives))} />
            <Kpi
              label={tr("pages.surveys.detractors")}
              value={countText(asInt(summary.detractors))}
              color="var(--sv-red)"
            />
          </div>
          {points.length > 0 && (
            <section className={css.card} aria-label={tr("pages.surveys.trend")}>
              <span
                className={css.cardTitle}
              >{`${tr("pages.surveys.trend")} · ${granularityText(asString(trend.granularity))}`}</span>
              <div className={css.trend}>
                {trendHeights(points).map((h, i) => (
                  <span
                    // biome-ignore lint/suspicious/noArrayIndexKey: the trend's points in their order
                    key={i}
                    className={css.trendBar}
                    style={{ height: h, background: accent }}
                    title={`${asString(points[i]!.period)}: ${countText(asInt(points[i]!.responses))}`}
                  />
                ))}
              </div>
            </section>
          )}
          <AiCard survey={survey} from={f.from} to={f.to} canRun={app.can("surveys.ai")} />
          {svList(data.questions).map((q, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the server's questions in their order
            <QuestionCard key={i} q={q} accent={accent} />
          ))}
          {segRows.length > 0 && (
            <section className={css.card} aria-label={tr("pages.surveys.segments")}>
              <span className={css.cardTitle}>
                {`${tr("pages.surveys.segments")} · ${segLabel ? svt(`seg_${segLabel[0]}`) : asString(segments.by)}`}
              </span>
              {segRows.map((r, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the server's rows in their order
                <div key={i} className={css.row}>
                  <span className={css.grow}>{asString(r.label)}</span>
                  <strong>{countText(asInt(r.responses))}</strong>
                  {r.nps != null && <span className={css.muted}>{`  NPS ${asString(r.nps)}`}</span>}
                  {r.csat != null && <span className={css.muted}>{`  CSAT ${asString(r.csat)}`}</span>}
                </div>
              ))}
            </section>
          )}
        </>
      )}
    </div>
  );
}
