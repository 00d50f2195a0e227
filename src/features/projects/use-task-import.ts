// The import wizard's state: entity, file, the preview with its mapping, the commit and the
// history. Only the newest preview's reply is applied, and never one for an earlier file or
// entity; a commit reads the history again.
import { useQuery } from "@tanstack/react-query";
import { useRef, useState } from "react";
import { useSharedQueryClient } from "../../core/query/query-client.ts";
import { useMutation } from "../../core/query/use-write.ts";
import type { JsonMap } from "../../core/records/json.ts";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { failText } from "../../kit/notice/fail-notice.ts";
import { importKeys, importQueries, sendImport } from "./import-api.ts";
import { importFields, readMapping } from "./import-model.ts";

type ImportSend = { file: File; fields: Record<string, string> };

export function useTaskImport() {
  const ifShown = useIfShown();
  const [entity, setEntityState] = useState("tasks");
  const [file, setFile] = useState<File | null>(null);
  const [analysing, setAnalysing] = useState(false);
  const [upsert, setUpsert] = useState(false);
  const [preview, setPreview] = useState<JsonMap | null>(null);
  const [mapping, setMapping] = useState<Record<string, string>>({});
  const [result, setResult] = useState<JsonMap | null>(null);
  const alive = ifShown.drawn;
  const seq = useRef(0);
  const client = useSharedQueryClient();
  // a failed read again keeps the list shown
  const history = useQuery(importQueries.history(), client);
  const sendPreview = useMutation(
    { mutationFn: (v: ImportSend) => sendImport("preview", v.file, v.fields), meta: { stores: false } },
    client,
  );
  const sendCommit = useMutation(
    {
      mutationFn: (v: ImportSend) => sendImport("commit", v.file, v.fields),
      onSuccess: () => void client.invalidateQueries({ queryKey: importKeys.history }),
    },
    client,
  );

  const runPreview = async (f: File, ent: string, map: Record<string, string> | null) => {
    const n = ++seq.current;
    setAnalysing(true);
    try {
      const data = await sendPreview.mutateAsync({ file: f, fields: importFields(ent, map) });
      if (!alive() || n !== seq.current) return;
      setPreview(data);
      setMapping(readMapping(data.mapping));
      setAnalysing(false);
    } catch (e) {
      if (!alive() || n !== seq.current) return;
      setAnalysing(false);
      ifShown.tpmToast(failText(e, { serverOnly: true }));
    }
  };

  const reset = () => {
    seq.current++;
    setAnalysing(false);
    setFile(null);
    setPreview(null);
    setMapping({});
    setResult(null);
  };

  return {
    entity,
    setEntity: (e: string) => {
      reset();
      setEntityState(e);
    },
    file,
    pick: (f: File) => {
      reset();
      setFile(f);
      void runPreview(f, entity, null);
    },
    analysing,
    committing: sendCommit.isPending,
    upsert,
    setUpsert,
    preview,
    mapping,
    remap: (column: string, key: string) => {
      if (!file) return;
      const next = { ...mapping };
      if (key === "") delete next[column];
      else next[column] = key;
      setMapping(next);
      void runPreview(file, entity, next);
    },
    commit: async () => {
      if (!file || !preview) return;
      const n = seq.current;
      try {
        const data = await sendCommit.mutateAsync({
          file,
          fields: importFields(entity, mapping, upsert ? "upsert" : "create_only"),
        });
        if (!alive() || n !== seq.current) return;
        setResult(data);
        setPreview(null);
      } catch (e) {
        if (alive()) ifShown.tpmToast(failText(e, { serverOnly: true }));
      }
    },
    again: reset,
    result,
    history: history.data ?? [],
    loadHistory: () => void history.refetch(),
  };
}

export type TaskImportState = ReturnType<typeof useTaskImport>;
