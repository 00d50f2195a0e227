// One message of the chat pane: the day separator above it, the bubble with its name, quote,
// body (always as text), attachments, contact cards, time and reactions.
import { useState } from "react";
import { ApiException } from "../../core/api/api-exception.ts";
import { serverBaseUrl, serverFileBytes, serverFileUrl } from "../../core/api/server-address.ts";
import { tr } from "../../core/i18n/i18n.ts";
import { fmtShortDate, fmtShortDateTime } from "../../core/i18n/module-lookup.ts";
import { asBool, asDate, asInt, asString, type JsonMap, objectsOf } from "../../core/records/json.ts";
import { IconButton } from "../../kit/buttons/icon-button.tsx";
import { type IfShown, useIfShown } from "../../kit/dialogs/if-shown.ts";
import { countText } from "../../kit/format/count-text.ts";
import { useLongPress } from "../../kit/hooks/use-long-press.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { failText } from "../../kit/notice/fail-notice.ts";
import { saveFile } from "../../platform/file-save.ts";
import css from "./team-chat.module.css";
import {
  cleanFileName,
  contactName,
  ownOrigin,
  reactionSummary,
  type TeamChatMessage,
  userName,
} from "./team-chat-model.ts";

const ownUrl = (url: string) => {
  return ownOrigin(url, serverFileUrl, serverBaseUrl());
};

async function download(ifShown: IfShown, url: string, name: string, alive: () => boolean): Promise<void> {
  try {
    const got = await serverFileBytes(new URL(url).pathname + new URL(url).search);
    await saveFile(new Blob([got.bytes as BlobPart]), cleanFileName(name));
  } catch (e) {
    if (alive() && e instanceof ApiException) ifShown.showNotice(failText(e));
  }
}

function Attachment({ a, alive }: { a: JsonMap; alive: () => boolean }) {
  const ifShown = useIfShown();
  const kind = asString(a.kind);
  const name = a.name === null || a.name === undefined ? "file" : asString(a.name);
  const url = ownUrl(asString(a.url));
  const [broken, setBroken] = useState(false);
  if (kind === "image" && url && !broken)
    return <img className={css.picture} src={url} alt={name} onError={() => setBroken(true)} />;
  if (kind === "image" && url)
    return (
      <span className={css.fileChip}>
        <FaIcon name="image" /> <span className={css.ellipsis}>{name}</span>
      </span>
    );
  const icon = kind === "video" ? "video" : kind === "audio" ? "music" : "file";
  if (!url)
    return (
      <span className={css.fileChip}>
        <FaIcon name={icon} /> <span className={css.ellipsis}>{name}</span>
      </span>
    );
  return (
    <button type="button" className={css.fileChip} onClick={() => void download(ifShown, url, name, alive)}>
      <FaIcon name={icon} /> <span className={css.ellipsis}>{name}</span>
    </button>
  );
}

function ContactCard({ card }: { card: JsonMap }) {
  const name = contactName(card);
  const type = asString(card.snapshot_contact_type);
  const first = [...name][0];
  const lines: [string, string][] = [
    ["briefcase", asString(card.snapshot_company)],
    ["phone", asString(card.snapshot_phone)],
    ["envelope", asString(card.snapshot_email)],
  ];
  return (
    <div className={css.card}>
      <span className={css.cardBadge} aria-hidden="true">
        {name && name !== "—" && first ? first.toUpperCase() : "?"}
      </span>
      <div className={css.cardText}>
        <div className={css.cardTitle}>
          <span className={css.ellipsis}>{name}</span>
          {type && (
            <span className={type === "customer" ? css.tagCustomer : css.tagLead}>
              {tr(type === "customer" ? "contacts.customers" : "contacts.leads")}
            </span>
          )}
        </div>
        {lines
          .filter(([, v]) => v)
          .map(([icon, v]) => (
            <div key={icon} className={`${css.cardLine} ${css.ellipsis}`}>
              <FaIcon name={icon} /> {v}
            </div>
          ))}
      </div>
    </div>
  );
}

export interface MessageBubbleProps {
  message: TeamChatMessage;
  messages: TeamChatMessage[];
  separator: boolean;
  myId: number;
  onMenu: (m: TeamChatMessage) => void;
  onToggleReaction: (m: TeamChatMessage, emoji: string) => void;
  alive: () => boolean;
}

export function MessageBubble({
  message: m,
  messages,
  separator,
  myId,
  onMenu,
  onToggleReaction,
  alive,
}: MessageBubbleProps) {
  const t = asDate(m.created_at);
  const own = asInt(m.sender_id, -2) === myId;
  const deleted = asBool(m.is_deleted);
  const replyId = asInt(m.reply_to_id);
  const quoted = !deleted && replyId >= 1 ? messages.find((x) => asInt(x.id) === replyId) : undefined;
  const chips = deleted ? [] : reactionSummary(m, myId);
  const press = useLongPress(() => onMenu(m), !deleted);
  const body = asString(m.body);
  // a message's lists never reorder: their places are their keys
  const files = objectsOf(m.attachments).map((a, i) => [`a${i}`, a] as const);
  const cards = objectsOf(m.shares).map((c, i) => [`c${i}`, c] as const);
  const meta = [t ? fmtShortDateTime(t) : "", asBool(m.is_edited) && !deleted ? tr("chat.edited") : ""]
    .filter(Boolean)
    .join(" · ");
  return (
    <div className={css.entry}>
      {separator && t && (
        <div className={css.separator}>
          <span>{fmtShortDate(t)}</span>
        </div>
      )}
      <div className={own ? css.ownLine : css.otherLine}>
        <article
          className={`${css.bubble} ${own ? css.own : css.other}`}
          aria-label={deleted ? tr("chat.deletedMessage") : `${userName(m)}: ${body}`}
          data-message-id={asInt(m.id)}
          {...press}
          onContextMenu={
            deleted
              ? undefined
              : (e) => {
                  e.preventDefault();
                  onMenu(m);
                }
          }
        >
          {!own && !deleted && <div className={css.sender}>{userName(m)}</div>}
          {quoted && (
            <div className={css.quote}>
              <div className={css.quoteName}>{userName(quoted)}</div>
              <div className={css.quoteBody}>
                {quoted.body === null || quoted.body === undefined ? "…" : asString(quoted.body)}
              </div>
            </div>
          )}
          {deleted ? (
            <div className={css.deleted}>{tr("chat.deletedMessage")}</div>
          ) : (
            body && <div className={css.body}>{body}</div>
          )}
          {!deleted && files.map(([k, a]) => <Attachment key={k} a={a} alive={alive} />)}
          {!deleted && cards.map(([k, c]) => <ContactCard key={k} card={c} />)}
          <div className={css.meta}>
            <span>{meta}</span>
            {!deleted && (
              <IconButton
                className={css.menuBtn}
                label={tr("chat.actions")}
                icon="ellipsis"
                onClick={() => onMenu(m)}
              />
            )}
          </div>
          {chips.length > 0 && (
            <div className={css.reactions}>
              {chips.map((c) => (
                <button
                  key={c.emoji}
                  type="button"
                  className={`${css.reaction} ${c.mine ? css.reactionMine : ""}`}
                  aria-pressed={c.mine}
                  onClick={() => onToggleReaction(m, c.emoji)}
                >
                  {c.emoji} {countText(c.count)}
                </button>
              ))}
            </div>
          )}
        </article>
      </div>
    </div>
  );
}
