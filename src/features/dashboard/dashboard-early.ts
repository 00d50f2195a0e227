// The dashboard's first reads, started as soon as a sign-in is through, while the signed-in
// window's and the dashboard's files are still on their way (and by the screen itself, as it is
// put in place, when they were not). They are plain promises: this chunk holds no query library.
// Each of the screen's queries takes its read once, by the same session within a short while
// (`takeDashboardEarly`); otherwise it asks the server itself.
import type { JsonMap } from "../../core/records/json.ts";
import type { AppState } from "../../core/session/app-state.ts";
import type { TaskItem } from "../../entities/task/index.ts";
import { attnCanCalls, attnCanMsgs, type CardId } from "./attention-model.ts";
import {
  type DashboardActions,
  fetchDashboardActions,
  fetchDashboardTasks,
  fetchHiddenCards,
  fetchSummary,
  fetchSurveyOverview,
  readSavedChoices,
  type SavedChoices,
  type SummaryCard,
} from "./dashboard-reads.ts";

/** How long reads started early wait to be taken. */
export const EARLY_KEEP_MS = 15_000;

/** Whether the user holds any of the four rights of an area ("tasks", "customer_tasks"). */
export function canSeeAny(app: AppState, area: string): boolean {
  return ["view", "create", "edit", "delete"].some((op) => app.can(`${area}.${op}`));
}

/** The summary cards the user may see. */
export function summaryCards(app: AppState): SummaryCard[] {
  const cards: SummaryCard[] = [];
  if (attnCanCalls(app)) cards.push("calls");
  if (attnCanMsgs(app)) cards.push("messages");
  return cards;
}

interface EarlyValues {
  tasks: TaskItem[];
  actions: DashboardActions;
  survey: JsonMap | null;
  choices: SavedChoices;
  hidden: CardId[];
}

/** A read's name: one of the above, or a card's summary of a period ("calls:7"). */
export type EarlyName = keyof EarlyValues | `${SummaryCard}:${number}`;
type ValueOf<N extends EarlyName> = N extends keyof EarlyValues ? EarlyValues[N] : JsonMap;

export const summaryName = (card: SummaryCard, days: number): EarlyName => `${card}:${days}`;

/** A read started early: its promise, its value once it has come, and its abort. */
export interface EarlyRead<T> {
  promise: Promise<T>;
  value?: { of: T };
  abort: () => void;
  /** Set once a query has shown its value. */
  shown?: boolean;
}

interface Early {
  /** The session's bootstrap they were started for. */
  session: unknown;
  at: number;
  reads: Map<EarlyName, EarlyRead<unknown>>;
}

let early: Early | null = null;

function started<T>(run: (signal: AbortSignal) => Promise<T>): EarlyRead<T> {
  const ctl = new AbortController();
  const read: EarlyRead<T> = { promise: run(ctl.signal), abort: () => ctl.abort() };
  read.promise.then(
    (v) => {
      read.value = { of: v };
    },
    () => undefined,
  );
  return read;
}

/**
 * Starts the dashboard's first reads for the signed-in session (no session: nothing): the
 * tasks, scheduled actions and survey overview the user's rights allow; then the attention
 * panel's saved choices, the summaries of the saved period that the saved hidden list leaves
 * shown, and the company's hidden list beside them.
 */
export function startDashboardEarly(app: AppState, now: number = Date.now()): void {
  if (!app.bootstrap || app.isFormsOnlyUser) return;
  const reads = new Map<EarlyName, EarlyRead<unknown>>();
  const put = <N extends EarlyName>(name: N, run: (signal: AbortSignal) => Promise<ValueOf<N>>) => {
    const read = started(run);
    reads.set(name, read);
    return read.promise;
  };
  if (canSeeAny(app, "tasks")) put("tasks", fetchDashboardTasks);
  if (canSeeAny(app, "customer_tasks")) put("actions", fetchDashboardActions);
  if (app.can("surveys.view")) put("survey", fetchSurveyOverview);
  const choices = put("choices", readSavedChoices);
  const cards = summaryCards(app);
  put("hidden", (signal) =>
    choices.then((c) => {
      signal.throwIfAborted();
      for (const card of cards)
        if (!c.hidden.includes(card)) put(summaryName(card, c.days), (s) => fetchSummary(card, c.days, s));
      return fetchHiddenCards(signal);
    }),
  );
  early = { session: app.bootstrap, at: now, reads };
}

const live = (e: Early | null, app: AppState, now: number): e is Early =>
  !!e && e.session === app.bootstrap && now - e.at < EARLY_KEEP_MS;

/** Whether reads were started for this session a short while ago (some may be taken). */
export function dashboardEarlyStarted(app: AppState, now: number = Date.now()): boolean {
  return live(early, app, now);
}

/** Aborts and forgets the reads not taken (the screen that was to take them has closed). */
export function dropDashboardEarly(): void {
  for (const read of early?.reads.values() ?? []) read.abort();
  early = null;
}

/** The named read for this session, once; null when none was started, it was taken, or it is stale. */
export function takeDashboardEarly<N extends EarlyName>(
  app: AppState,
  name: N,
  now: number = Date.now(),
): EarlyRead<ValueOf<N>> | null {
  if (!live(early, app, now)) {
    early = null;
    return null;
  }
  const read = early.reads.get(name) as EarlyRead<ValueOf<N>> | undefined;
  if (!read) return null;
  early.reads.delete(name);
  return read;
}

/**
 * The value of the named read when it has come, for a query's first data; the read stays until
 * the screen that shows it forgets it (`forgetShownDashboardEarly`), since a drawing may be
 * thrown away and its queries with it.
 */
export function peekDashboardEarly<N extends EarlyName>(
  app: AppState,
  name: N,
  now: number = Date.now(),
): ValueOf<N> | undefined {
  const read = live(early, app, now)
    ? (early.reads.get(name) as EarlyRead<ValueOf<N>> | undefined)
    : undefined;
  if (!read?.value) return undefined;
  read.shown = true;
  return read.value.of;
}

/**
 * Forgets the named reads whose values a query has shown, so no later query takes them again.
 * A hook calls it after its queries have subscribed (a passive effect declared after them): a
 * query whose drawing was put in place but not yet subscribed to may have been dropped from the
 * cache meanwhile, and is built again, with the same value, as it subscribes.
 */
export function forgetShownDashboardEarly(names: readonly EarlyName[]): void {
  for (const name of names) if (early?.reads.get(name)?.shown) early.reads.delete(name);
}
