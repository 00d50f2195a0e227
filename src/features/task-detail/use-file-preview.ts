// The task file preview's loads: a picture's or a PDF document's bytes, else the server's
// preview of the file or of an entry of its ZIP listing, each read through the task panel's
// queries; only the latest load's answer is shown. An entry downloads from here too.
import { useCallback, useRef, useState } from "react";
import { useSharedQueryClient } from "../../core/query/query-client.ts";
import { asBool, asInt, asString, type JsonMap } from "../../core/records/json.ts";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { useMounted } from "../../kit/hooks/use-mounted.ts";
import { failText } from "../../kit/notice/fail-notice.ts";
import { tdQueries } from "./task-detail-api.ts";
import { taskFileLocalKind } from "./task-file-kind.ts";
import { saveBytes } from "./use-task-files.ts";

const SHOWN = new Set(["sheet", "zip", "html", "text"]);

/** The last part of a listing entry's name. */
export const shortOf = (entry: JsonMap) => asString(entry.name).split("/").pop() ?? "";

export interface PreviewState {
  i: number;
  seq: number;
  loading: boolean;
  image: Uint8Array | null;
  pdf: Uint8Array | null;
  data: JsonMap | null;
  reason: string;
  sheet: number;
  zip: JsonMap | null;
  entry: JsonMap | null;
}

/** What a preview starts from while its file (or an archive's entry) loads. */
const LOADING = { loading: true, image: null, pdf: null, data: null, reason: "", sheet: 0 } as const;

/** The preview's loads: each raises the request number, and only the latest one's answer counts. */
export function usePreview(taskId: number, files: JsonMap[], start: number) {
  const ifShown = useIfShown();
  const [s, setS] = useState<PreviewState>({
    i: start,
    seq: 0,
    loading: true,
    image: null,
    pdf: null,
    data: null,
    reason: "",
    sheet: 0,
    zip: null,
    entry: null,
  });
  const client = useSharedQueryClient();
  const seq = useRef(0);
  const alive = useMounted();
  const current = useCallback((n: number) => alive.current && seq.current === n, [alive]);

  /**
   * Shows what request `n` loads for a file of this kind: an image's or a PDF's bytes, else the
   * server's preview (`zipOf` tells whether a preview is a zip to browse); a failure says so.
   */
  const show = useCallback(
    async (
      n: number,
      kind: string | null,
      bytesOf: () => Promise<{ bytes: Uint8Array }>,
      previewOf: () => Promise<JsonMap>,
      zipOf: (data: JsonMap) => JsonMap | null,
    ) => {
      try {
        if (kind === "image" || kind === "pdf") {
          const got = await bytesOf();
          if (!current(n)) return;
          const bytes = new Uint8Array(got.bytes);
          setS((p) => ({ ...p, loading: false, ...(kind === "image" ? { image: bytes } : { pdf: bytes }) }));
          return;
        }
        if (kind === "media") {
          setS((p) => ({ ...p, loading: false, reason: "unsupported" }));
          return;
        }
        const data = await previewOf();
        if (!current(n)) return;
        const k = asString(data.kind);
        setS((p) =>
          SHOWN.has(k)
            ? { ...p, loading: false, data, zip: zipOf(data) ?? p.zip }
            : { ...p, loading: false, reason: asString(data.reason) || "unsupported" },
        );
      } catch {
        if (current(n)) setS((p) => ({ ...p, loading: false, reason: "failed" }));
      }
    },
    [current],
  );

  const open = useCallback(
    async (i: number) => {
      const n = ++seq.current;
      setS((p) => ({ ...p, ...LOADING, i, seq: n, zip: null, entry: null }));
      const f = files[i] ?? {};
      await show(
        n,
        taskFileLocalKind(asString(f.original_name)),
        () => client.fetchQuery(tdQueries.fileBytes(asString(f.file_url))),
        () => client.fetchQuery(tdQueries.preview(taskId, asInt(f.id))),
        (data) => (asString(data.kind) === "zip" && asBool(data.entry_preview) ? data : null),
      );
    },
    [files, taskId, show, client],
  );

  const openEntry = useCallback(
    async (entry: JsonMap) => {
      const n = ++seq.current;
      setS((p) => ({ ...p, ...LOADING, seq: n, entry }));
      const fileId = asInt(files[s.i]?.id);
      const index = asInt(entry.i);
      await show(
        n,
        taskFileLocalKind(shortOf(entry)),
        () => client.fetchQuery(tdQueries.entryBytes(taskId, fileId, index)),
        () => client.fetchQuery(tdQueries.entryPreview(taskId, fileId, index)),
        () => null,
      );
    },
    [files, s.i, taskId, show, client],
  );

  const backToList = useCallback(() => {
    const n = ++seq.current;
    setS((p) =>
      p.zip
        ? {
            ...p,
            seq: n,
            entry: null,
            image: null,
            pdf: null,
            reason: "",
            sheet: 0,
            loading: false,
            data: p.zip,
          }
        : p,
    );
  }, []);

  const fail = useCallback(() => {
    if (alive.current) setS((p) => ({ ...p, pdf: null, image: null, reason: "failed" }));
  }, [alive]);

  const downloadEntry = async () => {
    if (!s.entry) return;
    try {
      const got = await client.fetchQuery(
        tdQueries.entryBytes(taskId, asInt(files[s.i]?.id), asInt(s.entry.i)),
      );
      await saveBytes(got.bytes, got.contentType, shortOf(s.entry));
    } catch (e) {
      ifShown.showNotice(failText(e, { serverOnly: true, fallback: "pages.task_detail.preview_failed" }), {
        kind: "error",
      });
    }
  };

  return { s, setS, open, openEntry, backToList, fail, downloadEntry };
}
