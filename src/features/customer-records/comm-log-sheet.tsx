// The form in which a worker logs a communication with a contact: its type, channel, title and
// text, attached files and, for a scheduled action, the due time and the workers to notify.
import { useQuery } from "@tanstack/react-query";
import { type CSSProperties, useEffect, useMemo, useRef, useState } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { useAppState } from "../../core/session/app-state.ts";
import { twoDigits } from "../../core/util/two-digits.ts";
import { companySettingsQuery } from "../../entities/company-settings/index.ts";
import { CancelTextButton } from "../../kit/buttons/close-button.tsx";
import { IconButton } from "../../kit/buttons/icon-button.tsx";
import { CloseButton } from "../../kit/dialogs/close-button.tsx";
import { type IfShown, useIfShown } from "../../kit/dialogs/if-shown.ts";
import { HiddenFileInput } from "../../kit/files/hidden-file-input.tsx";
import { DateTimeInput } from "../../kit/filters/date-time-input.tsx";
import { CheckLabel } from "../../kit/forms/check-label.tsx";
import { TextBox } from "../../kit/forms/text-box.tsx";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { objectKey } from "../../kit/list/object-key.ts";
import { failText } from "../../kit/notice/fail-notice.ts";
import { Group } from "./comm-group.tsx";
import { CommSaveButton } from "./comm-save-button.tsx";
import { ACTION_TYPES, CHANNELS, commChannelIcon, commTypeIcon, offeredOptions } from "./comm-vocab.ts";
import css from "./communications.module.css";
import { localInputValue, parseLocalInput } from "./schedule-dates.ts";
import { useLogCommunication } from "./use-records-writes.ts";

/** "yyyy-MM-dd HH:mm" of a local time. */
export function fmtSql(d: Date): string {
  return `${d.getFullYear()}-${twoDigits(d.getMonth() + 1)}-${twoDigits(d.getDate())} ${twoDigits(d.getHours())}:${twoDigits(d.getMinutes())}`;
}

export interface CommDraft {
  contactId: number;
  actionType: string;
  channel: string;
  title: string;
  content: string;
  scheduledAt: Date | null;
  notifyAll: boolean;
  workerIds: readonly number[];
}

/** The fields the form sends, all as text. */
export function commFields(d: CommDraft): Record<string, string> {
  const f: Record<string, string> = {
    contact_id: String(d.contactId),
    action_type: d.actionType,
    channel: d.channel,
    message_title: d.title.trim(),
    message_content: d.content.trim(),
  };
  if (d.scheduledAt) f.scheduled_at = fmtSql(d.scheduledAt);
  if (d.actionType === "scheduled_action") {
    f.notify_all_workers = d.notifyAll ? "1" : "0";
    if (!d.notifyAll && d.workerIds.length > 0) f.notify_worker_ids = JSON.stringify(d.workerIds);
  }
  return f;
}

/** The earliest day the scheduled time may fall on: yesterday's local calendar date. */
export function earliestScheduleDay(now: Date = new Date()): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
}

const IMAGE_EXT = new Set(["png", "jpg", "jpeg", "gif", "webp", "bmp"]);
const isImageFile = (name: string) => IMAGE_EXT.has(name.slice(name.lastIndexOf(".") + 1).toLowerCase());

/** Opens the form; true when a record was saved. */
export function showCommLogModal(ifShown: IfShown, contactId: number): Promise<boolean | undefined> {
  return ifShown.showAppModal<boolean>((close) => <CommLogSheet contactId={contactId} close={close} />, {
    maxWidth: 700,
    isScrollControlled: true,
    showCloseButton: false,
    label: tr("comm.addMessage"),
  });
}

/** A group of choice tiles named by its label. */
const tilesGroup = (
  name: string,
  keys: readonly string[],
  icon: (k: string) => string,
  label: (k: string) => string,
  current: string,
  onPick: (k: string) => void,
) => (
  <Group label={name}>
    <Tiles keys={keys} icon={icon} label={label} current={current} onPick={onPick} name={name} />
  </Group>
);

