// Three small cards of the customers tab, each change saved at once: when a lead becomes a
// customer, the payment method a new payment starts with, and the company's bank accounts
// that customers pay to (read everywhere through `parseBankAccounts`).
import { useRef, useState } from "react";
import { tr } from "../../../core/i18n/i18n.ts";
import { asString } from "../../../core/records/json.ts";
import { parseBankAccounts, saveCompanySetting } from "../../../entities/company-settings/index.ts";
import { IconButton } from "../../../kit/buttons/icon-button.tsx";
import { IconTextButton } from "../../../kit/buttons/icon-text-button.tsx";
import { useIfShown } from "../../../kit/dialogs/if-shown.ts";
import css from "../settings.module.css";
import { type CardProps, SelectItem, SettingsCard } from "../settings-card.tsx";
import m from "./modules-b.module.css";

/**
 * Stored value, label key, hint key. The first row is also the fallback of choiceOf, so reordering
 * the rows changes what an unset company sees.
 */
export const LEAD_RULES = [
  [
    "deal",
    "pages.company_settings.lead_customer_rule_deal",
    "pages.company_settings.lead_customer_rule_deal_hint",
  ],
  [
    "payment",
    "pages.company_settings.lead_customer_rule_payment",
    "pages.company_settings.lead_customer_rule_payment_hint",
  ],
  [
    "manual",
    "pages.company_settings.lead_customer_rule_manual",
    "pages.company_settings.lead_customer_rule_manual_hint",
  ],
] as const;

/**
 * Stored value and label key. "cash" stands first and is therefore shown when nothing valid is
 * stored.
 */
export const PAYMENT_METHODS = [
  ["cash", "pages.company_settings.txn_pm_cash"],
  ["credit_card", "pages.company_settings.txn_pm_credit_card"],
  ["bank_transfer", "pages.company_settings.txn_pm_bank_transfer"],
  ["idram", "pages.company_settings.txn_pm_idram"],
  ["telcell", "pages.company_settings.txn_pm_telcell"],
  ["other", "pages.company_settings.txn_pm_other"],
] as const;

/** A stored choice when it is one of the offered values, else the first one. */
export function choiceOf(values: readonly (readonly [string, ...string[]])[], stored: unknown): string {
  const v = asString(stored);
  // With LEAD_RULES, "payment" is found and returned, while "Deal" or an absent value matches no
  // row and gives "deal". The list must not be empty, since its first row is read without a check.
  return values.some(([k]) => k === v) ? v : values[0]![0];
}

/**
 * At least a value and a label key; further texts are allowed, so the rows of LEAD_RULES with
 * their hints fit as well as the pairs of PAYMENT_METHODS.
 */
type Choices = readonly (readonly [string, string, ...string[]])[];

/** A card of one select saved at once; a refused save shows the stored choice again. */
function ChoiceCard({
  map,
  canEdit,
  storeKey,
  values,
  icon,
  title,
  label,
  description,
}: CardProps & {
  /**
   * The key in the settings map that the card both reads and saves.
   */
  storeKey: string;
  values: Choices;
  icon: string;
  title: string;
  label: string;
  /**
   * Called with the current choice at each render, so the text under the label can follow the
   * selection.
   */
  description: (value: string) => string;
}) {
  const ifShown = useIfShown();
  // A stored value outside the list shows as the first choice, but nothing is saved until the user
  // picks.
  const [value, setValue] = useState(() => choiceOf(values, map[storeKey]));
  const pick = async (v: string) => {
    // Keeps a value that is not among the choices out of both the state and the store.
    if (!values.some(([k]) => k === v)) return;
    setValue(v);
    // The select has already moved to the new choice; after a refusal the value is taken from the
    // map again, which must still hold the old one.
    if (!(await saveCompanySetting(ifShown, map, storeKey, v))) setValue(choiceOf(values, map[storeKey]));
  };
  return (
    <SettingsCard icon={icon} title={title}>
      <SelectItem
        label={label}
        description={description(value)}
        value={value}
        disabled={!canEdit}
        onPick={(v) => void pick(v)}
      >
        {values.map(([k, labelKey]) => (
          <option key={k} value={k}>
            {tr(labelKey)}
          </option>
        ))}
      </SelectItem>
    </SettingsCard>
  );
}

/**
 * The description changes with the choice: index 2 of the matching row is its hint. For "payment"
 * that is the hint key ending in rule_payment_hint.
 */
export function LeadCustomerRuleCard({ map, canEdit }: CardProps) {
  return (
    <ChoiceCard
      map={map}
      canEdit={canEdit}
      storeKey="lead_customer_rule"
      values={LEAD_RULES}
      icon="user-check"
      title={tr("pages.company_settings.lead_customer_rule_card")}
      label={tr("pages.company_settings.lead_customer_rule")}
      description={(v) => tr((LEAD_RULES.find(([k]) => k === v) ?? LEAD_RULES[0])[2])}
    />
  );
}

