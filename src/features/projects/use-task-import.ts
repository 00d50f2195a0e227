// The import wizard's state: entity, file, the preview with its mapping, the commit and the
// history. Only the newest preview's reply is applied, and never one for an earlier file or
// entity.
import { useCallback, useEffect, useRef, useState } from "react";
import { ApiClient } from "../../core/api/api-client.ts";
import type { JsonMap } from "../../core/records/json.ts";
import { failText } from "../../kit/notice/fail-notice.ts";
import { tpmToast } from "../../kit/notice/plain-notice.ts";
import { tpmList, tpmMap } from "../../kit/readers/record-readers.ts";
import { importFields, readMapping } from "./import-model.ts";

const api = () => ApiClient.instance;

export function useTaskImport() {
  const [entity, setEntityState] = useState("tasks");
  const [file, setFile] = useState<File | null>(null);
  const [analysing, setAnalysing] = useState(false);
  const [committing, setCommitting] = useState(false);
  const [upsert, setUpsert] = useState(false);
  const [preview, setPreview] = useState<JsonMap | null>(null);
  const [mapping, setMapping] = useState<Record<string, string>>({});
  const [result, setResult] = useState<JsonMap | null>(null);
  const [history, setHistory] = useState<JsonMap[]>([]);
  const alive = useRef(true);
  const seq = useRef(0);

  const loadHistory = useCallback(async () => {
    try {
      const reply = await api().get("/company/tasks/import/history", { apiRoot: true });
      if (alive.current) setHistory(tpmList(reply.data));
    } catch {
      // the old list stays
    }
  }, []);
  useEffect(() => {
    alive.current = true;
    void loadHistory();
    return () => {
      alive.current = false;
    };
  }, [loadHistory]);

  const runPreview = async (f: File, ent: string, map: Record<string, string> | null) => {
    const n = ++seq.current;
    setAnalysing(true);
    try {
      const reply = await api().uploadFile("/company/tasks/import/preview", f, {
        apiRoot: true,
        fields: importFields(ent, map),
      });
      if (!alive.current || n !== seq.current) return;
      const data = tpmMap(reply.data);
      setPreview(data);
      setMapping(readMapping(data.mapping));
      setAnalysing(false);
    } catch (e) {
      if (!alive.current || n !== seq.current) return;
      setAnalysing(false);
      tpmToast(failText(e, { serverOnly: true }));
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
    committing,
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
      setCommitting(true);
      const n = seq.current;
      try {
        const reply = await api().uploadFile("/company/tasks/import/commit", file, {
          apiRoot: true,
          fields: importFields(entity, mapping, upsert ? "upsert" : "create_only"),
        });
        if (!alive.current) return;
        setCommitting(false);
        if (n !== seq.current) return;
        setResult(tpmMap(reply.data));
        setPreview(null);
        void loadHistory();
      } catch (e) {
        if (!alive.current) return;
        setCommitting(false);
        tpmToast(failText(e, { serverOnly: true }));
      }
    },
    again: reset,
    result,
    history,
    loadHistory: () => void loadHistory(),
  };
}

export type TaskImportState = ReturnType<typeof useTaskImport>;
