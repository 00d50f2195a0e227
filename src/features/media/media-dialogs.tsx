// The media page's dialogs: uploading the picked files, the AI picture, and one file's details
// with its alt text, description and category.
import { useState } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { fmtShortDateTime } from "../../core/i18n/module-lookup.ts";
import { asDate, asInt, asIntOrNull, asString, type JsonMap } from "../../core/records/json.ts";
import {
  categoryId,
  categoryName,
  fmtSize,
  fullUrl,
  mediaIcon,
  mediaName,
  mediaTypeOf,
} from "../../entities/website/index.ts";
import { busyButtonProps } from "../../kit/buttons/busy-props.ts";
import { IconButton } from "../../kit/buttons/icon-button.tsx";
import { IconTextButton } from "../../kit/buttons/icon-text-button.tsx";
import { deleteQuestion } from "../../kit/dialogs/ask-delete.ts";
import { type IfShown, useIfShown } from "../../kit/dialogs/if-shown.ts";
import { useIsOpen } from "../../kit/dialogs/use-is-open.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { CfModalShell } from "../../kit/layout/modal-shell.tsx";
import { failText } from "../../kit/notice/fail-notice.ts";
import { AppSelect } from "../../kit/select/app-select.tsx";
import { AppTooltip } from "../../kit/tooltip/app-tooltip.tsx";
import bcss from "./media.module.css";
import css from "./media-dialogs.module.css";
import { copyMediaUrl, downloadMedia } from "./media-download.ts";
import { MediaField } from "./media-field.tsx";
import { AI_STYLES, styleKey } from "./media-model.ts";
import { UploadDialog } from "./media-upload-dialog.tsx";
import { openFullscreenImage } from "./media-zoom.tsx";
import { useAiImage, useMediaItemDelete, useMediaItemSave } from "./use-media-writes.ts";

export function openUploadDialog(
  ifShown: IfShown,
  args: Omit<Parameters<typeof UploadDialog>[0], "close">,
  signal?: AbortSignal,
): Promise<boolean | undefined> {
  return ifShown.showAppModal<boolean>((close) => <UploadDialog {...args} close={close} />, {
    maxWidth: 460,
    panel: true,
    isDismissible: false,
    label: tr("m2.uploadTitle"),
    signal,
    narrow: "page",
  });
}

function AiImageDialog({ close }: { close: (ok: boolean) => void }) {
  const ifShown = useIfShown();
  const [style, setStyle] = useState<string | null>(null);
  const [prompt, setPrompt] = useState("");
  const make = useAiImage();
  const busy = make.isPending;
  const generate = async () => {
    if (!style) return;
    try {
      await make.mutateAsync({ style, prompt });
      close(true);
    } catch (e) {
      ifShown.showNotice(failText(e), { kind: "error" });
    }
  };
  return (
    <CfModalShell
      title={tr("m2.aiTitle")}
      // the dialog waits for the picture on every way out: its result is the page's to show
      closeDisabled={busy}
      body={
        <div className={css.body}>
          <span className={css.label}>{tr("m2.selectStyle")}</span>
          <div className={css.styles}>
            {AI_STYLES.map((s) => (
              <button
                key={s.key}
                type="button"
                aria-pressed={style === s.key}
                {...busyButtonProps(busy, () => setStyle(s.key))}
                className={`${css.style} ${style === s.key ? css.styleOn : ""}`}
              >
                <FaIcon name={s.icon} />
                <span className={css.styleName}>{tr(styleKey(s.key))}</span>
                <span className={css.styleDesc}>{tr(`${styleKey(s.key)}Desc`)}</span>
              </button>
            ))}
          </div>
          <MediaField
            label={tr("m2.additionalPrompt")}
            rows={3}
            value={prompt}
            disabled={busy}
            onChange={setPrompt}
          />
          {busy && (
            <div className={css.busy} role="status">
              <span className={css.spin} aria-hidden="true" /> {tr("m2.generating")}
            </div>
          )}
        </div>
      }
      actions={[
        <IconTextButton
          key="c"
          className={bcss.btn}
          {...busyButtonProps(busy, () => close(false))}
          text={tr("common.cancel")}
        />,
        <IconTextButton
          key="g"
          className={`${bcss.btn} ${bcss.primary}`}
          disabled={!style}
          {...busyButtonProps(busy, () => void generate())}
          text={tr("m2.generate")}
        />,
      ]}
    />
  );
}

export async function openAiImageDialog(ifShown: IfShown, signal?: AbortSignal): Promise<boolean> {
  const ok = await ifShown.showAppModal<boolean>((close) => <AiImageDialog close={close} />, {
    maxWidth: 560,
    panel: true,
    isDismissible: false,
    narrow: "page",
    label: tr("m2.aiTitle"),
    signal,
  });
  return ok === true;
}

