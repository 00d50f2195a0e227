// The automations' reads and writes beside the kit's lists: the lists' sources and their writes
// (each makes the automations load again), one automation's sheet with its runs and the fields
// its condition may name, and the sheet's saves, each of which puts the server's answer in
// place of the record or reads it again.
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { useMutation } from "../../../core/query/use-write.ts";
import { asString, type JsonMap } from "../../../core/records/json.ts";
import { entityListQueries } from "../../../kit/list/entity-list-api.ts";
import {
  AUTOMATION_RUNS_PATH,
  AUTOMATIONS_PATH,
  automationAiPaths,
  automationsKeys,
  automationsQueries,
  createAutomation,
  deleteAutomation,
  runAutomation,
  saveActionMessage,
  saveCondition,
  saveSchedule,
  setAutomationStatus,
} from "./automations-api.ts";

/** The lists the kit's list views page through, under the keys their writes make stale. */
export const automationsListSource = entityListQueries.at(AUTOMATIONS_PATH, automationsKeys.list);
export const automationRunsListSource = entityListQueries.at(AUTOMATION_RUNS_PATH, ["automations", "runs"]);

type Status = "active" | "paused";

/** The list's writes; each makes every automations read load again. */
export function useAutomationListWrites() {
  const client = useQueryClient();
  const changed = () => void client.invalidateQueries({ queryKey: automationsKeys.all });
  const create = useMutation({ mutationFn: createAutomation, onSuccess: changed });
  const status = useMutation({
    mutationFn: (v: { id: number; status: Status }) => setAutomationStatus(v.id, v.status),
    onSuccess: changed,
  });
  const remove = useMutation({ mutationFn: deleteAutomation, onSuccess: changed });
  const run = useMutation({ mutationFn: runAutomation, onSuccess: changed });
  return {
    changed,
    /** Runs the automation by hand; its figures and runs load again after it. */
    run: run.mutateAsync,
    create: create.mutateAsync,
    setStatus: (id: number, to: Status) => status.mutateAsync({ id, status: to }),
    remove: remove.mutateAsync,
  };
}

/**
 * One automation's sheet: the record (a failed read is the sheet's error), its runs once the
 * record is in (a failed read keeps the runs shown) and the available fields while it has a
 * condition; `reload` reads the record and its runs again.
 */
export function useAutomationSheet(id: number) {
  const client = useQueryClient();
  const record = useQuery(automationsQueries.one(id));
  const hasCondition = record.data ? asString(record.data.condition_sql).trim() !== "" : false;
  const runs = useQuery({ ...automationsQueries.runsOf(id), enabled: record.isSuccess });
  const fields = useQuery({ ...automationsQueries.fields(), enabled: hasCondition });
  const patch = (p: JsonMap) =>
    client.setQueryData<JsonMap>(automationsKeys.one(id), (old) => (old ? { ...old, ...p } : old));
  const status = useMutation({
    mutationFn: (to: Status) => setAutomationStatus(id, to),
    onSuccess: (_r, to) => patch({ status: to }),
  });
  const run = useMutation({
    mutationFn: runAutomation,
    onSuccess: () => void client.invalidateQueries({ queryKey: automationsKeys.runsOf(id) }),
  });
  const remove = useMutation({
    mutationFn: () => deleteAutomation(id),
    onSuccess: () => void client.invalidateQueries({ queryKey: automationsKeys.list }),
  });
  return {
    record,
    runs: runs.data ?? { runs: [], contacts: {} },
    fields: fields.data ?? null,
    reload: () => client.invalidateQueries({ queryKey: automationsKeys.one(id) }),
    /** Runs the automation by hand; its runs load again after it. */
    run: run.mutateAsync,
    setStatus: status.mutateAsync,
    remove: () => remove.mutateAsync(),
    aiPaths: automationAiPaths(id),
    /** The record read afresh, for the AI edit's preview. */
    readRecord: () => client.fetchQuery(automationsQueries.one(id)),
  };
}

/** The sheet's editors' saves: the schedule and the condition read the record again after them. */
export function useAutomationEdits(id: number) {
  const client = useQueryClient();
  const reload = () => void client.invalidateQueries({ queryKey: automationsKeys.one(id) });
  const schedule = useMutation({
    mutationFn: (body: JsonMap) => saveSchedule(id, body),
    onSuccess: reload,
  });
  const condition = useMutation({
    mutationFn: (sql: string) => saveCondition(id, sql),
    onSuccess: reload,
  });
  const message = useMutation({
    mutationFn: (body: JsonMap) => saveActionMessage(id, body),
  });
  return {
    saveSchedule: schedule.mutateAsync,
    saveCondition: condition.mutateAsync,
    saveActionMessage: message.mutateAsync,
    /**
     * Puts the actions a message save answered in place of the record's. The card calls it once
     * it has said "saved", as the new actions draw their cards afresh. A reply without actions
     * reads the record again rather than showing the automation without any.
     */
    showActions: (actions: unknown[] | null) => {
      if (actions === null) reload();
      else client.setQueryData<JsonMap>(automationsKeys.one(id), (old) => (old ? { ...old, actions } : old));
    },
  };
}

/** The runs page's filter choices (none on a failure) and its totals for a filter. */
export function useRunsPageReads() {
  const client = useQueryClient();
  const options = useQuery(automationsQueries.options());
  return {
    options: options.data ?? [],
    readStats: (query: Record<string, string>) => client.fetchQuery(automationsQueries.runStats(query)),
  };
}
