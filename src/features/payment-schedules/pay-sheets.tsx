// Recording payments against instalments: one instalment with its amount, or many in full at
// their remaining amounts, with date, method, reference, note and the receiving bank account.
import { useEffect, useState } from "react";

import { ApiException } from "../../core/api/api-exception.ts";
import { replyObject } from "../../core/api/reply.ts";
import { tr, trp, trv } from "../../core/i18n/i18n.ts";
import { asInt, asString, type JsonMap } from "../../core/records/json.ts";
import { CompanySettings } from "../../core/session/company-settings.ts";
import {
  type BankAccount,
  bankAccountLabel,
  parseBankAccounts,
} from "../../entities/company-settings/index.ts";
import { type IfShown, useIfShown } from "../../kit/dialogs/if-shown.ts";
import { countText } from "../../kit/format/count-text.ts";
import { tpmIso } from "../../kit/format/record-texts.ts";
import { CfDropdown } from "../../kit/select/cf-dropdown.tsx";
import { TpmDateField } from "../../kit/widgets/widgets.tsx";
import css from "./ps.module.css";
import { PsCheckLine, PsLabeled } from "./ps-controls.tsx";
import { psCurrencyMapText, psD, psErr, psNum, psPlain, psRemaining } from "./ps-core.ts";
import { SheetFooter, SheetTitle, useSheetSubmit } from "./ps-sheet-frame.tsx";
import { usePsWrite } from "./use-ps-writes.ts";

/**
 * Each entry is both the payment_method value sent to the server and the ending of a translation
 * key, so "check" needs the text method_check. Keep "cash" in the list, since freshDetails starts
 * with it and a cleared dropdown falls back to it.
 */
export const METHODS = [
  "cash",
  "bank_transfer",
  "credit_card",
  "debit_card",
  "check",
  "other_online",
  "other",
];

/**
 * Starts as an empty list and stays empty when the settings cannot be read. The failure is
 * swallowed because the account is optional: DetailFields then just leaves the dropdown out and
 * the payment can still be recorded.
 */
function useBankAccounts(isOpen: () => boolean): BankAccount[] {
  const [list, setList] = useState<BankAccount[]>([]);
  useEffect(() => {
    CompanySettings.read()
      .then((d) => {
        // The settings may arrive after the sheet has closed, so the state is set only while it is
        // still open.
        if (isOpen()) setList(parseBankAccounts(d?.payment_bank_accounts));
      })
      .catch(() => {});
  }, [isOpen]);
  return list;
}

/**
 * The form state both payment sheets share; DetailFields edits it and paymentBody turns it into
 * request keys.
 */
interface Details {
  date: Date;
  method: string;
  reference: string;
  note: string;
  record: boolean;
  /**
   * A position in the loaded accounts list, not an account id; -1 means no account. It has meaning
   * only together with the same list that filled the dropdown.
   */
  bank: number;
}

/** The keys both payments send after their own ones. */
export function paymentBody(d: Details, accounts: readonly BankAccount[]): JsonMap {
  const out: JsonMap = {
    paid_date: tpmIso(d.date),
    payment_method: d.method,
    payment_reference: d.reference.trim(),
    note: d.note.trim(),
    create_transaction: d.record,
  };
  // The range check turns -1, or a position past the end, into no account. With two accounts, 0
  // and 1 pick one, while -1 and 2 give undefined.
  const a = d.bank >= 0 && d.bank < accounts.length ? accounts[d.bank] : undefined;
  // Without a chosen account both bank keys are absent from the body. With one they are both
  // present, and a blank part is sent as null.
  if (a) {
    out.bank_name = a.bank === "" ? null : a.bank;
    out.bank_account_number = a.number === "" ? null : a.number;
  }
  return out;
}

/**
 * Keeps no state of its own: each control passes just the key it changed, and the owning sheet
 * merges it. A cleared control falls back to a usable value, namely today, "cash" or -1, so
 * Details never holds null.
 */
