// The summary of a form's records over a period, as the server computes it: headline figures,
// the age of open records, a table per grouping field, a twelve-month trend and recurring
// issues.
import { QueryClientProvider, useQuery } from "@tanstack/react-query";
import { type CSSProperties, useState } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { appQueryClient } from "../../core/query/query-client.ts";
import { asBool, asInt, asString, type JsonMap, objectsOf } from "../../core/records/json.ts";
import { MARK_SHADES } from "../../core/theme/palette.ts";
import { cfJsonMap } from "../../entities/custom-forms/index.ts";
import { CfDatePickField, cfParseColor } from "../../entities/record-inputs/index.ts";
import type { IfShown } from "../../kit/dialogs/if-shown.ts";
import { countText } from "../../kit/format/count-text.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { CfModalShell } from "../../kit/layout/modal-shell.tsx";
import { failText } from "../../kit/notice/fail-notice.ts";
import css from "./custom-form-records.module.css";
import { cfRecordsQueries } from "./custom-form-records-api.ts";
import { presetPeriod, type SummaryPreset, summaryMins, summaryTiles } from "./summary-model.ts";

export async function showCfSummaryDialog(ifShown: IfShown, formId: number, formName: string): Promise<void> {
  await ifShown.showCfModal(
    <QueryClientProvider client={appQueryClient()}>
      <CfModalShell
        title={`${tr("pages.custom_form_view.summary")} · ${formName}`}
        body={<CfSummaryBody formId={formId} />}
      />
    </QueryClientProvider>,
    1100,
  );
}

function Tile({ label, value, color, sub }: { label: string; value: string; color?: string; sub?: string }) {
  return (
    <div className={css.sumTile}>
      <span className={css.slaCaption}>{label}</span>
      <span className={css.sumValue} style={color ? { color } : undefined}>
        {value}
      </span>
      {sub && <span className={css.slaCaption}>{sub}</span>}
    </div>
  );
}

function Track({ share, color }: { share: number; color: string }) {
  return (
    <span className={css.sumTrack}>
      <span
        style={{ width: `${Math.max(0, Math.min(1, share)) * 100}%`, background: color } as CSSProperties}
      />
    </span>
  );
}

