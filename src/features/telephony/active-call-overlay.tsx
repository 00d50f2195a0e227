// The live call overlay: a floating card for the newest call in progress or just ended, with
// its elapsed time, a comment filed on the contact and the ways to the contact, a task and the
// helpdesk form. Laid over every page by the shell; it connects only for a user who may see calls.
import { Component, type ReactNode } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { asInt, asString } from "../../core/records/json.ts";
import { busyButtonProps } from "../../kit/buttons/busy-props.ts";
import { IconButton } from "../../kit/buttons/icon-button.tsx";
import { IconTextButton } from "../../kit/buttons/icon-text-button.tsx";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import ocss from "./overlay.module.css";
import {
  type CallEntry,
  elapsed,
  entryId,
  isEnded,
  isOutgoing,
  moreCallsText,
  shownNumber,
  statusText,
} from "./overlay-model.ts";
import css from "./telephony.module.css";
import { type ActiveCalls, useActiveCalls } from "./use-active-calls.ts";

/**
 * Whether the call has ended is tested first for the style, the icon and the title alike, so the
 * direction matters only while it runs. The three choices must keep the same order, or the card
 * would contradict itself.
 */
function Header({ entry, a }: { entry: CallEntry; a: ActiveCalls }) {
  const ended = isEnded(entry);
  const status = asString(entry.data.call_status);
  // Both statuses share the "missed" title, but only once the call has ended. Any other ended call
  // gets the general title.
  const missed = status === "missed" || status === "no_answer";
  const kind = ended ? ocss.ended : isOutgoing(entry.data) ? ocss.outgoing : ocss.incoming;
  // the icon font has no phone with an arrow: a rising arrow marks an outgoing call, a falling
  // one an incoming call
  const icon = ended ? "phone-slash" : isOutgoing(entry.data) ? "arrow-trend-up" : "arrow-trend-down";
  const title = ended
    ? missed
      ? tr("call.missedCall")
      : tr("call.callEnded")
    : isOutgoing(entry.data)
      ? tr("call.outgoing")
      : tr("call.incoming");
  return (
    <div className={`${ocss.header} ${kind}`}>
      <span className={ocss.bubble}>
        <FaIcon name={icon} />
      </span>
      <div className={ocss.headText}>
        <div className={ocss.headTitle}>{title}</div>
        <StatusLine entry={entry} />
      </div>
      <IconButton
        tip
        icon="xmark"
        label={tr("common.close")}
        className={ocss.close}
        onClick={() => a.close(entry)}
      />
    </div>
  );
}

/**
 * The pulsing dot is hidden from screen readers because the text beside it already says that the
 * call is running.
 */
function StatusLine({ entry }: { entry: CallEntry }) {
  return isEnded(entry) ? (
    <span className={ocss.statusLine}>{statusText(asString(entry.data.call_status))}</span>
  ) : (
    <span className={ocss.statusLine}>
      <span className={ocss.pulse} aria-hidden="true" />
      {tr("call.inProgress")}
    </span>
  );
}

/**
 * Draws one call and keeps no state of its own. The comment, saving and saved values live on the
 * entry, and typing is written back by call id, so a draft stays with its call when a newer one
 * takes over the card.
 */
