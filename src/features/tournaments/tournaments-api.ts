// The draws view's server access: all records of a form page by page, one competition with its
// registrations and draws, the writes of a draw record and the medal records of a draw.
import { queryOptions } from "@tanstack/react-query";
import { ApiClient } from "../../core/api/api-client.ts";
import { pageQuery } from "../../core/query/page-query.ts";
import { asInt, isJsonMap, type JsonMap } from "../../core/records/json.ts";
import { type BracketRow, CfBracket } from "../../lib/bracket/cf-bracket.ts";
import { type MedalTexts, medalFilter, medalFormOf, medalPlan } from "./medal-model.ts";
import {
  arr,
  type Base,
  type BaseError,
  drawKeys,
  type FormData,
  key,
  m,
  regKeys,
  s,
  tournamentOf,
  tournamentOn,
} from "./tournament-model.ts";

const api = () => ApiClient.instance;
const recordsPath = (formId: number) => `/custom-forms/${formId}/records`;

export const PAGE_SIZE = 100;
export const MAX_PAGES = 49;

export const tournamentKeys = {
  all: ["tournaments"] as const,
  comps: (formId: number) => ["tournaments", "competitions", { formId }] as const,
  base: (formId: number, compId: string) => ["tournaments", "base", { formId, compId }] as const,
};

/** Every record of a form (filtered by field values when given), 100 a page, at most 49 pages. */
export async function fetchAll(
  formId: number,
  filters?: Record<string, string>,
  signal?: AbortSignal,
): Promise<FormData> {
  const out: FormData = { form: {}, fields: [], permissions: {}, records: [], labels: {}, cut: false };
  for (let page = 1; ; page++) {
    if (page > MAX_PAGES) {
      out.cut = true;
      break;
    }
    const query: Record<string, string> = { limit: String(PAGE_SIZE), page: String(page) };
    if (filters) query.filters = JSON.stringify(filters);
    const d = m((await api().get(recordsPath(formId), { query, signal })).data);
    if (page === 1) {
      out.form = m(d.form);
      out.fields = arr(d.fields).map(m);
      out.permissions = m(d.permissions);
    }
    const records = arr(d.records).map(m);
    out.records.push(...records);
    for (const [k, v] of Object.entries(m(d.relation_labels))) out.labels[k] = s(v);
    if (records.length < PAGE_SIZE || out.records.length >= asInt(d.total, Number.MAX_SAFE_INTEGER)) break;
  }
  return out;
}

export type LoadedBase = Base | { error: BaseError };

/** One competition with its registrations and draws, or the configuration problem that stops it. */
export async function loadBase(formId: number, compId: string, signal?: AbortSignal): Promise<LoadedBase> {
  const comps = await fetchAll(formId, undefined, signal);
  const cfg = tournamentOf(comps.form.settings);
  if (!tournamentOn(cfg)) return { error: "not_configured" };
  const comp = comps.records.find((r) => s(r.id) === compId);
  if (!comp) return { error: "no_competition" };
  const [regs, draws] = await Promise.all([
    fetchAll(CfBracket.pInt(cfg.reg_form), { [key(regKeys({ cfg }), "competition")]: compId }, signal),
    fetchAll(CfBracket.pInt(cfg.draw_form), { [key(drawKeys({ cfg }), "competition")]: compId }, signal),
  ]);
  const pairs = draws.fields.find((f) => s(f.field_key) === key(drawKeys({ cfg }), "pairs"));
  const opts = m(pairs?.options);
  const pairing = m(opts.pairing);
  if (Object.keys(pairing).length === 0) return { error: "no_pairing" };
  return {
    cfg,
    comps,
    comp,
    regs,
    draws,
    columns: arr(opts.columns).map(m),
    pairing,
    labels: { ...comps.labels, ...regs.labels, ...draws.labels },
    key: compId,
  };
}

export const tournamentQueries = {
  comps: (formId: number) =>
    pageQuery(tournamentKeys.comps(formId), ({ signal }) => fetchAll(formId, undefined, signal)),
  base: (formId: number, compId: string) =>
    queryOptions({
      queryKey: tournamentKeys.base(formId, compId),
      queryFn: ({ signal }) => loadBase(formId, compId, signal),
      staleTime: Number.POSITIVE_INFINITY,
      gcTime: 60_000,
    }),
};

/** Stores a draw record's data: a new record (its id from the reply) or an existing one. */
export async function saveDraw(drawFormId: number, recordId: unknown, data: JsonMap): Promise<unknown> {
  if (recordId === null || recordId === undefined) {
    const d = m((await api().post(recordsPath(drawFormId), { body: { data } })).data);
    return d.id ?? m(d.record).id ?? null;
  }
  await api().put(`${recordsPath(drawFormId)}/${s(recordId)}`, { body: { data } });
  return recordId;
}

/** The stored data of one record, or null when the reply holds none. */
export async function fetchRecordData(formId: number, recordId: unknown): Promise<JsonMap | null> {
  const d = m((await api().get(`${recordsPath(formId)}/${s(recordId)}`)).data);
  const data = m(d.record).data;
  return isJsonMap(data) ? data : null;
}

export interface MedalRun {
  /** How many medal records were written (0: no toast). */
  written: number;
  /** Ids of the leftover records whose delete failed. */
  failedDeletes: unknown[];
}

/** Brings the medal records of a draw in line with its podium. */
async function runMedals(
  b: Base,
  compId: string,
  draw: JsonMap,
  rows: readonly BracketRow[],
  t: MedalTexts,
): Promise<MedalRun> {
  const formId = medalFormOf(b);
  const filter = medalFilter(b, compId, draw);
  if (formId === 0 || filter === null) return { written: 0, failedDeletes: [] };
  const stored = await fetchAll(formId, filter);
  const plan = medalPlan(b, compId, draw, rows, stored.records, stored.fields, t);
  for (const w of plan.writes)
    if (w.id === null) await api().post(recordsPath(formId), { body: { data: w.data } });
    else await api().put(`${recordsPath(formId)}/${s(w.id)}`, { body: { data: w.data } });
  const failedDeletes: unknown[] = [];
  for (const id of plan.deletes)
    try {
      await api().delete(`${recordsPath(formId)}/${s(id)}`);
    } catch {
      failedDeletes.push(id);
    }
  return { written: plan.writes.length, failedDeletes };
}

const medalQueues = new Map<string, Promise<unknown>>();

/** Medal runs of one draw one after another, so overlapping saves never create a medalist twice. */
export function syncMedals(
  b: Base,
  compId: string,
  draw: JsonMap,
  rows: readonly BracketRow[],
  t: MedalTexts,
): Promise<MedalRun> {
  const q = `${s(b.cfg.draw_form)}:${s(draw.id)}`;
  const before = medalQueues.get(q) ?? Promise.resolve();
  const run = before.catch(() => {}).then(() => runMedals(b, compId, draw, rows, t));
  medalQueues.set(q, run);
  void run
    .catch(() => {})
    .finally(() => {
      if (medalQueues.get(q) === run) medalQueues.delete(q);
    });
  return run;
}