function DetailFields({
  d,
  set,
  accounts,
}: {
  d: Details;
  set: (p: Partial<Details>) => void;
  accounts: readonly BankAccount[];
}) {
  return (
    <>
      <TpmDateField
        label={tr("pages.payment_schedules.paid_date")}
        value={d.date}
        onChanged={(v) => set({ date: v ?? new Date() })}
      />
      <CfDropdown
        label={tr("pages.payment_schedules.method")}
        value={d.method}
        items={METHODS.map((m) => ({ value: m, label: tr(`pages.payment_schedules.method_${m}`) }))}
        onChanged={(v) => set({ method: v ?? "cash" })}
      />
      <PsLabeled label={tr("pages.payment_schedules.reference")}>
        <input
          className={css.input}
          value={d.reference}
          onChange={(e) => set({ reference: e.target.value })}
        />
      </PsLabeled>
      <PsLabeled label={tr("pages.payment_schedules.note")}>
        <textarea
          className={css.input}
          rows={2}
          value={d.note}
          onChange={(e) => set({ note: e.target.value })}
        />
      </PsLabeled>
      {accounts.length > 0 && (
        <CfDropdown
          label={tr("pages.customer_transactions.bank_account")}
          value={d.bank}
          items={[
            { value: -1, label: tr("pages.customer_transactions.bank_account_none"), muted: true },
            ...accounts.map((a, i) => ({ value: i, label: bankAccountLabel(a) })),
          ]}
          onChanged={(v) => set({ bank: v ?? -1 })}
        />
      )}
      <PsCheckLine checked={d.record} onCheck={(on) => set({ record: on })}>
        <span>{tr("pages.payment_schedules.create_transaction")}</span>
      </PsCheckLine>
    </>
  );
}

/**
 * A function rather than a constant, so the date is taken when a sheet mounts and not when the
 * module loads. It is handed to useState uncalled, which runs it once per mount.
 */
const freshDetails = (): Details => ({
  date: new Date(),
  method: "cash",
  reference: "",
  note: "",
  record: true,
  bank: -1,
});

export function PaySheet({ row, close }: { row: JsonMap; close: (v?: boolean) => void }) {
  const ifShown = useIfShown();
  // Renamed to run because this sheet has its own submit, which checks the amount before any
  // request starts.
  const { busy, isOpen, submit: run } = useSheetSubmit(close);
  const write = usePsWrite();
  const accounts = useBankAccounts(isOpen);
  // Prefilled with the remaining amount, so paying in full needs no typing. It stays text while
  // edited, so half-typed input is not reformatted, and becomes a number only on submit.
  const [amount, setAmount] = useState(() => psPlain(psRemaining(row)));
  const [d, setD] = useState<Details>(freshDetails);
  // Merges into the latest state rather than the rendered one, so two patches made before the next
  // render both survive.
  const set = (p: Partial<Details>) => setD((x) => ({ ...x, ...p }));
  const currency = row.currency === null || row.currency === undefined ? "AMD" : asString(row.currency);
  const submit = async () => {
    const n = psNum(amount);
    // Written as !(n > 0) so that NaN is refused along with zero and negatives: 0 and -5 stop
    // here, 0.01 goes on.
    if (n === null || !(n > 0)) {
      ifShown.tpmToast(tr("pages.payment_schedules.err_amount"));
      // Leaves before run is called, so nothing is sent and the entries stay in the open sheet for
      // correction.
      return;
    }
    await run(
      () =>
        write.mutateAsync({
          kind: "pay",
          id: asInt(row.id),
          body: { amount: n, ...paymentBody(d, accounts) },
        }),
      () => tr("pages.payment_schedules.paid_ok"),
    );
  };
  // Reads like "name · title 3/12 · due date", where 3 is the instalment's seq and 12 the
  // total_count.
  const sub = `${asString(row.contact_name)} · ${asString(row.title)} ${asInt(row.seq)}/${asInt(row.total_count)} · ${psD(row.due_date)}`;
  return (
    <div className={css.sheet}>
      <SheetTitle title={tr("pages.payment_schedules.mark_paid")} subtitle={sub} />
      <PsLabeled label={`${tr("pages.payment_schedules.amount")} (${currency})`}>
        <input
          className={css.input}
          inputMode="decimal"
          value={amount}
          onChange={(e) => setAmount(e.target.value)}
          data-testid="ps-pay-amount"
        />
      </PsLabeled>
      <DetailFields d={d} set={set} accounts={accounts} />
      <SheetFooter
        busy={busy}
        label={tr("pages.payment_schedules.confirm_paid")}
        onSubmit={() => void submit()}
        onCancel={() => close()}
        testId="ps-pay-confirm"
      />
    </div>
  );
}

/**
 * Has no amount field, since the instalments are chosen by ids or filter alone. The count and
 * totalText props are only displayed and never reach the request.
 */
