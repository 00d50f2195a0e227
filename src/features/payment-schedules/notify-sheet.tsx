// Sending a notice about one instalment now: a reminder or an overdue notice, to the customer
// over the company's channels and to the responsible employee.
import { useState } from "react";
import { replyObject } from "../../core/api/reply.ts";
import { tr } from "../../core/i18n/i18n.ts";
import { asInt, asString, type JsonMap } from "../../core/records/json.ts";
import type { IfShown } from "../../kit/dialogs/if-shown.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { tpmMap } from "../../kit/readers/record-readers.ts";
import { CfDropdown } from "../../kit/select/cf-dropdown.tsx";
import { PS_SHEET_OPTIONS } from "./pay-sheets.tsx";
import css from "./ps.module.css";
import { PsCheckLine } from "./ps-controls.tsx";
import { PS_AMBER, PsMeta, psAmt, psD, psRemaining } from "./ps-core.ts";
import { noticeKind } from "./ps-model.ts";
import { SheetFooter, SheetTitle, useSheetSubmit } from "./ps-sheet-frame.tsx";
import { usePsWrite } from "./use-ps-writes.ts";

/** The notice's body: the customer only when a channel is on. */
export function notifyBody(kind: string, customer: boolean, channels: readonly string[], staff: boolean) {
  // Both conditions must hold for the customer side, so a ticked box with an empty channel list
  // still sends customer as false. With customer true and one channel listed it sends true. The
  // staff flag passes through unchanged.
  return { kind, customer: customer && channels.length > 0, staff };
}

/** What the reply says was sent; null when nothing went out. */
export function sentText(data: JsonMap): string | null {
  // Holds one entry per side that was reached. Channels "email" with 2 staff users give two
  // entries, joined by a comma after the sent_ok text.
  const parts: string[] = [];
  const ch = asString(data.channels);
  // An empty text and the literal "none" both mean that the customer got nothing, so neither adds
  // an entry.
  if (ch !== "" && ch !== "none") parts.push(`${tr("pages.payment_schedules.customer_short")}: ${ch}`);
  const users = asInt(tpmMap(data.staff).users);
  if (users > 0) parts.push(`${tr("pages.payment_schedules.staff_short")} ×${users}`);
  // Null rather than an empty string matters here: NotifySheet falls back with ??, which would let
  // an empty string through as the message.
  return parts.length ? `${tr("pages.payment_schedules.sent_ok")}: ${parts.join(", ")}` : null;
}

export function NotifySheet({
  row,
  meta,
  close,
}: {
  row: JsonMap;
  meta: JsonMap;
  /**
   * The value passed here settles the promise of openNotifySheet, where true alone counts as
   * success; Cancel passes nothing.
   */
  close: (v?: boolean) => void;
}) {
  const channels = PsMeta.channels(meta);
  // Only an explicit 0 or false is an opt-out. A row without notify_customer, or with null there,
  // counts as willing to be notified.
  const optedOut = row.notify_customer === 0 || row.notify_customer === false;
  // Leads only to a warning beside the checkbox; it neither unticks the customer nor blocks
  // sending. When the customer has also opted out, that warning is shown instead of this one.
  const noContact = asString(row.contact_phone) === "" && asString(row.contact_email) === "";
  // The initializer runs once per mount, so the kind suggested from the due date never overwrites
  // what the user picks later.
  const [kind, setKind] = useState(() => noticeKind(row.due_date));
  // An opted-out customer starts unticked, but the box stays usable, so the user can still tick it
  // deliberately and the request then carries customer true.
  const [customer, setCustomer] = useState(() => channels.length > 0 && !optedOut);
  const [staff, setStaff] = useState(true);
  const { busy, submit } = useSheetSubmit(close);
  const write = usePsWrite();
  // The second callback builds the message from the reply. When sentText finds nothing sent, the
  // wording depends on whether the customer was ticked, because a staff-only notice needs a
  // different explanation.
  const send = () =>
    submit(
      () =>
        write.mutateAsync({
          kind: "notify",
          id: asInt(row.id),
          body: notifyBody(kind, customer, channels, staff),
        }),
      (reply) =>
        sentText(replyObject(reply)) ??
        (customer ? tr("pages.payment_schedules.sent_none") : tr("pages.payment_schedules.sent_none_staff")),
    );
  // AMD stands in only for a null or absent currency.
  const currency = row.currency === null || row.currency === undefined ? "AMD" : asString(row.currency);
  const sub = `${asString(row.contact_name)} · ${psD(row.due_date)} · ${psAmt(psRemaining(row), currency)}`;
  // Mirrors the rule in notifyBody, so the button is disabled exactly when the body would ask for
  // neither customer nor staff. Change the two together, or an empty notice could be sent or a
  // valid one blocked.
  const nothing = !staff && (!customer || channels.length === 0);
  return (
    <div className={css.sheet}>
      <SheetTitle title={tr("pages.payment_schedules.send_notice")} subtitle={sub} />
      <CfDropdown
        label={tr("pages.payment_schedules.notice_kind")}
        value={kind}
        items={[
          { value: "reminder" as const, label: tr("pages.payment_schedules.kind_reminder") },
          { value: "overdue" as const, label: tr("pages.payment_schedules.kind_overdue") },
        ]}
        onChanged={(v) => v && setKind(v)}
      />
      {channels.length > 0 ? (
        <PsCheckLine checked={customer} onCheck={setCustomer} testId="ps-notify-customer">
          <span>
            {tr("pages.payment_schedules.send_to_customer")} ({channels.join(" + ")})
            {(optedOut || noContact) && (
              <span className={css.small} style={{ display: "block", color: PS_AMBER }}>
                {optedOut
                  ? tr("pages.payment_schedules.customer_opted_out")
                  : tr("pages.payment_schedules.no_contact_details")}
              </span>
            )}
          </span>
        </PsCheckLine>
      ) : (
        <div className={css.checkLine} style={{ cursor: "default", padding: "6px 0" }}>
          <FaIcon name="bell-slash" className={css.muted} />
          <span className={css.muted} style={{ fontSize: "0.78125rem" }}>
            {tr("pages.payment_schedules.customer_channels_off")}
          </span>
        </div>
      )}
      <PsCheckLine checked={staff} onCheck={setStaff} testId="ps-notify-staff">
        <span>
          {tr("pages.payment_schedules.notify_staff")}
          <span className={css.hint} style={{ display: "block", fontSize: "0.75rem" }}>
            {tr("pages.payment_schedules.notify_staff_hint")}
          </span>
        </span>
      </PsCheckLine>
      <SheetFooter
        busy={busy}
        disabled={nothing}
        icon="paper-plane"
        label={tr("pages.payment_schedules.send")}
        onSubmit={() => void send()}
        onCancel={() => close()}
        testId="ps-notify-send"
      />
    </div>
  );
}

/**
 * Resolves to a plain boolean: closing without a value gives undefined, which the comparison turns
 * into false, so callers can test the result directly.
 */
export function openNotifySheet(ifShown: IfShown, row: JsonMap, meta: JsonMap): Promise<boolean> {
  return ifShown
    .showAppModal<boolean>((close) => <NotifySheet row={row} meta={meta} close={close} />, {
      ...PS_SHEET_OPTIONS,
      label: tr("pages.payment_schedules.send_notice"),
    })
    .then((r) => r === true);
}