function Tiles({
  keys,
  icon,
  label,
  current,
  onPick,
  name,
}: {
  keys: readonly string[];
  icon: (k: string) => string;
  label: (k: string) => string;
  current: string;
  onPick: (k: string) => void;
  name: string;
}) {
  return (
    <div
      className={css.tiles}
      role="radiogroup"
      aria-label={name}
      style={{ "--tiles": keys.length } as CSSProperties}
    >
      {keys.map((k) => (
        // biome-ignore lint/a11y/useSemanticElements: a tile is a radio drawn as a card
        <button
          key={k}
          type="button"
          role="radio"
          aria-checked={k === current}
          className={`${css.tile} ${k === current ? css.tileOn : ""}`}
          onClick={() => onPick(k)}
        >
          <FaIcon name={icon(k)} />
          <span>{label(k)}</span>
        </button>
      ))}
    </div>
  );
}

function MediaCard({ file, onRemove }: { file: File; onRemove: () => void }) {
  const image = isImageFile(file.name);
  const url = useMemo(() => (image ? URL.createObjectURL(file) : null), [file, image]);
  useEffect(() => () => (url ? URL.revokeObjectURL(url) : undefined), [url]);
  return (
    <div className={css.media} data-key="comm-media">
      {url ? (
        <img src={url} alt={file.name} />
      ) : (
        <span className={css.mediaFile}>
          <FaIcon name="file" />
          <span>{file.name}</span>
        </span>
      )}
      <IconButton
        icon="trash"
        label={`${tr("common.delete")} ${file.name}`}
        className={css.mediaRemove}
        onClick={onRemove}
      />
    </div>
  );
}