export function CfSummaryBody({ formId }: { formId: number }) {
  const [preset, setPreset] = useState<SummaryPreset>("month");
  const [period, setPeriod] = useState(() => presetPeriod("month"));
  const q = useQuery(cfRecordsQueries.summary(formId, period));
  const data: JsonMap = q.data ?? {};
  const kpi = cfJsonMap(data.kpi);
  const aging = cfJsonMap(data.aging);
  const sla = asBool(data.sla_enabled);
  const chip = (p: SummaryPreset, key: string) => (
    <button
      key={p}
      type="button"
      className={css.chip}
      aria-pressed={preset === p}
      onClick={() => {
        setPreset(p);
        setPeriod(presetPeriod(p));
      }}
    >
      {tr(`pages.custom_form_view.${key}`)}
    </button>
  );
  const ages: [string, string, string][] = [
    ["0–1", "d0_1", MARK_SHADES.green500],
    ["1–3", "d1_3", MARK_SHADES.green500],
    ["3–7", "d3_7", MARK_SHADES.amber500],
    ["7–14", "d7_14", MARK_SHADES.amber500],
    ["14+", "d14p", MARK_SHADES.red500],
  ];
  const ageMax = Math.max(0, ...ages.map(([, k]) => asInt(aging[k])));
  const trend = objectsOf(data.trend);
  const trendMax = Math.max(1, ...trend.flatMap((t) => [asInt(t.created), asInt(t.resolved)]));
  const recurring = objectsOf(data.recurring);
  const failed = q.error ? failText(q.error, { serverOnly: true }) : null;
  return (
    <div className={css.section}>
      <div className={css.chips}>
        {chip("month", "period_month")}
        {chip("quarter", "period_quarter")}
        {chip("year", "period_year")}
        {chip("all", "period_all")}
        {(["from", "to"] as const).map((k) => (
          <div key={k} style={{ width: 150 }}>
            <CfDatePickField
              value={period[k]}
              label={tr(`pages.custom_form_view.sum_${k}`)}
              onChanged={(v) => {
                setPreset("");
                setPeriod((p) => ({ ...p, [k]: v }));
              }}
            />
          </div>
        ))}
        <span className={css.muted}>{tr("pages.custom_form_view.sum_by_created")}</span>
      </div>
      {q.isFetching ? (
        <span className={css.spin} role="progressbar" aria-label={tr("common.loading")} />
      ) : failed ? (
        <div className={css.muted}>{failed}</div>
      ) : (
        <>
          <div className={css.sumTiles}>
            {summaryTiles(kpi, sla).map((t) => (
              <Tile key={t.label} label={t.label} value={t.value} color={t.color} sub={t.sub} />
            ))}
          </div>
          <h3 className={css.sumTitle}>{tr("pages.custom_form_view.aging")}</h3>
          {ages.map(([label, k, color]) => (
            <div key={k} className={css.sumRow}>
              <span className={css.sumLabel}>{`${label} ${tr("pages.custom_form_view.day_short")}`}</span>
              <Track share={ageMax ? asInt(aging[k]) / ageMax : 0} color={color} />
              <b className={css.sumCount}>{countText(asInt(aging[k]))}</b>
            </div>
          ))}
          {objectsOf(data.by).map((g, gi) => {
            const items = objectsOf(g.items);
            const max = Math.max(0, ...items.map((i) => asInt(i.count)));
            return (
              // biome-ignore lint/suspicious/noArrayIndexKey: the server's order is the groups' identity
              <div key={gi}>
                <h3 className={css.sumTitle}>{`${tr("pages.custom_form_view.by")} ${asString(g.label)}`}</h3>
                {items.map((it, ii) => {
                  const c = asString(it.color);
                  const parsed = c !== "" ? cfParseColor(c) : null;
                  return (
                    // biome-ignore lint/suspicious/noArrayIndexKey: the server's order is the rows' identity
                    <div key={ii} className={css.sumRow}>
                      <span className={css.sumGroupLabel}>
                        {c !== "" && (
                          <span className={css.dot} style={{ background: parsed ? c : "var(--t-muted)" }} />
                        )}
                        {asString(it.label)}
                      </span>
                      <Track share={max ? asInt(it.count) / max : 0} color={parsed ? c : "var(--t-accent)"} />
                      <span className={css.sumGroupNote}>
                        {[
                          countText(asInt(it.count)),
                          `${tr("pages.custom_form_view.k_open_short")} ${countText(asInt(it.open))}`,
                          ...(asInt(it.overdue) > 0
                            ? [
                                `${tr("pages.custom_form_view.k_overdue_short")} ${countText(asInt(it.overdue))}`,
                              ]
                            : []),
                          ...(summaryMins(it.avg_resolution_min) !== "—"
                            ? [summaryMins(it.avg_resolution_min)]
                            : []),
                        ].join(" · ")}
                      </span>
                    </div>
                  );
                })}
              </div>
            );
          })}
          <h3 className={css.sumTitle}>{tr("pages.custom_form_view.trend")}</h3>
          <div className={css.trend}>
            {trend.map((t, i) => {
              const m = asString(t.month);
              return (
                // biome-ignore lint/suspicious/noArrayIndexKey: one column per month, in order
                <div key={i} className={css.trendCol}>
                  <div className={css.trendBars}>
                    <span
                      style={{ height: (asInt(t.created) * 100) / trendMax, background: "var(--t-accent)" }}
                    />
                    <span
                      style={{
                        height: (asInt(t.resolved) * 100) / trendMax,
                        background: MARK_SHADES.green500,
                      }}
                    />
                  </div>
                  <span className={css.trendLabel}>{m.length >= 7 ? m.slice(5) : m}</span>
                </div>
              );
            })}
          </div>
          {recurring.length > 0 && (
            <>
              <h3 className={css.sumTitle}>{tr("pages.custom_form_view.recurring")}</h3>
              {recurring.map((r, i) => {
                const n = asInt(r.count);
                const p = asInt(r.previous);
                return (
                  // biome-ignore lint/suspicious/noArrayIndexKey: the server's order is the rows' identity
                  <div key={i} className={css.sumRow}>
                    <span style={{ flex: 1 }}>{asString(r.label)}</span>
                    <b>{countText(n)}</b>
                    <span className={css.muted}>({countText(p)})</span>
                    <FaIcon
                      name={n > p ? "arrow-trend-up" : n < p ? "arrow-trend-down" : "arrow-right-long"}
                      style={{ color: n > p ? MARK_SHADES.red500 : MARK_SHADES.green500 }}
                    />
                  </div>
                );
              })}
            </>
          )}
        </>
      )}
    </div>
  );
}
