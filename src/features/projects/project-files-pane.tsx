// The files pane of a project: folder chips, the drop zone, uploads one file a request, and
// per file download, rename (the extension kept) and delete.
import { useEffect, useRef, useState } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { asInt, asString, type JsonMap } from "../../core/records/json.ts";
import { taskFileBytes } from "../../entities/task/index.ts";
import { type IfShown, useIfShown } from "../../kit/dialogs/if-shown.ts";
import { FileDropArea } from "../../kit/files/file-drop-area.tsx";
import { HiddenFileInput } from "../../kit/files/hidden-file-input.tsx";
import { countText } from "../../kit/format/count-text.ts";
import { tpmDate, tpmSize } from "../../kit/format/record-texts.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { failText } from "../../kit/notice/fail-notice.ts";
import { TPM_RED } from "../../kit/status/work-colors.ts";
import { TpmCard, TpmCardHeader, TpmEmpty, TpmIconBtn } from "../../kit/widgets/widgets.tsx";
import { plainFileName } from "../../lib/text/file-name.ts";
import { saveFile } from "../../platform/file-save.ts";
import { fileIcon, folderView, mayChangeFile } from "./project-model.ts";
import { showRenameDialog } from "./project-rename-dialog.tsx";
import css from "./projects.module.css";
import { Btn, TextField } from "./projects-parts.tsx";
import { useFilesUpload } from "./use-project-writes.ts";
import type { ProjectsScreenState } from "./use-projects-screen.ts";

/**
 * A picture file's thumbnail. Its bytes need the signed-in user's token, so they are fetched
 * through the task files' one road and shown from memory; a failure shows the picture icon.
 */
