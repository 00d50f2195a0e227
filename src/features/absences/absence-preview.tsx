// The request form's live preview: 250 ms after the last change of type, dates, halves or
// employee the server tells what the request would count; only the newest answer is shown.
import { useQuery } from "@tanstack/react-query";
import { useEffect, useRef, useState } from "react";
import { tr, trp, trv } from "../../core/i18n/i18n.ts";
import { useSharedQueryClient } from "../../core/query/query-client.ts";
import { asDouble, asString, type JsonMap, objectCopiesOf } from "../../core/records/json.ts";
import { tpmDate } from "../../kit/format/record-texts.ts";
import { Later } from "../../kit/hooks/later.ts";
import { TONE_NEGATIVE, TONE_WARNING } from "../../kit/status/tones.ts";
import { tpmColor } from "../../kit/status/work-colors.ts";
import { balanceAfter, type FormValues, previewQuery } from "./absence-form-model.ts";
import css from "./absences.module.css";
import { absencesQueries } from "./absences-api.ts";
import { daysLabel, serverErr, stLabel } from "./absences-model.ts";
import { tint } from "./absences-parts.tsx";

export const PREVIEW_PAUSE_MS = 250;

export interface PreviewState {
  preview: JsonMap | null;
  error: string | null;
  schedule(): void;
}

export function usePreview(
  v: FormValues,
  type: JsonMap | null,
  meta: JsonMap,
  existing: JsonMap | null,
): PreviewState {
  const inputs = useRef({ v, type, meta, existing });
  inputs.current = { v, type, meta, existing };
  // the query of the newest settled inputs; a newer one aborts the load of the one before
  const [asked, setAsked] = useState<Record<string, string> | null>(null);
  const [later] = useState(() => new Later());
  const q = useQuery(
    { ...absencesQueries.preview(asked ?? {}), enabled: asked !== null },
    useSharedQueryClient(),
  );
  // what the last settled preview said, an answer or a failure, stays while the next one loads
  const [shown, setShown] = useState<{ preview: JsonMap | null; error: string | null }>({
    preview: null,
    error: null,
  });
  const settled = q.isError ? q.error : q.isSuccess ? q.data : undefined;
  const [seen, setSeen] = useState<unknown>(undefined);
  if (settled !== undefined && settled !== seen) {
    setSeen(settled);
    setShown(
      q.isError ? { preview: null, error: serverErr(q.error) } : { preview: q.data ?? null, error: null },
    );
  }

  const schedule = () =>
    later.run(() => {
      const { v: now, type: t, meta: m, existing: e } = inputs.current;
      if (t) setAsked(previewQuery(now, t, m, e));
    }, PREVIEW_PAUSE_MS);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first preview is asked once
  useEffect(() => {
    schedule();
    return () => later.cancel();
  }, []);

  return { ...shown, schedule };
}

function Note({ text, color }: { text: string; color: string }) {
  return (
    <div className={css.note} style={tint(color)}>
      {text}
    </div>
  );
}

export function PreviewBox({
  state,
  type,
  existing,
}: {
  state: PreviewState;
  type: JsonMap | null;
  existing: JsonMap | null;
}) {
  if (state.error !== null) return <Note text={state.error} color={TONE_NEGATIVE} />;
  const p = state.preview;
  if (!p || !type) return null;
  const days = asDouble(p.days);
  const balance = p.balance && typeof p.balance === "object" ? (p.balance as JsonMap) : null;
  const after = balanceAfter(p, type, existing);
  const holidays = objectCopiesOf(p.skipped).filter((s) => s.why === "holiday");
  const conflicts = objectCopiesOf(p.conflicts);
  const overlaps = objectCopiesOf(p.overlaps);
  return (
    <section className={css.preview} aria-label={tr("pages.absences.preview")}>
      <div className={css.previewLine}>
        <span>
          <span className={css.bigDays}>{daysLabel(days)}</span>
          <span className={css.small}>
            {"  "}
            {type.count_mode === "calendar"
              ? tr("pages.absences.calendar_days")
              : tr("pages.absences.working_days")}
            {asDouble(p.calendar_days) !== days
              ? ` · ${trp("pages.absences.of_calendar", asDouble(p.calendar_days))}`
              : ""}
          </span>
        </span>
        {balance && after !== null ? (
          <b className={after < 0 ? css.red : undefined}>
            {`${trv("pages.absences.pv_balance", { year: asString(balance.year) })} ${daysLabel(balance.remaining)} → ${daysLabel(after)}`}
          </b>
        ) : null}
      </div>
      {holidays.length ? (
        <Note
          color="var(--t-muted)"
          text={trv("pages.absences.pv_holidays", {
            list: holidays
              .map((h) => tpmDate(h.date) + (asString(h.name) ? ` (${asString(h.name)})` : ""))
              .join(", "),
          })}
        />
      ) : null}
      {days <= 0 ? <Note color={TONE_NEGATIVE} text={tr("pages.absences.err_no_working_days")} /> : null}
      {conflicts.length ? (
        <Note
          color={TONE_NEGATIVE}
          text={trv("pages.absences.pv_conflict", {
            list: conflicts
              .map((c) => `${tpmDate(c.start_date)}–${tpmDate(c.end_date)} (${stLabel(asString(c.status))})`)
              .join(", "),
          })}
        />
      ) : null}
      {balance && after !== null && after < 0 ? (
        <Note
          color={TONE_NEGATIVE}
          text={trv("pages.absences.err_balance", {
            remaining: asString(balance.remaining),
            requested: asString(p.days),
          })}
        />
      ) : null}
      {overlaps.length ? (
        <>
          <Note color={TONE_WARNING} text={tr("pages.absences.pv_overlap")} />
          <div className={css.overlaps}>
            {overlaps.map((o, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the reply's order
              <span key={i} className={css.overlap} style={tint(tpmColor(o.type_color))}>
                <span />
                <span>
                  {`${asString(o.user_name)} · ${tpmDate(o.start_date)}–${tpmDate(o.end_date)}`}
                  {o.status === "pending" ? ` (${tr("pages.absences.st_pending")})` : ""}
                </span>
              </span>
            ))}
          </div>
        </>
      ) : null}
    </section>
  );
}
