// One entry of the communications timeline: who and what, type and source, time, text, the
// due time and notified workers of a scheduled action, a call recording, attached files, and
// for manual records the delete button.
import { forwardRef, useState } from "react";
import { serverFileUrl } from "../../core/api/server-address.ts";
import { tr, trv } from "../../core/i18n/i18n.ts";
import { fmtShortDateTime } from "../../core/i18n/module-lookup.ts";
import type { User } from "../../core/records/bootstrap.ts";
import { asBool, asDate, asString, type JsonMap, objectsOf } from "../../core/records/json.ts";
import { MARK_HUES, SIGNAL_COLOURS } from "../../core/theme/palette.ts";
import { IconButton } from "../../kit/buttons/icon-button.tsx";
import { fullName } from "../../kit/format/full-name.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { Pill } from "../../kit/rows/pill.tsx";
import { plainFileName } from "../../lib/text/file-name.ts";
import { commChannelIcon, commChannelLabel, commTypeColor, commTypeLabel, notifyIds } from "./comm-vocab.ts";
import css from "./communications.module.css";

export interface CommCardProps {
  entry: JsonMap;
  users: readonly User[] | null;
  /** The highlight ring of a focused call. */
  ring: boolean;
  canDelete: boolean;
  onDelete: (entry: JsonMap) => void;
  onDownload: (path: string, name: string) => void;
}

const typeOf = (e: JsonMap) =>
  e.action_type === undefined || e.action_type === null ? "outbound" : asString(e.action_type);
const channelOf = (e: JsonMap) =>
  e.channel === undefined || e.channel === null ? "other" : asString(e.channel);

export function commTitle(e: JsonMap): string {
  const type = typeOf(e);
  if (e._source === "social") {
    if (type === "inbound")
      return `${asString(e.user_first_name) || tr("rec.customer")} (${asString(e._platform)})`;
    return `${tr("comm.at.outbound")} · ${asString(e._platform)}`;
  }
  return e.message_title === undefined || e.message_title === null
    ? commTypeLabel(type)
    : asString(e.message_title);
}

export function commMeta(e: JsonMap): string {
  if (e._source === "social") {
    const parts = [`${tr("comm.platform")}: ${asString(e._platform) || "-"}`];
    const account = asString(e._account_name);
    if (account) parts.push(`${tr("social.account")}: ${account}`);
    return parts.join(" | ");
  }
  return [
    `${tr("comm.user")}: ${fullName(e, "user_first_name", "user_last_name", { fallback: tr("pages.customer_activity_log.system_user") })}`,
    `${tr("contacts.channel")}: ${commChannelLabel(channelOf(e))}`,
  ].join(" | ");
}

/** A worker's name by id: the company user, else "#" and the id. */
export function workerName(users: readonly User[] | null, id: number): string {
  return users?.find((u) => u.id === id)?.fullName ?? `#${id}`;
}

export const CommCard = forwardRef<HTMLDivElement, CommCardProps>(function CommCard(p, ref) {
  const e = p.entry;
  const social = e._source === "social";
  const type = typeOf(e);
  const color = commTypeColor(type);
  const created = asDate(e.created_at);
  const content = asString(e.message_content);
  const scheduled = asDate(e.scheduled_at);
  const ids = notifyIds(e.notify_worker_ids);
  const attachments = objectsOf(e.attachments);
  const recording = asBool(e.has_recording) && asString(e.recording_url) !== "";
  return (
    <div ref={ref} className={css.card} data-key={`comm-entry-${asString(e.id)}`}>
      <span className={css.typeIcon} style={{ background: color }}>
        <FaIcon name={commChannelIcon(channelOf(e))} />
      </span>
      <div className={css.content}>
        <span
          className={`${css.ring} ${p.ring ? css.ringOn : ""}`}
          aria-hidden="true"
          data-key={p.ring ? "comm-focus-ring" : undefined}
        />
        <div className={css.header}>
          <div className={css.headWrap}>
            <span className={css.title}>{commTitle(e)}</span>
            <Pill label={commTypeLabel(type)} color={color} />
            <Pill
              label={social ? tr("comm.auto") : tr("comm.manual")}
              color={social ? SIGNAL_COLOURS.positive : MARK_HUES.violet}
            />
          </div>
          {created && <span className={css.time}>{fmtShortDateTime(created)}</span>}
        </div>
        {content && <p className={css.text}>{content}</p>}
        {type === "scheduled_action" && scheduled && (
          <div className={css.scheduled}>
            <span className={css.amber}>
              <FaIcon name="clock" />{" "}
              {trv("comm.scheduledForWithDate", { date: fmtShortDateTime(scheduled) })}
            </span>
            {asBool(e.notify_all_workers) ? (
              <NotifyBadge icon="users" text={tr("comm.notifiedAll")} />
            ) : ids.length > 0 ? (
              <NotifyBadge
                icon="user"
                text={trv("comm.notifiedWithNames", {
                  names: ids.map((id) => workerName(p.users, id)).join(", "),
                })}
              />
            ) : null}
          </div>
        )}
        {recording ? (
          <div className={css.recording}>
            <FaIcon name="microphone" className={css.accent} />
            <span className={css.caps}>{tr("comm.recording").toUpperCase()}</span>
            <IconButton
              icon="download"
              label={tr("common.download")}
              className={css.iconBtn}
              onClick={() => p.onDownload(asString(e.recording_url), "recording.mp3")}
            />
          </div>
        ) : asBool(e.recording_pending) ? (
          <div className={css.pending}>
            <span className={css.spinner} />
            {tr("comm.recordingPending")}
          </div>
        ) : null}
        {attachments.length > 0 && (
          <div className={css.files}>
            {attachments.map((a, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a record's files are positional
              <Attachment key={i} a={a} onDownload={p.onDownload} />
            ))}
          </div>
        )}
        <div className={css.footer}>
          <span className={css.meta}>{commMeta(e)}</span>
          {!social && p.canDelete && (
            <IconButton
              icon="trash"
              label={tr("common.delete")}
              className={css.deleteBtn}
              onClick={() => p.onDelete(e)}
            />
          )}
        </div>
      </div>
    </div>
  );
});

function NotifyBadge({ icon, text }: { icon: string; text: string }) {
  return (
    <span className={css.notify}>
      <FaIcon name={icon} />
      <span className={css.notifyText}>{text}</span>
    </span>
  );
}

function Attachment({ a, onDownload }: { a: JsonMap; onDownload: (path: string, name: string) => void }) {
  const name = plainFileName(asString(a.file_name)) || "file";
  const path = asString(a.file_path);
  const [broken, setBroken] = useState(false);
  if (!path) return null;
  if (asString(a.file_type).startsWith("image/"))
    return (
      <button type="button" className={css.thumb} aria-label={name} onClick={() => onDownload(path, name)}>
        {broken ? (
          <span className={css.thumbBroken}>
            <FaIcon name="image" />
          </span>
        ) : (
          <img src={serverFileUrl(path)} alt={name} loading="lazy" onError={() => setBroken(true)} />
        )}
      </button>
    );
  return (
    <button type="button" className={css.fileChip} onClick={() => onDownload(path, name)}>
      <FaIcon name="paperclip" />
      <span className={css.fileName}>{name}</span>
    </button>
  );
}
