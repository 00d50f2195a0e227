// Writing to the service's own support: the company's tickets, one ticket's thread with a reply
// box, and the new-ticket form. Nothing is kept between visits and nothing polls.

import { useQuery, useQueryClient } from "@tanstack/react-query";
import { useState } from "react";
import { codeLabel, tr, useL10n } from "../../core/i18n/i18n.ts";
import { useSharedQueryClient } from "../../core/query/query-client.ts";
import { asInt, asString, type JsonMap } from "../../core/records/json.ts";
import { MARK_HUES, SIGNAL_COLOURS } from "../../core/theme/palette.ts";
import { busyButtonProps } from "../../kit/buttons/busy-props.ts";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { useIsOpen } from "../../kit/dialogs/use-is-open.ts";
import { shortDateTimeText } from "../../kit/format/date-text.ts";
import { CaptionedControl } from "../../kit/forms/captioned-control.tsx";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { CfModalShell } from "../../kit/layout/modal-shell.tsx";
import { Pill } from "../../kit/rows/pill.tsx";
import { CfDropdown } from "../../kit/select/cf-dropdown.tsx";
import css from "./billing.module.css";
import { billingKeys, billingQueries, type TicketThread } from "./billing-api.ts";
import { BillingFailed, BillingLoading, BillingPage } from "./billing-load-state.tsx";
import { billWord } from "./billing-model.ts";
import { billingToast } from "./billing-texts.ts";
import { refusalText, useTicketOpen, useTicketReply } from "./use-billing-writes.ts";

export const SUPPORT_CATEGORIES = ["billing", "payment", "refund", "technical", "general"] as const;
export const SUPPORT_PRIORITIES = ["normal", "high", "urgent", "low"] as const;

const STATUS_COLORS: Record<string, string> = {
  open: SIGNAL_COLOURS.info,
  pending_company: SIGNAL_COLOURS.warning,
  pending_admin: MARK_HUES.violet,
  resolved: SIGNAL_COLOURS.positive,
  closed: SIGNAL_COLOURS.neutral,
};

export function supportStatusColor(status: string): string {
  return STATUS_COLORS[status] ?? SIGNAL_COLOURS.neutral;
}

/** A ticket's priority as its word; a priority the tables do not know as words. */
function priorityWord(p: string): string {
  return p ? codeLabel(`support.prio.${p.toLowerCase()}`, p) : "—";
}

/** A ticket's category as its word; a category the tables do not know as words. */
function categoryWord(c: string): string {
  return c ? codeLabel(`support.cat.${c.toLowerCase()}`, c) : "—";
}

/** A ticket's status; an absent one is "open". */
const statusOf = (t: JsonMap) => (t.status === undefined || t.status === null ? "open" : asString(t.status));

function SupportPill({ status }: { status: string }) {
  return <Pill label={billWord("st", status)} color={supportStatusColor(status)} />;
}

/** The last activity: "last_message_at", else "created_at"; an unreadable one does not fall back. */
export function lastActivity(t: JsonMap): string {
  const v = t.last_message_at === undefined || t.last_message_at === null ? t.created_at : t.last_message_at;
  return shortDateTimeText(v) || "—";
}

export function SupportTicketsScreen() {
  const ifShown = useIfShown();
  useL10n();
  const client = useQueryClient();
  const q = useQuery(billingQueries.tickets());
  const reload = () => void client.invalidateQueries({ queryKey: billingKeys.tickets });
  // a ticket read after the screen was left opens nothing and tells nothing
  const alive = ifShown.drawn;

  const open = async (id: number) => {
    let first: TicketThread;
    try {
      first = await client.fetchQuery(billingQueries.ticket(id));
    } catch (e) {
      if (alive()) ifShown(() => billingToast(ifShown, refusalText(e)));
      return;
    }
    if (!alive()) return;
    await ifShown.showAppModal((close) => <Thread id={id} first={first} close={close} />, {
      maxWidth: 640,
      showDragHandle: true,
      label: asString(first.ticket.subject, "—"),
    });
    reload();
  };
  const create = async () => {
    const sent = await ifShown.showAppModal<true>((close) => <NewTicket close={close} />, {
      maxWidth: 520,
      label: tr("support.newTicket"),
    });
    if (sent) reload();
  };

  if (q.isFetching) return <BillingLoading />;
  if (q.isError) return <BillingFailed error={q.error} onRetry={reload} />;
  const tickets = q.data ?? [];
  return (
    <BillingPage title={tr("nav.billing.support")} subtitle={tr("support.subtitle")}>
      <div>
        <button type="button" className={css.primaryBtn} onClick={() => void create()}>
          <FaIcon name="plus" /> {tr("support.newTicket")}
        </button>
      </div>
      <section className={css.section} aria-label={tr("support.myTickets")}>
        <header className={css.sectionHead}>
          <FaIcon name="headset" />
          <h2 className={css.sectionTitle}>{tr("support.myTickets")}</h2>
        </header>
        {tickets.length === 0 ? (
          <p className={`${css.sectionBody} ${css.muted}`}>{tr("support.noTickets")}</p>
        ) : (
          <div className={css.tableWrap}>
            <table className={`${css.table} ${css.rowsTap}`}>
              <thead>
                <tr>
                  <th>{tr("support.colSubject")}</th>
                  <th>{tr("support.colCategory")}</th>
                  <th>{tr("common.status")}</th>
                  <th>{tr("support.colPriority")}</th>
                  <th>{tr("support.colLastActivity")}</th>
                </tr>
              </thead>
              <tbody>
                {tickets.map((t) => (
                  <tr key={asInt(t.id)} onClick={() => void open(asInt(t.id))}>
                    <td>
                      <button
                        type="button"
                        className={`${css.linkBtn} ${css.clip260}`}
                        onClick={(e) => {
                          e.stopPropagation();
                          void open(asInt(t.id));
                        }}
                      >
                        {asString(t.subject, "—")}
                      </button>
                    </td>
                    <td>{categoryWord(asString(t.category))}</td>
                    <td>
                      <SupportPill status={statusOf(t)} />
                    </td>
                    <td>{priorityWord(asString(t.priority))}</td>
                    <td>{lastActivity(t)}</td>
                  </tr>
                ))}
              </tbody>
            </table>
          </div>
        )}
      </section>
    </BillingPage>
  );
}