export function CommLogSheet({ contactId, close }: { contactId: number; close: (v?: boolean) => void }) {
  const ifShown = useIfShown();
  const users = useAppState().bootstrap?.users ?? [];
  const settings = useQuery(companySettingsQuery()).data ?? {};
  const types = offeredOptions(ACTION_TYPES, settings.comm_hidden_action_types);
  const channels = offeredOptions(CHANNELS, settings.comm_hidden_channels);
  const [typePick, setType] = useState("outbound");
  const [channelPick, setChannel] = useState("email");
  // a choice the company has switched off gives way to the first one offered
  const type: string = (types as string[]).includes(typePick) ? typePick : (types[0] ?? typePick);
  const channel: string = (channels as string[]).includes(channelPick)
    ? channelPick
    : (channels[0] ?? channelPick);
  const [title, setTitle] = useState("");
  const [content, setContent] = useState("");
  const [scheduledAt, setScheduledAt] = useState<Date | null>(null);
  const [notifyAll, setNotifyAll] = useState(true);
  const [workers, setWorkers] = useState<number[]>([]);
  const [files, setFiles] = useState<File[]>([]);
  const store = useLogCommunication(contactId);
  const saving = store.isPending;
  const picker = useRef<HTMLInputElement>(null);
  const open = ifShown.drawn;
  const year = new Date().getFullYear();

  const save = async () => {
    if (!title.trim() || !content.trim()) {
      await ifShown.showAppAlert(tr("comm.requiredFields"), { type: "warning" });
      return;
    }
    if (type === "scheduled_action" && !scheduledAt) {
      await ifShown.showAppAlert(tr("comm.scheduledAt"), { type: "warning" });
      return;
    }
    const fields = commFields({
      contactId,
      actionType: type,
      channel,
      title,
      content,
      scheduledAt,
      notifyAll,
      workerIds: workers,
    });
    try {
      await store.mutateAsync({ fields, files });
      close(true);
    } catch (e) {
      // what was typed went with the sheet: the notice says nothing was saved
      if (!open()) return ifShown.noticeNotSaved(e);
      await ifShown.showAppAlert(failText(e), {
        title: tr("common.error"),
        type: "error",
      });
    }
  };

  return (
    <div className={css.sheet} data-key="comm-log-sheet">
      <div className={css.sheetHead}>
        <h2 className={css.sheetTitle}>{tr("comm.addMessage")}</h2>
        <CloseButton className={css.closeBtn} onClose={() => close()} />
      </div>
      <div className={css.sheetBody}>
        {tilesGroup(tr("comm.actionType"), types, commTypeIcon, (k) => tr(`comm.at.${k}`), type, setType)}
        {type === "scheduled_action" && (
          <>
            <Group label={tr("comm.scheduledTime")}>
              <DateTimeInput
                className={css.input}
                aria-label={tr("comm.scheduledAt")}
                placeholder={tr("comm.scheduledAt")}
                min={localInputValue(earliestScheduleDay())}
                max={`${year + 3}-01-01T00:00`}
                value={scheduledAt ? localInputValue(scheduledAt) : ""}
                // cancelling the day or its time leaves the scheduled time as it was
                timeCancel="nothing"
                onChange={(e) => setScheduledAt(parseLocalInput(e.target.value))}
              />
            </Group>
            <Group label={tr("comm.notifyWorkers")}>
              <div className={css.box}>
                <CheckLabel
                  className={css.checkRow}
                  label={<span>{tr("comm.notifyAll")}</span>}
                  checked={notifyAll}
                  onCheck={setNotifyAll}
                />
                {!notifyAll && (
                  <>
                    <span className={css.hint}>{tr("comm.pickWorkers")}</span>
                    <div className={css.workers}>
                      {users.map((u) => (
                        <CheckLabel
                          key={u.id}
                          className={css.checkRow}
                          label={<span>{`${u.firstName} ${u.lastName}`.trim() || u.email}</span>}
                          checked={workers.includes(u.id)}
                          onCheck={(on) =>
                            setWorkers((w) => (on ? [...w, u.id] : w.filter((x) => x !== u.id)))
                          }
                        />
                      ))}
                    </div>
                  </>
                )}
              </div>
            </Group>
          </>
        )}
        {tilesGroup(
          tr("comm.commChannel"),
          channels,
          commChannelIcon,
          (k) => tr(`comm.ch.${k}`),
          channel,
          setChannel,
        )}
        <Group label={tr("comm.titleLabel")} field>
          <input
            className={css.input}
            value={title}
            placeholder={tr("comm.titlePh")}
            onChange={(e) => setTitle(e.target.value)}
          />
        </Group>
        <Group label={tr("comm.contentLabel")} field>
          <TextBox
            className={css.input}
            lines={5}
            value={content}
            placeholder={tr("comm.contentPh")}
            onChange={setContent}
          />
        </Group>
        <Group label={tr("comm.attachments")}>
          <div className={css.box}>
            {files.length > 0 && (
              <div className={css.mediaWrap}>
                {files.map((f, i) => (
                  <MediaCard
                    // a file picked twice is listed twice, each its own card
                    key={objectKey(f)}
                    file={f}
                    onRemove={() => setFiles((all) => all.filter((_, j) => j !== i))}
                  />
                ))}
              </div>
            )}
            <button type="button" className={css.outlineBtn} onClick={() => picker.current?.click()}>
              <FaIcon name="cloud-arrow-up" />
              {tr("comm.attachFiles")}
            </button>
            <HiddenFileInput
              ref={picker}
              multiple
              dataKey="comm-file-input"
              onFiles={(picked) => setFiles((all) => [...all, ...picked])}
            />
            <span className={css.hint}>{tr("comm.uploadHint")}</span>
          </div>
        </Group>
      </div>
      <div className={css.sheetFoot}>
        <CancelTextButton className={css.outlineBtn} disabled={saving} onClick={() => close()} />
        <CommSaveButton saving={saving} label={tr("common.save")} onSave={() => void save()} />
      </div>
    </div>
  );
}
