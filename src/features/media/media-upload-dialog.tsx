// The upload dialog: the picked files (more can be added or dropped, one already listed is
// skipped), one category, alt text and description for all, sent one after the other with
// each file's state. It answers true when at least one file arrived.
import { useEffect, useRef, useState } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import type { JsonMap } from "../../core/records/json.ts";
import { categoryId, categoryName } from "../../entities/website/index.ts";
import { busyButtonProps } from "../../kit/buttons/busy-props.ts";
import { IconButton } from "../../kit/buttons/icon-button.tsx";
import { IconTextButton } from "../../kit/buttons/icon-text-button.tsx";
import { FileDropArea } from "../../kit/files/file-drop-area.tsx";
import { HiddenFileInput } from "../../kit/files/hidden-file-input.tsx";
import { countText } from "../../kit/format/count-text.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { CfModalShell } from "../../kit/layout/modal-shell.tsx";
import { failText } from "../../kit/notice/fail-notice.ts";
import { AppSelect } from "../../kit/select/app-select.tsx";
import { AppTooltip } from "../../kit/tooltip/app-tooltip.tsx";
import bcss from "./media.module.css";
import css from "./media-dialogs.module.css";
import { MediaField } from "./media-field.tsx";
import { sameFile, uploadFields } from "./media-model.ts";
import { useMediaUpload } from "./use-media-writes.ts";

type UpState = "pending" | "uploading" | "done" | "error";

interface Entry {
  file: File;
  state: UpState;
  error: string | null;
}

/** Appends the files no entry has yet, in order. */
export function addEntries(entries: Entry[], files: readonly File[]): Entry[] {
  const out = [...entries];
  for (const f of files)
    if (!out.some((e) => sameFile(e.file, f))) out.push({ file: f, state: "pending", error: null });
  return out;
}

function StateIcon({ e }: { e: Entry }) {
  if (e.state === "uploading")
    return <span className={css.spin} role="progressbar" aria-label={tr("m2.uploading")} />;
  const [icon, cls, tip] =
    e.state === "done"
      ? ["circle-check", css.ok, tr("m2.uploadDone")]
      : e.state === "error"
        ? ["circle-exclamation", css.bad, e.error ?? tr("common.error")]
        : ["clock", "", tr("m2.uploadPending")];
  return (
    <AppTooltip text={tip}>
      <span className={cls} role="img" aria-label={tip}>
        <FaIcon name={icon} />
      </span>
    </AppTooltip>
  );
}