function Thumb({ file }: { file: JsonMap }) {
  const mime = asString(file.mime_type);
  const url = asString(file.file_url);
  const isImage = mime.startsWith("image/");
  const [src, setSrc] = useState<string | null>(null);
  useEffect(() => {
    if (!isImage || url === "") return;
    let live = true;
    let made: string | null = null;
    taskFileBytes({ fileUrl: url })
      ?.then((raw) => {
        if (!live) return;
        made = URL.createObjectURL(new Blob([raw.bytes as BlobPart], { type: raw.contentType ?? mime }));
        setSrc(made);
      })
      .catch(() => undefined);
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [isImage, url, mime]);
  return (
    <span className={css.thumb}>
      {src ? (
        <img src={src} alt="" onError={() => setSrc(null)} />
      ) : (
        <FaIcon name={isImage ? "image" : fileIcon(mime, asString(file.original_name))} />
      )}
    </span>
  );
}

export async function downloadProjectFile(
  ifShown: IfShown,
  file: JsonMap,
  isShown: () => boolean,
): Promise<void> {
  const name = asString(file.original_name) || "file";
  try {
    const bytes = taskFileBytes({ fileUrl: asString(file.file_url) });
    if (!bytes) throw new Error("no address");
    const raw = await bytes;
    const saved = await saveFile(
      new Blob([raw.bytes as BlobPart], { type: raw.contentType ?? "application/octet-stream" }),
      name,
    );
    if (saved && isShown()) ifShown.tpmToast(name);
  } catch (e) {
    if (isShown()) ifShown.tpmToast(failText(e, { serverOnly: true }));
  }
}

export function ProjectFilesPane({ s, files }: { s: ProjectsScreenState; files: JsonMap[] }) {
  const ifShown = useIfShown();
  const { fileFolder: folder, newFolder } = s.drafts;
  const setFolder = (v: string) => s.setDrafts({ fileFolder: v });
  const setNewFolder = (v: string) => s.setDrafts({ newFolder: v });
  const upload = useFilesUpload(s.isShown);
  const uploading = upload.isPending;
  const picker = useRef<HTMLInputElement>(null);
  const projectId = s.projectId;
  const view = folderView(files, folder);
  const perms = { projects: s.meta.perm("projects"), edit: s.meta.perm("edit"), me: s.meta.me };

  const uploadFiles = (picked: File[]) => {
    if (picked.length === 0 || projectId === null || uploading) return;
    const target = newFolder.trim() || folder;
    upload.mutate(
      { projectId, files: picked, folder: target },
      {
        onSuccess: () => {
          if (target !== "") setFolder(target);
          setNewFolder("");
        },
      },
    );
  };
  const rename = async (file: JsonMap) => {
    if (projectId === null) return;
    const got = await showRenameDialog(ifShown, asString(file.original_name));
    if (got === undefined || !s.isShown()) return;
    if (got.text.trim() === "") {
      ifShown.tpmToast(tr("pages.tasks_projects.file_name_required"));
      return;
    }
    s.write({ kind: "file-rename", fileId: asInt(file.id), name: got.text.trim() + got.ext });
  };
  const remove = async (file: JsonMap) => {
    if (projectId === null) return;
    const yes = await ifShown.askDeleteUnder(tr("pages.task_detail.confirm_delete_file"));
    if (yes) s.write({ kind: "file-delete", fileId: asInt(file.id) });
  };
  const chip = (value: string, icon: string, label: string, count: number) => (
    <button
      key={`f-${value}`}
      type="button"
      className={`${css.folderChip} ${folder === value ? css.folderOn : ""}`}
      aria-pressed={folder === value}
      onClick={() => setFolder(value)}
    >
      <FaIcon name={icon} className={css.fcIcon} />
      {label}
      <span className={css.fcCount}>{countText(count)}</span>
    </button>
  );

  return (
    <FileDropArea enabled={!uploading} onFiles={uploadFiles}>
      {(dragging) => (
        <TpmCard>
          <TpmCardHeader
            title={tr("pages.tasks_projects.files_title")}
            icon="folder-open"
            trailing={
              <>
                <TextField
                  hint={tr("pages.tasks_projects.new_folder_ph")}
                  value={newFolder}
                  onChange={setNewFolder}
                />
                <Btn
                  label={tr("pages.tasks_projects.upload")}
                  icon="cloud-arrow-up"
                  busy={uploading}
                  onClick={() => picker.current?.click()}
                />
              </>
            }
          />
          <HiddenFileInput ref={picker} multiple onFiles={uploadFiles} />
          <button
            type="button"
            className={`${css.drop} ${dragging ? css.dropOn : ""}`}
            disabled={uploading}
            onClick={() => picker.current?.click()}
          >
            <FaIcon name="cloud-arrow-up" className={css.dropIcon} />
            {tr("pages.tasks_projects.drop_hint")}
          </button>
          <div className={css.chips}>
            {chip("", "house", tr("pages.tasks_projects.all_files"), files.length)}
            {view.folders.map((f) => chip(f, "folder", f, view.counts.get(f) ?? 0))}
          </div>
          {view.shown.length === 0 ? (
            <TpmEmpty text={tr("pages.tasks_projects.no_files")} icon="folder-open" />
          ) : (
            view.shown.map((f) => {
              const name = plainFileName(asString(f.original_name));
              const taskId = asInt(f.task_id);
              const where = f.task_id ? asString(f.task_title) || `#${taskId}` : asString(f.folder);
              const line = [
                tpmSize(f.file_size),
                asString(f.uploaded_by_name),
                f.created_at ? tpmDate(f.created_at, { time: true }) : "",
                where,
              ]
                .filter((x) => x !== "")
                .join(" · ");
              const change = mayChangeFile(f, perms);
              return (
                <div key={asInt(f.id)} className={css.rowBox} data-testid="project-file">
                  <Thumb file={f} />
                  <div className={css.grow}>
                    <div className={css.strong}>{name}</div>
                    <div className={`${css.small} ${css.ellipsis}`}>{line}</div>
                  </div>
                  <div className={css.rowActions}>
                    <TpmIconBtn
                      icon="download"
                      tooltip={tr("pages.tasks_projects.download")}
                      onTap={() => void downloadProjectFile(ifShown, f, s.isShown)}
                    />
                    {change ? (
                      <>
                        <TpmIconBtn
                          icon="pen"
                          tooltip={tr("pages.tasks_projects.file_rename")}
                          onTap={s.busy ? undefined : () => void rename(f)}
                        />
                        <TpmIconBtn
                          icon="trash"
                          color={TPM_RED}
                          tooltip={tr("common.delete")}
                          onTap={s.busy ? undefined : () => void remove(f)}
                        />
                      </>
                    ) : null}
                  </div>
                </div>
              );
            })
          )}
        </TpmCard>
      )}
    </FileDropArea>
  );
}