function Bubble({ m }: { m: JsonMap }) {
  const staff = asString(m.author_kind) === "superadmin";
  return (
    <div className={css.bubbleWrap}>
      <span className={`${css.muted} ${css.tiny}`}>
        {asString(m.author_name ?? m.author_kind)} • {shortDateTimeText(m.created_at)}
      </span>
      <p className={`${css.bubble} ${staff ? css.bubbleStaff : ""}`}>{asString(m.body)}</p>
    </div>
  );
}

function Thread({
  id,
  first,
  close,
}: {
  id: number;
  first: { ticket: JsonMap; messages: JsonMap[] };
  close: () => void;
}) {
  const ifShown = useIfShown();
  const [data, setData] = useState(first);
  const [reply, setReply] = useState("");
  const client = useSharedQueryClient();
  const post = useTicketReply(id);
  // closed while the reply is sent, the thread's layer waits for it and tells a refusal itself
  const shown = useIsOpen();
  const [reading, setReading] = useState(false);
  const sending = post.isPending || reading;
  const send = async () => {
    const text = reply.trim();
    if (!text || sending) return;
    try {
      await post.mutateAsync(text);
      setReply("");
      setReading(true);
      setData(await client.fetchQuery(billingQueries.ticket(id)));
    } catch (e) {
      if (shown()) ifShown(() => billingToast(ifShown, refusalText(e)));
    } finally {
      setReading(false);
    }
  };
  return (
    <CfModalShell
      title={asString(data.ticket.subject, "—")}
      body={
        <div className={css.stack}>
          <div>
            <SupportPill status={statusOf(data.ticket)} />
          </div>
          <div className={css.thread}>
            {data.messages.length === 0 ? (
              <p className={css.muted}>{tr("support.noMessages")}</p>
            ) : (
              // biome-ignore lint/suspicious/noArrayIndexKey: messages in the server's order
              data.messages.map((m, i) => <Bubble key={i} m={m} />)
            )}
          </div>
          <form
            className={css.replyRow}
            onSubmit={(e) => {
              e.preventDefault();
              void send();
            }}
          >
            <input
              className={css.input}
              placeholder={tr("support.replyHint")}
              aria-label={tr("support.replyHint")}
              value={reply}
              onChange={(e) => setReply(e.currentTarget.value)}
            />
            <button type="submit" className={css.primaryBtn} {...busyButtonProps(sending)}>
              {tr("support.send")}
            </button>
          </form>
        </div>
      }
      actions={[
        <button key="close" type="button" className={css.outlineBtn} onClick={close}>
          {tr("common.close")}
        </button>,
      ]}
    />
  );
}

function NewTicket({ close }: { close: (sent?: true) => void }) {
  const ifShown = useIfShown();
  const [subject, setSubject] = useState("");
  const [message, setMessage] = useState("");
  const [category, setCategory] = useState<string>("billing");
  const [priority, setPriority] = useState<string>("normal");
  const store = useTicketOpen();
  const sending = store.isPending;
  const shown = useIsOpen();
  const send = async () => {
    if (sending) return;
    const s = subject.trim();
    const b = message.trim();
    if (!s || !b) {
      billingToast(ifShown, tr("support.subjectBodyRequired"));
      return;
    }
    try {
      // closed while it is sent, the dialog still answers true: its layer hands that to the list
      await store.mutateAsync({ subject: s, body: b, category, priority });
      close(true);
    } catch (e) {
      if (shown()) ifShown(() => billingToast(ifShown, refusalText(e)));
    }
  };
  return (
    <CfModalShell
      title={tr("support.newTicket")}
      body={
        <div className={css.stack}>
          <CaptionedControl label={tr("support.fieldSubject")} looks={[css.field, css.caption]}>
            <input
              className={css.input}
              value={subject}
              onChange={(e) => setSubject(e.currentTarget.value)}
            />
          </CaptionedControl>
          <CfDropdown
            label={tr("support.fieldCategory")}
            value={category}
            items={SUPPORT_CATEGORIES.map((c) => ({ value: c as string, label: tr(`support.cat.${c}`) }))}
            onChanged={(v) => v && setCategory(v)}
          />
          <CfDropdown
            label={tr("support.fieldPriority")}
            value={priority}
            items={SUPPORT_PRIORITIES.map((p) => ({ value: p as string, label: tr(`support.prio.${p}`) }))}
            onChanged={(v) => v && setPriority(v)}
          />
          <CaptionedControl label={tr("support.fieldMessage")} looks={[css.field, css.caption]}>
            <textarea
              className={css.textarea}
              rows={5}
              value={message}
              onChange={(e) => setMessage(e.currentTarget.value)}
            />
          </CaptionedControl>
        </div>
      }
      actions={[
        <button key="cancel" type="button" className={css.outlineBtn} onClick={() => close()}>
          {tr("common.cancel")}
        </button>,
        <button
          key="send"
          type="button"
          className={css.primaryBtn}
          {...busyButtonProps(sending, () => void send())}
        >
          {tr("support.send")}
        </button>,
      ]}
    />
  );
}
