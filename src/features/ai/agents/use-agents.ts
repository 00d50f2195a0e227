// The agents screen's calls beside its list: the form's catalog (read once per screen, a reply
// without one is asked again next time), the status, delete, test and run, the form's save and
// a run's details. Each write that changes an agent makes the list load again.
import { useQueryClient } from "@tanstack/react-query";
import { useRef } from "react";
import { useMutation } from "../../../core/query/use-write.ts";
import type { JsonMap } from "../../../core/records/json.ts";
import {
  agentsKeys,
  agentsQueries,
  deleteAgent,
  saveAgent,
  setAgentStatus,
  testOrRunAgent,
} from "./agents-api.ts";

export function useAgentWrites() {
  const client = useQueryClient();
  const catalog = useRef<JsonMap | null>(null);
  const reload = () => void client.invalidateQueries({ queryKey: agentsKeys.list });
  const status = useMutation({
    mutationFn: (v: { id: number; status: "active" | "paused" }) => setAgentStatus(v.id, v.status),
    onSuccess: reload,
  });
  const remove = useMutation({ mutationFn: deleteAgent, onSuccess: reload });
  const run = useMutation({ mutationFn: (v: { id: number; test: boolean }) => testOrRunAgent(v.id, v.test) });
  return {
    reload,
    readCatalog: async (): Promise<JsonMap | null> => {
      if (catalog.current) return catalog.current;
      const c = await client.fetchQuery(agentsQueries.catalog());
      if (c) catalog.current = c;
      return c;
    },
    setStatus: status.mutateAsync,
    remove: remove.mutateAsync,
    /** Tests (composes without sending) or runs the agent; the run record. */
    testOrRun: (id: number, test: boolean) => run.mutateAsync({ id, test }),
  };
}

/** Stores the agent (a new one without an id); the list loads again after it. */
export function useAgentSave() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (v: { body: JsonMap; id: number | null }) => saveAgent(v.body, v.id),
    onSuccess: () => void client.invalidateQueries({ queryKey: agentsKeys.list }),
  });
}

/** Reads one run afresh, for its sheet. */
export function useRunReader() {
  const client = useQueryClient();
  return (id: number) => client.fetchQuery(agentsQueries.run(id));
}
