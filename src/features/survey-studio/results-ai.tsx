// The AI analysis card of the results: the stored analyses with their history, and a new
// analysis of the period's open answers.
import { useQuery } from "@tanstack/react-query";
import { useState } from "react";
import { ApiException } from "../../core/api/api-exception.ts";
import { L10n, quoted, tr, trp } from "../../core/i18n/i18n.ts";
import { asDate, asInt, asString, type JsonMap, textOf } from "../../core/records/json.ts";
import { type Survey, svList, svMap } from "../../entities/surveys/index.ts";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { countText } from "../../kit/format/count-text.ts";
import { dottedMinuteText } from "../../kit/format/local-day.ts";
import { percentText } from "../../kit/format/percent-text.ts";
import { CfBadge } from "../../kit/forms/cf-badge.tsx";
import { CfPrimaryBtn } from "../../kit/forms/cf-buttons.tsx";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { AppTooltip } from "../../kit/tooltip/app-tooltip.tsx";
import css from "./studio.module.css";
import { studioQueries } from "./studio-api.ts";
import { ic, SizedDropdown, useShown } from "./studio-ui.tsx";
import { useAnalyse } from "./use-studio-writes.ts";

/** A time stamp as local "dd.MM.yyyy HH:mm"; "-" when missing, the text itself when unreadable. */
export function dateTimeText(value: unknown): string {
  const d = asDate(value);
  // The loose comparison catches undefined as well as null, so a key missing from the record gives
  // "-" too.
  if (!d) return value == null ? "-" : asString(value);
  return dottedMinuteText(d);
}

/**
 * Anything but an array counts as an empty list, so callers can test the length, slice and map a
 * raw record field without checking it first.
 */
const strings = (v: unknown) => (Array.isArray(v) ? v.map((x) => textOf(x)) : []);

/**
 * Takes the raw field of an analysis. A missing, malformed or empty list renders nothing at all,
 * so no title is left standing without items under it.
 */
function AiList({ title, value }: { title: string; value: unknown }) {
  const items = strings(value);
  if (!items.length) return null;
  return (
    <div style={{ marginBottom: 8 }}>
      <strong style={{ fontSize: "0.84375rem" }}>{title}</strong>
      <ul style={{ margin: "2px 0 0", paddingInlineStart: 18, fontSize: "0.78125rem" }}>
        {items.map((t, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the analysis's items in their order
          <li key={i}>{t}</li>
        ))}
      </ul>
    </div>
  );
}

/**
 * Lays out one stored analysis. The findings come from its nested result map, while the date,
 * answer count, credits and model in the last line are read from the record itself.
 */
function Insight({ a }: { a: JsonMap }) {
  const r = svMap(a.result);
  const s = svMap(r.sentiment);
  // The three numbers are printed as percentages but also serve as flex weights in the bar.
  // Weights are relative, so they need not add up to 100: 60, 20 and 10 print as they are, while
  // the first part takes 60 of 90, two thirds of the bar. When all are zero the bar has no parts.
  const [pos, neu, neg] = [asInt(s.positive), asInt(s.neutral), asInt(s.negative)];
  const total = pos + neu + neg;
  // Used both as the tooltip and as the aria-label, because the bar itself tells its parts apart
  // by colour alone. The escape is the true minus sign, not a hyphen.
  const shares = `+${percentText(pos)} / ${percentText(neu)} / \u2212${percentText(neg)}`;
  // Uses the bar's colours for a theme's dot. Any value other than the two named ones, a missing
  // one included, gives grey.
  const tone = (t: unknown) =>
    t === "positive" ? "var(--sv-green)" : t === "negative" ? "var(--sv-red)" : "var(--sv-grey)";
  return (
    <div className={css.twoCols}>
      <div>
        <div style={{ fontSize: "0.8125rem", lineHeight: 1.45 }}>{asString(r.summary)}</div>
        <AppTooltip text={shares}>
          <div className={css.sentiment} style={{ margin: "8px 0" }} role="img" aria-label={shares}>
            {total > 0 &&
              (
                [
                  [pos, "var(--sv-green)"],
                  [neu, "var(--sv-grey)"],
                  [neg, "var(--sv-red)"],
                ] as const
              ).map(([v, c]) => (v > 0 ? <span key={c} style={{ flex: v, background: c }} /> : null))}
          </div>
        </AppTooltip>
        {svList(r.themes).map((t, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the analysis's themes in their order
          <div key={i} style={{ marginBottom: 8 }}>
            <div className={css.row}>
              <FaIcon name="circle" style={{ fontSize: "0.75rem", color: tone(t.sentiment) }} />
              <strong style={{ fontSize: "0.8125rem" }}>{asString(t.title)}</strong>
              <CfBadge text={percentText(asInt(t.share_percent))} />
            </div>
            {strings(t.quotes)
              .slice(0, 3)
              .map((q, j) => (
                <div
                  // biome-ignore lint/suspicious/noArrayIndexKey: quotes in their order
                  key={j}
                  className={css.muted}
                  style={{ fontStyle: "italic", fontSize: "0.78125rem", paddingInlineStart: 15 }}
                >
                  {quoted(q)}
                </div>
              ))}
          </div>
        ))}
      </div>
      <div>
        <AiList title={tr("pages.surveys.ai_problems")} value={r.top_problems} />
        <AiList title={tr("pages.surveys.ai_praises")} value={r.top_praises} />
        <AiList title={tr("pages.surveys.ai_actions")} value={r.recommended_actions} />
        <div className={css.small}>
          {`${dateTimeText(a.created_at)} · ${trp("pages.surveys.answers_count", asInt(a.verbatim_count))} · ${tr("pages.surveys.credits_used")}: ${countText(asInt(a.credits))}${asString(a.model) ? ` · ${asString(a.model)}` : ""}`}
        </div>
      </div>
    </div>
  );
}