function Preview({ item }: { item: JsonMap }) {
  const ifShown = useIfShown();
  const [failed, setFailed] = useState(false);
  const type = mediaTypeOf(item);
  const src = fullUrl(asString(item.file_url));
  if (type === "image")
    return (
      <button
        type="button"
        className={css.preview}
        aria-label={tr("m2.zoom")}
        onClick={() => void openFullscreenImage(ifShown, src)}
      >
        {failed ? (
          <FaIcon name="image" />
        ) : (
          <img src={src} alt={asString(item.alt_text)} onError={() => setFailed(true)} />
        )}
      </button>
    );
  return (
    <div className={css.box}>
      <FaIcon name={mediaIcon(type)} />
      {type === "video" && (
        <IconTextButton
          className={bcss.btn}
          onClick={() => void downloadMedia(ifShown, item, ifShown.shown)}
          icon="circle-play"
          text={tr("m2.openExternal")}
          spaced
        />
      )}
    </div>
  );
}

function MediaDetail({
  item,
  categories,
  canEdit,
  canDelete,
  close,
}: {
  item: JsonMap;
  categories: JsonMap[];
  canEdit: boolean;
  canDelete: boolean;
  close: (changed?: boolean) => void;
}) {
  const ifShown = useIfShown();
  const [alt, setAlt] = useState(asString(item.alt_text));
  const [desc, setDesc] = useState(asString(item.description));
  const [cat, setCat] = useState<number | null>(asIntOrNull(item.category_id));
  const store = useMediaItemSave();
  const drop = useMediaItemDelete();
  // once the dialog has gone, its layer tells a failure ("Not saved"): the dialog tells it only
  // while shown, so it is told once
  const shown = useIsOpen();
  const saving = store.isPending;
  const id = asInt(item.id);
  const shownCat = categories.some((c) => categoryId(c) === cat) ? cat : null;
  const date = asDate(item.created_at);

  const save = async () => {
    try {
      await store.mutateAsync({
        id,
        body: { alt_text: alt.trim(), description: desc.trim(), category_id: cat },
      });
      ifShown.showNotice(tr("m2.saved"), { kind: "success" });
      close(true);
    } catch (e) {
      if (shown()) ifShown.showNotice(failText(e), { kind: "error" });
    }
  };
  const remove = () =>
    ifShown.confirmThen(
      mediaName(item),
      deleteQuestion(),
      () => drop.mutateAsync(id).then(() => close(true)),
      (e) => {
        if (shown()) ifShown.showNotice(failText(e), { kind: "error" });
      },
    );

  const body = (
    <div className={css.body}>
      <Preview item={item} />
      <MediaField label={tr("m2.altText")} value={alt} disabled={!canEdit} onChange={setAlt} />
      <MediaField
        label={tr("common.description")}
        rows={3}
        value={desc}
        disabled={!canEdit}
        onChange={setDesc}
      />
      <AppSelect<number | null>
        label={tr("m2.category")}
        value={shownCat}
        enabled={canEdit}
        items={[
          { value: null, label: tr("m2.noCategory") },
          ...categories.map((c) => ({ value: categoryId(c) as number | null, label: categoryName(c) })),
        ]}
        onChanged={canEdit ? setCat : undefined}
      />
      <div className={css.infoHead}>{tr("m2.fileInfo")}</div>
      <dl className={css.info}>
        <dt>{tr("common.name")}</dt>
        <dd>{mediaName(item)}</dd>
        <dt>{tr("common.type")}</dt>
        <dd>{asString(item.mime_type) || asString(item.file_type) || "—"}</dd>
        <dt>{tr("media.size")}</dt>
        <dd>{fmtSize(asInt(item.file_size))}</dd>
        <dt>{tr("m2.uploadedAt")}</dt>
        <dd>{date ? fmtShortDateTime(date) : "—"}</dd>
      </dl>
    </div>
  );
  const icon = (key: string, tip: string, run: () => void) => (
    <AppTooltip key={key} text={tip}>
      <IconButton className={bcss.iconBtn} label={tip} icon={key} onClick={run} />
    </AppTooltip>
  );
  const actions = [
    icon("link", tr("common.copy"), () => void copyMediaUrl(ifShown, item, ifShown.shown)),
    icon("download", tr("common.download"), () => void downloadMedia(ifShown, item, ifShown.shown)),
    canDelete ? icon("trash", tr("common.delete"), () => void remove()) : null,
    <IconTextButton key="close" className={bcss.btn} onClick={() => close()} text={tr("common.close")} />,
    canEdit ? (
      <button
        key="save"
        type="button"
        className={`${bcss.btn} ${bcss.primary}`}
        {...busyButtonProps(saving, () => void save())}
      >
        {saving ? <span className={css.spin} aria-hidden="true" /> : null}
        {tr("common.save")}
      </button>
    ) : null,
  ].filter((a) => a !== null);
  return <CfModalShell title={mediaName(item)} body={body} actions={actions} />;
}

export async function openMediaDetail(
  ifShown: IfShown,
  args: Omit<Parameters<typeof MediaDetail>[0], "close">,
  signal?: AbortSignal,
): Promise<boolean> {
  const changed = await ifShown.showAppModal<boolean>((close) => <MediaDetail {...args} close={close} />, {
    maxWidth: 460,
    panel: true,
    label: mediaName(args.item),
    signal,
    narrow: "page",
  });
  return changed === true;
}
