// The files tab's state and work: the document-data card, upload runs (one after the other,
// each with the card's data as it stood when it was started), downloads one by one or as a ZIP.
import { useRef, useState } from "react";
import { tr, trv } from "../../core/i18n/i18n.ts";
import { asInt, asString, type JsonMap, objectCopiesOf } from "../../core/records/json.ts";
import { ConfirmType } from "../../kit/dialogs/app-dialog.tsx";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { failText } from "../../kit/notice/fail-notice.ts";
import { saveFile } from "../../platform/file-save.ts";
import { fetchTaskZip, fileBytes, uploadTaskFile } from "./task-detail-api.ts";
import { type DocCard, docFields, docMissing, emptyDocCard, snapshotDocCard } from "./td-files-model.ts";
import type { TaskDetailModel } from "./use-task-detail.ts";

/** A name safe to offer for a download: no path parts or control characters. */
export function cleanFileName(name: string, fallback = "file"): string {
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is removed
  const t = name.replace(/[\u0000-\u001f\u007f/\\:*?"<>|]+/g, "_").replace(/^[.\s]+|[.\s]+$/g, "");
  return t.slice(0, 200) || fallback;
}

export async function saveBytes(bytes: Uint8Array, type: string | null, name: string) {
  await saveFile(
    new Blob([bytes as BlobPart], { type: type ?? "application/octet-stream" }),
    cleanFileName(name),
  );
}

export function useTaskFiles(m: TaskDetailModel) {
  const ifShown = useIfShown();
  const r = m.roles;
  const files = objectCopiesOf(m.task?.attachments);
  const docOn = r.feat("tasks_docmeta_enabled");
  const asFolder = r.feat("tasks_download_as_folder") || r.feat("tasks_download_real_folder");
  const [card, setCardState] = useState<DocCard>(emptyDocCard);
  const [missing, setMissing] = useState<Set<string>>(new Set());
  const [gen, setGen] = useState(0);
  const [progress, setProgress] = useState(-1);
  const [zipBusy, setZipBusy] = useState(false);
  const zipRef = useRef(false);
  const queue = useRef<Promise<void>>(Promise.resolve());

  const setCard = (patch: Partial<DocCard>) => {
    setCardState((c) => ({ ...c, ...patch }));
    setMissing((s) => {
      const n = new Set(s);
      if (patch.type) n.delete("doc_type");
      if (patch.version?.trim()) n.delete("doc_version");
      if (patch.status) n.delete("doc_status");
      return n.size === s.size ? s : n;
    });
  };
  const resetCard = () => {
    setCardState(emptyDocCard());
    setMissing(new Set());
    setGen((g) => g + 1);
  };

  /** The required fields left empty, as labels; the fields turn red. */
  const checkMissing = (): string[] => {
    const keys = docMissing(card, docOn);
    setMissing(new Set(keys));
    return keys.map((k) => tr(`pages.task_detail.${k}`));
  };
  const warnMissing = (labels: string[]) =>
    ifShown.showAppAlert(trv("pages.task_detail.doc_meta_required", { fields: labels.join(", ") }), {
      type: ConfirmType.warning,
    });

  const upload = async (picked: File[]) => {
    if (!picked.length) return;
    const labels = checkMissing();
    if (labels.length) {
      m.setTab("files");
      await warnMissing(labels);
      return;
    }
    // the run takes the card's data now; files dropped while an earlier run goes wait for it
    const taken = snapshotDocCard(card, files);
    const run = async () => {
      const failures: string[] = [];
      for (let i = 0; i < picked.length; i++) {
        if (m.alive.current) setProgress(i / picked.length);
        const file = picked[i] as File;
        try {
          await uploadTaskFile(m.id, file, docFields(taken, docOn, i === 0));
        } catch (e) {
          failures.push(
            `${file.name}: ${failText(e, { serverOnly: true, fallback: "pages.task_detail.upload_failed" })}`,
          );
        }
      }
      if (!m.alive.current) return;
      setProgress(-1);
      m.setTab("files");
      resetCard();
      m.onChanged?.();
      await m.reload();
      if (failures.length && m.alive.current)
        await ifShown.showAppAlert(failures.join("\n"), {
          title: tr("common.error"),
          type: ConfirmType.error,
        });
    };
    const next = queue.current.then(run, run);
    queue.current = next.catch(() => undefined);
    await next;
  };

  const downloadZip = async (ids: number[] = []) => {
    if (zipRef.current) return;
    zipRef.current = true;
    setZipBusy(true);
    try {
      const got = await fetchTaskZip(m.id, ids);
      await saveBytes(got.bytes, got.contentType ?? "application/zip", got.filename?.trim() || "task.zip");
    } catch {
      if (m.alive.current)
        await ifShown.showAppAlert(tr("pages.task_detail.zip_failed"), { type: ConfirmType.error });
    } finally {
      zipRef.current = false;
      if (m.alive.current) setZipBusy(false);
    }
  };

  const download = async (file: JsonMap) => {
    if (asFolder) return downloadZip([asInt(file.id)]);
    const url = asString(file.file_url);
    if (!url) return;
    try {
      const got = await fileBytes(url);
      await saveBytes(got.bytes, got.contentType, asString(file.original_name, "file") || "file");
    } catch (e) {
      if (m.alive.current) ifShown.showNotice(failText(e), { kind: "error" });
    }
  };

  const remove = async (file: JsonMap) => {
    if (
      await ifShown.showAppConfirm(tr("pages.task_detail.confirm_delete_file"), { type: ConfirmType.danger })
    )
      await m.call("DELETE", `/attachments/${asInt(file.id)}`);
  };

  return {
    files,
    docOn,
    asFolder,
    card,
    setCard,
    missing,
    gen,
    progress,
    zipBusy,
    upload,
    pick: async (input: HTMLInputElement | null) => {
      const labels = checkMissing();
      if (labels.length) {
        await warnMissing(labels);
        return;
      }
      input?.click();
    },
    download,
    downloadZip,
    remove,
  };
}

export type TaskFilesModel = ReturnType<typeof useTaskFiles>;