function Card({ entry, a, more }: { entry: CallEntry; a: ActiveCalls; more: number }) {
  const id = entryId(entry);
  // Trimmed so that a name of spaces counts as empty and the "unknown" text is shown instead.
  const name = asString(entry.data.contact_name).trim();
  // An id of 0 means no contact. The name is shown only if there is both a contact and a name, so
  // a name that arrives with id 0 is not displayed.
  const hasContact = asInt(entry.data.contact_id) !== 0;
  const hd = a.helpdesk;
  // The form button needs the settings, the form switch and a form id, since there is nothing to
  // open without one. The task button needs only its own switch. Until the settings are there,
  // both stay hidden.
  const showForm = !!hd && hd.popupForm && hd.formId !== null;
  const showTask = !!hd && hd.popupTask;
  // Once the comment is saved, the text box and the save button are both disabled, so the shown
  // text stays the one that was saved. The duration is worked out from a.now, which is what makes
  // it tick.
  return (
    <section className={`${css.palette} ${ocss.layer}`} aria-label={tr("call.cardLabel")} data-call={id}>
      <Header entry={entry} a={a} />
      <div className={ocss.content}>
        <div className={ocss.nameLine}>
          <span className={ocss.name}>{hasContact && name ? name : tr("call.unknown")}</span>
          {a.isNewLead(entry) && <span className={ocss.newLead}>{tr("call.newLead")}</span>}
        </div>
        <div className={ocss.number}>{shownNumber(entry.data)}</div>
        <div className={ocss.stats}>
          <div className={ocss.stat}>
            <span>{tr("call.duration")}</span>
            <strong>{elapsed(entry, a.now)}</strong>
          </div>
          <div className={ocss.stat}>
            <span>{tr("call.status")}</span>
            <strong>
              {isEnded(entry) ? statusText(asString(entry.data.call_status)) : tr("call.inProgress")}
            </strong>
          </div>
        </div>
        {a.mayComment && (
          <label className={ocss.label}>
            {tr("call.commentLabel")}
            <textarea
              className={ocss.comment}
              rows={2}
              value={entry.comment}
              disabled={entry.saved}
              placeholder={tr("call.commentPlaceholder")}
              onChange={(e) => a.setComment(id, e.target.value)}
            />
          </label>
        )}
        {(showForm || showTask) && (
          <div className={ocss.buttons}>
            {showForm && (
              <IconTextButton
                className={css.outlineBtn}
                onClick={() => a.registerForm(entry)}
                icon="clipboard-list"
                text={tr("call.registerComplaint")}
              />
            )}
            {showTask && (
              <IconTextButton
                className={css.outlineBtn}
                onClick={() => a.newTask(entry)}
                icon="list-check"
                text={tr("call.newTask")}
              />
            )}
          </div>
        )}
        <div className={ocss.buttons}>
          <IconTextButton
            className={css.outlineBtn}
            onClick={() => a.openContact(entry)}
            icon="user"
            text={tr("call.openContact")}
          />
          {a.mayComment && (
            <button
              type="button"
              className={`${css.primaryBtn} ${entry.saved ? ocss.saved : ocss.save}`}
              disabled={entry.saved}
              {...busyButtonProps(entry.saving, () => a.saveComment(entry))}
            >
              {entry.saving ? (
                <span className={css.spinner} />
              ) : (
                <FaIcon name={entry.saved ? "check" : "floppy-disk"} />
              )}
              {entry.saved ? tr("call.saved") : tr("call.save")}
            </button>
          )}
        </div>
        {more > 0 && <div className={ocss.more}>{moreCallsText(more)}</div>}
      </div>
    </section>
  );
}

/** A fault of the overlay never takes the page under it down: the overlay goes away instead. */
class OverlayBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  /**
   * Nothing sets this back to false, so after a fault the overlay stays away until the boundary is
   * mounted again.
   */
  override state = { failed: false };
  /**
   * React calls this for errors thrown while the children render or run their lifecycle and
   * effects. Errors in click handlers or in asynchronous code do not reach it.
   */
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

/**
 * The boundary has to sit outside LiveCalls, because it catches faults of its children only. This
 * way a fault in the useActiveCalls hook is covered as well as one in the card.
 */
export function ActiveCallOverlay() {
  return (
    <OverlayBoundary>
      <LiveCalls />
    </OverlayBoundary>
  );
}

function LiveCalls() {
  // Called before the early return, as hooks must be, so the overlay keeps listening while there
  // is no call to show.
  const a = useActiveCalls();
  // The newest call is the last in the list, and an empty list gives undefined.
  const last = a.calls[a.calls.length - 1];
  if (!last) return null;
  // The shown call is not counted among the others: with two calls, "more" is 1. When the newest
  // one is removed, the call before it takes the card.
  return <Card entry={last} a={a} more={a.calls.length - 1} />;
}