/**
 * Unlike the lead rule, the description is the same for every method, so the function ignores its
 * argument.
 */
export function PaymentsDefaultsCard({ map, canEdit }: CardProps) {
  return (
    <ChoiceCard
      map={map}
      canEdit={canEdit}
      storeKey="transactions_default_payment_method"
      values={PAYMENT_METHODS}
      icon="money-check-dollar"
      title={tr("pages.company_settings.txn_defaults_card")}
      label={tr("pages.company_settings.txn_default_method")}
      description={() => tr("pages.company_settings.txn_default_method_description")}
    />
  );
}

/**
 * Applied twice: adding a row stops at this count, and accountsBody cuts the list again before it
 * is sent.
 */
export const MAX_ACCOUNTS = 50;

/**
 * A row as edited on screen. The id lives only in this card: it ties edits, deletion and the React
 * key to a row, and accountsBody leaves it out of what is stored.
 */
interface Row {
  id: number;
  bank: string;
  number: string;
}

/** The list to store: the rows trimmed, empty ones left out, at most 50. */
export function accountsBody(rows: readonly { bank: string; number: string }[]) {
  // Trimming comes first so that a row of spaces counts as empty, and the cut comes last so that
  // empty rows don't use up places. A bank " A " without a number is kept as "A" and "".
  return rows
    .map((r) => ({ bank: r.bank.trim(), number: r.number.trim() }))
    .filter((r) => r.bank !== "" || r.number !== "")
    .slice(0, MAX_ACCOUNTS);
}

/**
 * The rows live in state and are stored as one whole list when a field loses focus, on Enter and
 * on deletion. Typing or adding a row saves nothing by itself. What is on screen stays as typed;
 * trimming and dropping empty rows affect just the stored copy.
 */
export function BankAccountsCard({ map, canEdit }: CardProps) {
  const ifShown = useIfShown();
  // Counts upward and never gives a number back, so a row added after a deletion can't take over
  // the identity, and with it the input elements, of the deleted one.
  const next = useRef(0);
  const [rows, setRows] = useState<Row[]>(() =>
    parseBankAccounts(map.payment_bank_accounts).map((a) => ({ id: next.current++, ...a })),
  );
  // Sends the complete list, not the changed row, so callers must pass the rows as they should
  // stand afterwards.
  const save = (list: readonly Row[]) =>
    void saveCompanySetting(ifShown, map, "payment_bank_accounts", accountsBody(list));
  // Changes the state alone; the save follows from blur or Enter.
  const edit = (id: number, part: "bank" | "number", text: string) =>
    setRows((rs) => rs.map((r) => (r.id === id ? { ...r, [part]: text } : r)));
  // Called as a plain function, not used as a component. A component defined here would be a new
  // type at each render, and its input would be remounted and lose focus at every keystroke.
  const field = (r: Row, part: "bank" | "number", hintKey: string, max: number) => (
    <input
      className={css.input}
      placeholder={tr(hintKey)}
      aria-label={tr(hintKey)}
      maxLength={max}
      value={r[part]}
      disabled={!canEdit}
      onChange={(e) => edit(r.id, part, e.target.value)}
      onBlur={() => save(rows)}
      onKeyDown={(e) => {
        // Saves while the focus stays in the field; leaving it later saves the list again.
        if (e.key === "Enter") save(rows);
      }}
    />
  );
  return (
    <SettingsCard
      icon="building-columns"
      title={tr("pages.company_settings.bank_accounts")}
      subtitle={tr("pages.company_settings.bank_accounts_description")}
    >
      <div className={m.accounts}>
        {rows.length === 0 && <p className={css.muted}>{tr("pages.company_settings.bank_accounts_empty")}</p>}
        {rows.map((r) => (
          <div key={r.id} className={m.account}>
            {field(r, "bank", "pages.company_settings.bank_account_bank", 191)}
            {field(r, "number", "pages.company_settings.bank_account_number", 64)}
            {canEdit && (
              <IconButton
                tip
                icon="trash"
                label={tr("common.delete")}
                className={css.iconBtn}
                onClick={() => {
                  // Worked out before setting the state, because rows keeps its old value until
                  // the next render; saving rows here would store the deleted account again.
                  const left = rows.filter((x) => x.id !== r.id);
                  setRows(left);
                  save(left);
                }}
              />
            )}
          </div>
        ))}
        {canEdit && (
          <div>
            <IconTextButton
              icon="plus"
              text={tr("pages.company_settings.bank_account_add")}
              className={css.btnOutline}
              disabled={rows.length >= MAX_ACCOUNTS}
              onClick={() =>
                setRows((rs) =>
                  rs.length < MAX_ACCOUNTS ? [...rs, { id: next.current++, bank: "", number: "" }] : rs,
                )
              }
            />
          </div>
        )}
      </div>
    </SettingsCard>
  );
}