export function BulkPaySheet({
  count,
  totalText,
  ids,
  filter,
  close,
}: {
  count: number;
  totalText: string;
  ids: number[] | null;
  filter: JsonMap | null;
  close: (v?: boolean) => void;
}) {
  const { busy, isOpen, submit: run } = useSheetSubmit(close);
  const write = usePsWrite();
  const accounts = useBankAccounts(isOpen);
  const [d, setD] = useState<Details>(freshDetails);
  const set = (p: Partial<Details>) => setD((x) => ({ ...x, ...p }));
  // Exactly one of the two keys is sent, and ids wins when both are given. An empty array is
  // truthy, so it still goes out as ids: []. Testing its length instead would turn an empty
  // selection into a filter, and with a null filter that means filter: {}.
  const head: JsonMap = ids ? { ids } : { filter: filter ?? {} };
  const submit = () =>
    run(
      () => write.mutateAsync({ kind: "bulk-pay", body: { ...head, ...paymentBody(d, accounts) } }),
      (reply) => bulkDoneText(replyObject(reply)),
      (e) => {
        // the reply's code decides; a server that sends no code names the case in its error text
        const msg = e instanceof ApiException ? (e.code ?? e.message) : "";
        // The limit shown, 1000, is written here and not taken from the reply, so it has to be
        // kept in step with the server by hand.
        if (msg === "too_many_rows")
          return trv("pages.payment_schedules.bulk_err_too_many", { max: countText(1000) });
        if (msg === "nothing_selected") return tr("pages.payment_schedules.bulk_err_nothing");
        // Other failures end up here, including errors that are not an ApiException, for which msg
        // is the empty string.
        return psErr(e);
      },
    );
  return (
    <div className={css.sheet}>
      <SheetTitle title={trp("pages.payment_schedules.bulk_title", count)} />
      <div className={css.shade} data-testid="ps-bulk-summary">
        <b style={{ color: "var(--t-text)" }}>
          {trv("pages.payment_schedules.bulk_count", { n: countText(count) })} ·{" "}
          {tr("pages.payment_schedules.bulk_total")}: {totalText}
        </b>
        <div>{tr("pages.payment_schedules.bulk_hint")}</div>
      </div>
      <DetailFields d={d} set={set} accounts={accounts} />
      <SheetFooter
        busy={busy}
        icon="check-double"
        label={trv("pages.payment_schedules.bulk_confirm", { n: countText(count) })}
        onSubmit={() => void submit()}
        onCancel={() => close()}
        testId="ps-bulk-confirm"
      />
    </div>
  );
}

/** The notice after a bulk payment: how many, the totals per currency, how many skipped. */
export function bulkDoneText(data: JsonMap): string {
  let text = trp("pages.payment_schedules.bulk_done", asInt(data.paid));
  const totalsText = psCurrencyMapText(data.totals);
  // The brackets are added only when there is a totals text, so a reply without totals leaves no
  // empty pair behind.
  if (totalsText) text += ` (${totalsText})`;
  const skipped = asInt(data.skipped);
  // With paid 5 and skipped 2 the text gets a second sentence about the 2; with skipped 0 it ends
  // after the totals.
  if (skipped >= 1) text += `. ${trv("pages.payment_schedules.bulk_skipped", { n: countText(skipped) })}`;
  return text;
}

/**
 * Turns off dragging, the close button and outside dismissal together, leaving the sheet to end
 * through the close function it is given. Every opener spreads this object and adds its own label,
 * so a change here affects the notice sheet too.
 */
const SHEET = {
  isScrollControlled: true,
  isDismissible: false,
  showCloseButton: false,
  enableDrag: false,
  maxWidth: 520,
};

/**
 * Resolves to true only when the sheet closed with true; Cancel closes without a value and gives
 * false.
 */
export function openPaySheet(ifShown: IfShown, row: JsonMap): Promise<boolean> {
  return ifShown
    .showAppModal<boolean>((close) => <PaySheet row={row} close={close} />, {
      ...SHEET,
      label: tr("pages.payment_schedules.mark_paid"),
    })
    .then((r) => r === true);
}

export function openBulkPaySheet(
  ifShown: IfShown,
  args: {
    count: number;
    totalText: string;
    /**
     * Null means the selection is described by filter instead; see how BulkPaySheet builds its
     * request head.
     */
    ids: number[] | null;
    filter: JsonMap | null;
  },
): Promise<boolean> {
  return ifShown
    .showAppModal<boolean>((close) => <BulkPaySheet {...args} close={close} />, {
      ...SHEET,
      label: trp("pages.payment_schedules.bulk_title", args.count),
    })
    .then((r) => r === true);
}

/** The sheets' shared options: a sheet whose request runs cannot be dismissed. */
export const PS_SHEET_OPTIONS = SHEET;