export function UploadDialog({
  files,
  categories,
  initialCategory,
  documentsPage,
  close,
}: {
  files: File[];
  categories: JsonMap[];
  initialCategory: number | null;
  documentsPage: boolean;
  close: (uploaded: boolean) => void;
}) {
  const [entries, setEntries] = useState<Entry[]>(() => addEntries([], files));
  const [cat, setCat] = useState<number | null>(initialCategory);
  const [alt, setAlt] = useState("");
  const [desc, setDesc] = useState("");
  const [uploading, setUploading] = useState(false);
  const [finished, setFinished] = useState(false);
  const open = useRef(true);
  // closed another way (the header's button, the back action): no further file is sent
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );
  const picker = useRef<HTMLInputElement>(null);
  const done = entries.filter((e) => e.state === "done").length;
  const shownCat = categories.some((c) => categoryId(c) === cat) ? cat : null;

  const set = (i: number, patch: Partial<Entry>) =>
    setEntries((list) => list.map((e, k) => (k === i ? { ...e, ...patch } : e)));

  const upload = useMediaUpload();
  const start = async () => {
    setUploading(true);
    for (let i = 0; i < entries.length; i++) {
      const e = entries[i];
      if (!e || e.state === "done") continue;
      set(i, { state: "uploading", error: null });
      const fields = uploadFields(e.file.name, {
        documentsPage,
        categoryId: shownCat,
        alt,
        description: desc,
      });
      try {
        await upload.mutateAsync({ file: e.file, fields });
        // closed while it uploaded, the dialog answers that a file came: the page reloads
        if (!open.current) return close(true);
        set(i, { state: "done" });
      } catch (err) {
        if (!open.current) return;
        set(i, { state: "error", error: failText(err) });
      }
    }
    // the Upload button goes with the end: the focus it held moves on to Close
    moveFocus.current = upButton.current !== null && upButton.current === document.activeElement;
    setUploading(false);
    setFinished(true);
  };
  const upButton = useRef<HTMLButtonElement>(null);
  const closeButton = useRef<HTMLButtonElement>(null);
  const moveFocus = useRef(false);
  useEffect(() => {
    if (!finished || !moveFocus.current) return;
    moveFocus.current = false;
    closeButton.current?.focus();
  }, [finished]);

  const shut = (v: boolean) => {
    open.current = false;
    close(v);
  };

  const body = (
    <div className={css.body}>
      {categories.length > 0 && (
        <AppSelect<number | null>
          label={tr("m2.category")}
          value={shownCat}
          enabled={!uploading}
          items={[
            { value: null, label: tr("m2.noCategory") },
            ...categories.map((c) => ({ value: categoryId(c) as number | null, label: categoryName(c) })),
          ]}
          onChanged={setCat}
        />
      )}
      <MediaField
        label={`${tr("m2.altText")} (${tr("common.optional")})`}
        value={alt}
        disabled={uploading}
        onChange={setAlt}
      />
      <MediaField
        label={`${tr("common.description")} (${tr("common.optional")})`}
        value={desc}
        disabled={uploading}
        onChange={setDesc}
      />
      {!uploading && !finished && (
        <FileDropArea onFiles={(f) => setEntries((list) => addEntries(list, f))}>
          {(dragging) => (
            <div className={`${css.drop} ${dragging ? css.dropOn : ""}`}>{tr("m2.dropHint")}</div>
          )}
        </FileDropArea>
      )}
      <ul className={css.files} aria-label={tr("m2.uploadTitle")}>
        {entries.map((e, i) => (
          <li key={`${e.file.name}-${e.file.size}-${e.file.lastModified}`}>
            <StateIcon e={e} />
            <span className={css.fname}>{e.file.name}</span>
            {!uploading && e.state === "pending" && (
              <IconButton
                className={bcss.iconBtn}
                label={`${tr("common.delete")} ${e.file.name}`}
                icon="xmark"
                onClick={() => setEntries((list) => list.filter((_, k) => k !== i))}
              />
            )}
          </li>
        ))}
      </ul>
      {finished && (
        <span className={css.label} role="status">
          {`${tr("media.uploaded")}: ${countText(done)}/${countText(entries.length)}`}
        </span>
      )}
      <HiddenFileInput
        ref={picker}
        multiple
        label={tr("m2.addFiles")}
        onFiles={(picked) => setEntries((list) => addEntries(list, picked))}
      />
    </div>
  );

  // each action keeps its place (an absent one is an empty slot), so that the one pressed is not
  // drawn anew, losing the focus, when another one goes
  const actions = [
    !uploading && !finished ? (
      <IconTextButton
        key="add"
        className={bcss.btn}
        onClick={() => picker.current?.click()}
        icon="plus"
        text={tr("m2.addFiles")}
        spaced
      />
    ) : null,
    <IconTextButton
      key="close"
      ref={closeButton}
      className={bcss.btn}
      disabled={uploading}
      onClick={() => shut(done >= 1)}
      text={tr("common.close")}
    />,
    finished ? null : (
      <button
        key="up"
        ref={upButton}
        type="button"
        className={`${bcss.btn} ${bcss.primary}`}
        disabled={!uploading && entries.length === 0}
        {...busyButtonProps(uploading, () => void start())}
      >
        {uploading ? <span className={css.spin} aria-hidden="true" /> : <FaIcon name="upload" />}
        {uploading ? tr("m2.uploading") : tr("act.upload")}
      </button>
    ),
  ];

  return <CfModalShell title={tr("m2.uploadTitle")} body={body} actions={actions} />;
}
