// The rows of the calls log: the table's header and rows from 760 px, the tiles below. Each row
// is memoised on its call, so appending a page draws only the new rows; the company's call
// outcomes are read once where the log is drawn and handed to every row.

import { type CSSProperties, memo } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { fmtShortDateTime } from "../../core/i18n/module-lookup.ts";
import { asString, type JsonMap } from "../../core/records/json.ts";
import { secondsText } from "../../kit/format/duration.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { Pill } from "../../kit/rows/pill.tsx";
import type { CallItem } from "./call-item.ts";
import {
  aiBadge,
  callbackText,
  dirIcon,
  outcomeText,
  ownNote,
  statusLabel,
  summaries,
  topics,
  transferText,
  wrapupTexts,
} from "./calls-model.ts";
import { PALETTE } from "./palette.ts";
import css from "./telephony.module.css";

export function DirIcon({ item }: { item: CallItem }) {
  const d = dirIcon(item);
  return <FaIcon name={d.icon} style={{ color: d.color, fontSize: "1.125rem" }} />;
}

function AiPill({ item }: { item: CallItem }) {
  const b = aiBadge(item);
  return b ? <Pill label={b.label} color={b.color} showDot /> : null;
}

export function WideHeader({ aiEnabled }: { aiEnabled: boolean }) {
  return (
    <div className={css.head}>
      <span />
      <span>{tr("calls.contactNumber")}</span>
      <span>{tr("calls.operator")}</span>
      <span>{tr("calls.start")}</span>
      <span>{tr("calls.wait")}</span>
      <span>{tr("calls.duration")}</span>
      {aiEnabled && <span>{tr("pages.calls.col_summary")}</span>}
      {aiEnabled && <span>AI</span>}
    </div>
  );
}

function WrapBadge({ icon, text, color, id }: { icon: string; text: string; color: string; id: string }) {
  return (
    <span className={css.wrapBadge} style={{ "--c": color } as CSSProperties} data-key={id} title={text}>
      <FaIcon name={icon} />
      <span className={css.wrapBadgeText}>{text}</span>
    </span>
  );
}

/** The summary cell itself: wrap-up badges, the operator's note, the summaries and the topics. */
export function Insights({
  id,
  row,
  outcomes,
  lang,
}: {
  id: number;
  row: JsonMap;
  outcomes: readonly JsonMap[];
  lang: string;
}) {
  const outcome = outcomeText(row, outcomes, lang);
  const transfer = transferText(row);
  const callback = asString(row.callback_at) ? callbackText(row) : "";
  const note = ownNote(row);
  const sums = summaries(row, lang);
  const tags = topics(row);
  if (!outcome && !transfer && !callback && !note && sums.length === 0 && tags.length === 0)
    return <span className={css.cellMuted}>—</span>;
  return (
    <div className={css.insights}>
      {(outcome || transfer || callback) && (
        <div className={css.badges}>
          {outcome && (
            <WrapBadge
              icon="flag-checkered"
              text={outcome}
              color={PALETTE.accent}
              id={`call-outcome-${id}`}
            />
          )}
          {transfer && (
            <WrapBadge icon="right-left" text={transfer} color={PALETTE.amber} id={`call-transfer-${id}`} />
          )}
          {callback && (
            <WrapBadge icon="phone-volume" text={callback} color={PALETTE.green} id={`call-callback-${id}`} />
          )}
        </div>
      )}
      {note && (
        <div className={`${css.clamp3} ${css.muted}`}>
          <FaIcon name="fa-regular fa-comment" /> {note}
        </div>
      )}
      {sums.map(([code, text]) => (
        <div key={`${code}:${text}`} className={css.clamp3}>
          <span className={css.lang}>{code.toUpperCase()}</span>
          {text}
        </div>
      ))}
      {tags.length > 0 && (
        <div className={css.topics}>
          <FaIcon name="tags" />
          {tr("pages.calls.topics")}
          {tags.map((t) => (
            <span key={t} className={css.topic}>
              {t}
            </span>
          ))}
        </div>
      )}
    </div>
  );
}

interface RowProps {
  item: CallItem;
  row: JsonMap;
  /** The company's call outcomes with their texts per language. */
  outcomes: readonly JsonMap[];
  aiEnabled: boolean;
  lang: string;
  onOpen: (item: CallItem) => void;
}

export const WideRow = memo(function WideRow({ item, row, outcomes, aiEnabled, lang, onOpen }: RowProps) {
  const other = item.otherParty;
  return (
    <button type="button" className={css.row} onClick={() => onOpen(item)} data-call={item.id}>
      <span>
        <DirIcon item={item} />
      </span>
      <span className={css.cell}>
        <span className={css.name}>{item.contactName || other}</span>
        {item.contactName && other && <span className={css.sub}>{other}</span>}
      </span>
      <span className={css.cell}>{item.userName || "—"}</span>
      <span className={css.cell}>{item.createdAt ? fmtShortDateTime(item.createdAt) : "—"}</span>
      <span className={css.cell}>{item.waitSeconds > 0 ? secondsText(item.waitSeconds) : "—"}</span>
      <span className={css.cell}>{item.durationSeconds > 0 ? item.durationLabel : "—"}</span>
      {aiEnabled && <Insights id={item.id} row={row} outcomes={outcomes} lang={lang} />}
      {aiEnabled &&
        (aiBadge(item) ? (
          <span className={css.cell}>
            <AiPill item={item} />
          </span>
        ) : (
          <span className={css.cellMuted}>—</span>
        ))}
    </button>
  );
});

export const NarrowTile = memo(function NarrowTile({
  item,
  row,
  outcomes,
  aiEnabled,
  lang,
  onOpen,
}: RowProps) {
  const parts = [statusLabel(item.callStatus)];
  if (item.userName) parts.push(item.userName);
  if (item.waitSeconds > 0) parts.push(`${tr("calls.wait")} ${secondsText(item.waitSeconds)}`);
  if (item.durationSeconds > 0) parts.push(item.durationLabel);
  if (aiEnabled) {
    parts.push(...wrapupTexts(row, outcomes, lang));
    if (item.summary) parts.push(item.summary);
  }
  return (
    <button type="button" className={css.tile} onClick={() => onOpen(item)} data-call={item.id}>
      <DirIcon item={item} />
      <span style={{ minWidth: 0 }}>
        <span className={css.tileTitle}>
          <span>{item.contactName || item.otherParty}</span>
          {aiEnabled && <AiPill item={item} />}
        </span>
        <span className={css.tileSub}>{parts.filter((p) => p !== "").join(" · ")}</span>
      </span>
      <span className={css.tileEnd}>
        {item.createdAt && <span>{fmtShortDateTime(item.createdAt)}</span>}
        {item.hasRecording && <FaIcon name="circle-play" label={tr("calls.recording")} />}
      </span>
    </button>
  );
});