/**
 * Shows one analysis at a time out of the stored list and can start a new one. The list belongs to
 * the query; the card's own state holds just the chosen id, the running flag and the error. The
 * body shows the first that applies of running, error, hint and analysis.
 */
export function AiCard({
  survey,
  from,
  to,
  canRun,
}: {
  survey: Survey;
  /**
   * Day text such as "2025-03-01", or empty for a period without a start; the same holds for the
   * end below.
   */
  from: string;
  to: string;
  /**
   * Controls just the run button; the history and the analyses stay readable without it.
   */
  canRun: boolean;
}) {
  const ifShown = useIfShown();
  const shown = useShown();
  const insights = useQuery(studioQueries.insights(survey.id));
  const analysing = useAnalyse();
  // Null until the user picks from the history or a run finishes; the first entry of the list is
  // shown meanwhile.
  const [selected, setSelected] = useState<number | null>(null);
  const [running, setRunning] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Until the list has loaded it counts as empty, which keeps the history dropdown out.
  const list = insights.data ?? [];
  // An id that is not in the list falls back to the first entry, which also covers a new analysis
  // whose id is chosen before the list holds it. Null is left for an empty list.
  const current = list.find((x) => asInt(x.id) === selected) ?? list[0] ?? null;
  const run = async () => {
    if (running) return;
    setRunning(true);
    setError(null);
    // The days are widened to whole days: 2025-03-01 to 2025-03-07 is sent as "2025-03-01
    // 00:00:00" to "2025-03-07 23:59:59". An empty bound leaves its key out, so a run over all
    // time sends the language alone. The campaign chosen in the filter is not part of the request.
    try {
      // the stored analyses are read again
      const data = await analysing.mutateAsync({
        id: survey.id,
        body: {
          language: L10n.lang,
          ...(from ? { from: `${from} 00:00:00` } : {}),
          ...(to ? { to: `${to} 23:59:59` } : {}),
        },
      });
      // The card may have gone during the wait, so the toast and the new selection are skipped
      // then.
      if (!shown()) return;
      ifShown.cfToast(
        `${tr("pages.surveys.ai_done")} · ${tr("pages.surveys.credits_used")}: ${countText(asInt(data.credits))}`,
      );
      setSelected(asInt(data.id));
    } catch (e) {
      if (e instanceof ApiException && shown()) setError(e.message);
    } finally {
      // This also runs after the early return above, so it needs its own check before touching the
      // state.
      if (shown()) setRunning(false);
    }
  };
  return (
    <section className={css.card} data-key="sr-ai-card" aria-label={tr("pages.surveys.ai_title")}>
      <div className={css.spread}>
        <div className={css.row}>
          <FaIcon name="wand-magic-sparkles" style={{ color: "var(--t-accent)" }} />
          <strong style={{ fontSize: "0.90625rem" }}>{tr("pages.surveys.ai_title")}</strong>
        </div>
        <div className={css.row}>
          {list.length > 0 && (
            <SizedDropdown
              box={{ width: 220 }}
              testKey="sr-ai-history"
              hint={tr("pages.surveys.ai_title")}
              value={current ? String(asInt(current.id)) : null}
              items={list.map((x) => ({
                value: String(asInt(x.id)),
                label: `${dateTimeText(x.created_at)} · ${countText(asInt(x.verbatim_count))}`,
              }))}
              onChanged={(v) => {
                setSelected(Number(v));
                // An error takes the place of the analysis in the body, so without this the newly
                // chosen entry would stay hidden behind it.
                setError(null);
              }}
            />
          )}
          {canRun && (
            <span data-key="sr-ai-run">
              <CfPrimaryBtn
                label={tr("pages.surveys.ai_run")}
                icon={ic("wand-magic-sparkles")}
                busy={running}
                onPressed={() => void run()}
              />
            </span>
          )}
        </div>
      </div>
      {running ? (
        <div className={`${css.small} ${css.row}`} role="status">
          <FaIcon name="spinner fa-spin" style={{ fontSize: "0.875rem" }} />
          {tr("pages.surveys.ai_running")}
        </div>
      ) : error ? (
        <div className={css.warn} role="alert">
          <FaIcon name="triangle-exclamation" /> {error}
        </div>
      ) : !current ? (
        <div className={css.small}>{tr("pages.surveys.ai_hint")}</div>
      ) : (
        <Insight a={current} />
      )}
    </section>
  );
}
