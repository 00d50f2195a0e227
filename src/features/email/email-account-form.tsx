// The e-mail account form: name and address (with the providers' hosts filled from it), owner,
// sign-in method, IMAP and SMTP, AI and contacts switches. It saves, tests the new settings at
// once and closes with what the accounts page does next: "ms-sign-in:<id>", a test's failure
// summary, or "" (saved). Passwords are write-only: the fields start empty and an empty one keeps
// the stored password.
import { Popover } from "radix-ui";
import { type CSSProperties, type ReactNode, useState } from "react";
import { tr, trv } from "../../core/i18n/i18n.ts";
import { asInt, asString, type JsonMap } from "../../core/records/json.ts";
import { busyButtonProps } from "../../kit/buttons/busy-props.ts";
import { IconButton } from "../../kit/buttons/icon-button.tsx";
import { IconTextButton } from "../../kit/buttons/icon-text-button.tsx";
import { ConfirmType } from "../../kit/dialogs/app-dialog.tsx";
import { useHoldLayerOpen } from "../../kit/dialogs/dialog-host.tsx";
import { type IfShown, useIfShown } from "../../kit/dialogs/if-shown.ts";
import { CheckLabel } from "../../kit/forms/check-label.tsx";
import type { LabelledTextProps } from "../../kit/forms/field-props.ts";
import { SubmitForm } from "../../kit/forms/submit-form.tsx";
import { SwitchLabel } from "../../kit/forms/switch-box.tsx";
import { TextField as KitTextField } from "../../kit/forms/text-field.tsx";
import { useShownFor } from "../../kit/hooks/use-shown-for.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { IconHeading } from "../../kit/layout/icon-heading.tsx";
import { failText } from "../../kit/notice/fail-notice.ts";
import { validateEmail } from "../../kit/validators/validators.ts";
import css from "./accounts.module.css";
import {
  type AccountFields,
  accountFields,
  accountSaveBody,
  autofillHosts,
  emailTestFailureText,
  missingFields,
  portOf,
  senderMismatch,
  withAuthMethod,
} from "./email-account-model.ts";
import { useAccountSave, useAccountTest } from "./use-email-account-writes.ts";

/**
 * Hands back the alert's promise: `test` waits for it, while `save` drops it with `void` and
 * returns at once.
 */
const errorAlert = (ifShown: IfShown, message: string) =>
  ifShown.showAppAlert(message, { title: tr("common.error"), type: ConfirmType.error });

/** Shows a connection test's result: the failure summary as a warning, else both legs passed. */
/** Shows a connection test's outcome; `signal` puts it away with the view that asked. */
export async function showTestResult(ifShown: IfShown, result: JsonMap, signal?: AbortSignal): Promise<void> {
  // Null means that IMAP and SMTP both passed and no sender check failed, so this one value picks
  // both the text and the alert's type. A result without an `imap` or `smtp` part counts as a
  // failure.
  const failure = emailTestFailureText(result);
  await ifShown.showAppAlert(failure ?? "✓ IMAP OK\n✓ SMTP OK", {
    title: tr("emailAcc.testTitle"),
    type: failure ? ConfirmType.warning : ConfirmType.success,
    signal,
  });
}

/**
 * The key fixes the type of the value: `set("imapPort", 993)` does not compile, because ports are
 * kept as typed text until the save.
 */
type SetField = <K extends keyof AccountFields>(key: K, value: AccountFields[K]) => void;

/**
 * Fits the kit's text field to this form's looks. Password fields ask for "new-password" so that
 * the browser does not put in a remembered one: any non-empty password is sent on save and would
 * replace the stored one.
 */
function TextField({
  label,
  value,
  onChange,
  hint,
  type = "text",
  inputMode,
  onBlur,
  suffix,
  multiline,
}: LabelledTextProps & {
  hint?: string;
  type?: "text" | "password";
  inputMode?: "email" | "numeric";
  onBlur?: () => void;
  suffix?: ReactNode;
  /**
   * The number of text lines, passed on as `lines`; the AI prompt uses 4, and the other fields
   * leave it out.
   */
  multiline?: number;
}) {
  return (
    <KitTextField
      {...{ label, value, onChange, hint, type, inputMode, onBlur }}
      lines={multiline}
      autoComplete={type === "password" ? "new-password" : "off"}
      after={suffix}
      looks={{ field: css.field, label: "", input: "", row: suffix ? css.withSuffix : undefined }}
    />
  );
}

/** An info mark whose hint opens on a tap (or hover) and stays for 8 s. */
function TapTip({ text }: { text: string }) {
  // The tap, the popover's own closing and the timer all work on this one state. Entering with the
  // pointer opens it only for a mouse; if a touch did so too, the click that follows would toggle
  // the hint shut again.
  const [open, setOpen] = useShownFor(8000);
  return (
    <Popover.Root open={open} onOpenChange={setOpen}>
      <Popover.Trigger asChild>
        <button
          type="button"
          className={css.infoTip}
          aria-label={text}
          onPointerEnter={(e) => e.pointerType === "mouse" && setOpen(true)}
        >
          <FaIcon name="circle-info" />
        </button>
      </Popover.Trigger>
      <Popover.Portal>
        <Popover.Content
          side="top"
          sideOffset={6}
          className={css.tipBox}
          onOpenAutoFocus={(e) => e.preventDefault()}
        >
          {text}
        </Popover.Content>
      </Popover.Portal>
    </Popover.Root>
  );
}

/** A check box row of the form. */
const checkRow = `${css.checkRow} ${css.plainCheck}`;

/**
 * Keeps the keys whose type takes any string. `label` qualifies, but `ownerType` does not, since
 * `string` does not fit "company" | "user". A free text input therefore cannot be bound to a field
 * with fixed choices.
 */
type TextKey = {
  [K in keyof AccountFields]-?: string extends AccountFields[K] ? K : never;
}[keyof AccountFields];
/**
 * The same mapping for the boolean fields: the other keys become `never` and drop out of the
 * union.
 */
type FlagKey = {
  [K in keyof AccountFields]-?: AccountFields[K] extends boolean ? K : never;
}[keyof AccountFields];

/** The form's inputs bound each to one of its fields. */
function boundInputs(f: AccountFields, set: SetField) {
  // These are plain functions that return elements, not components. A component created anew on
  // each render would be a new type to React, which would remount the input and lose the focus
  // while typing.
  return {
    // `more` is spread first, so the bound label, value and change handler win over anything it
    // carries.
    text: (
      key: TextKey,
      label: string,
      more?: Omit<Parameters<typeof TextField>[0], "label" | "value" | "onChange">,
    ) => <TextField {...more} label={label} value={f[key]} onChange={(v) => set(key, v)} />,
    flag: (key: FlagKey, label: string) => (
      <CheckLabel className={checkRow} label={label} checked={f[key]} onCheck={(v) => set(key, v)} />
    ),
  };
}

/**
 * One block serves both legs: `leg` picks the field of each pair, so "smtp" binds `smtpHost`,
 * `smtpPort` and so on. Only the IMAP leg has a mailbox field.
 */
function ServerFields({
  f,
  set,
  leg,
  isEdit,
}: {
  f: AccountFields;
  set: SetField;
  leg: "imap" | "smtp";
  /**
   * Decides only the password hint, which tells the user that an empty field keeps the stored
   * password.
   */
  isEdit: boolean;
}) {
  const imap = leg === "imap";
  // Microsoft sign-in hides the password inputs. Text typed there before the switch stays in the
  // state, but `accountSaveBody` leaves it out for that method.
  const ms = f.authMethod === "microsoft";
  const { text, flag } = boundInputs(f, set);
  return (
    <>
      <IconHeading
        className={css.section}
        icon={imap ? "inbox" : "paper-plane"}
        text={tr(imap ? "emailAcc.imapSection" : "emailAcc.smtpSection")}
      />
      <div className={css.row2}>
        {text(imap ? "imapHost" : "smtpHost", tr(imap ? "emailAcc.imapHost" : "emailAcc.smtpHost"), {
          hint: imap ? "imap.example.com" : "smtp.example.com",
        })}
        {text(imap ? "imapPort" : "smtpPort", tr("emailAcc.port"), { inputMode: "numeric" })}
      </div>
      <div className={css.row2}>
        {text(imap ? "imapUser" : "smtpUser", tr("emailAcc.user"))}
        {!ms &&
          text(imap ? "imapPassword" : "smtpPassword", tr("emailAcc.password"), {
            type: "password",
            hint: isEdit ? tr("emailAcc.passwordKeep") : undefined,
          })}
      </div>
      {imap && text("imapMailbox", tr("emailAcc.mailbox"))}
      {flag(imap ? "imapSecure" : "smtpSecure", tr("emailAcc.ssl"))}
    </>
  );
}

function SenderWarning({ f }: { f: AccountFields }) {
  const m = senderMismatch(f);
  if (!m) return null;
  return (
    <div className={css.warnBox} role="note">
      <FaIcon name="triangle-exclamation" />
      <div>
        <strong>{tr("emailAcc.senderMismatchTitle")}</strong>
        {trv("emailAcc.senderMismatchBody", m)}
      </div>
    </div>
  );
}

/**
 * Holds a copy of the account as typed and writes nothing to the server before `save`. `save` and
 * `test` share the `busy` lock, so they cannot overlap once one of them has started its request.
 */
function AccountForm({
  account,
  msAvailable,
  close,
}: {
  /**
   * Null for a new account; this decides the title, the Test button, the password hints and which
   * empty fields are asked about.
   */
  account: JsonMap | null;
  /**
   * Only an explicit `false` blocks the Microsoft choice; null leaves it open.
   */
  msAvailable: boolean | null;
  /**
   * Called without a value it means closed without saving, while "" means saved, so the two must
   * not be mixed up.
   */
  close: (result?: string) => void;
}) {
  const ifShown = useIfShown();
  // The function runs on the first render only, so a later change of `account` does not overwrite
  // what the user has typed.
  const [f, setF] = useState(() => accountFields(account));
  // Both the lock and the text shown on the submit button; null when nothing is running.
  const [busy, setBusy] = useState<string | null>(null);
  // the form stays open on every way out while it saves or tests the account
  useHoldLayerOpen(busy !== null);
  const store = useAccountSave();
  const tester = useAccountTest();
  // Builds on the previous state rather than on `f` from this render, so two changes made in the
  // same event both survive.
  const set: SetField = (key, value) => setF((prev) => ({ ...prev, [key]: value }));
  const isEdit = account !== null;
  const id = asInt(account?.id);
  // Read from the stored account, whereas `ms` below follows the form. Stored password with `ms`
  // true means a sign-in is still to come; `wasMs` with `ms` false means the account is leaving
  // Microsoft.
  const wasMs = account?.auth_method === "microsoft";
  // An account already on Microsoft keeps the option enabled even when the service is off;
  // otherwise a user who switched to a password by mistake could not switch back.
  const msOff = msAvailable === false && !wasMs;
  const ms = f.authMethod === "microsoft";
  const { text } = boundInputs(f, set);

  // Runs from the cheapest step to the costliest: local checks, the question about empty fields,
  // the write, then the connection test. A check that fails returns with the form open and its
  // values untouched.
  const save = async () => {
    // Repeated here because the form's submit leads to this function as well, not only a click on
    // the button.
    if (busy !== null) return;
    if (!f.label.trim() || !f.email.trim()) return void errorAlert(ifShown, tr("emailAcc.requiredNameEmail"));
    const badEmail = validateEmail(f.email);
    if (badEmail) return void errorAlert(ifShown, `${tr("emailAcc.fieldEmail")}: ${badEmail}`);
    // Has to precede `accountSaveBody`, which puts 993 or 465 in place of an unreadable port. Here
    // "65536" stops the save instead of turning into a default.
    if (portOf(f.imapPort) === null || portOf(f.smtpPort) === null)
      return void errorAlert(ifShown, tr("emailAcc.portInvalid"));
    // `missingFields` does not ask for passwords on an edit, so leaving Microsoft needs its own
    // check. One typed password is enough to pass; only two empty ones are refused.
    if (!ms && wasMs && f.imapPassword === "" && f.smtpPassword === "")
      return void errorAlert(ifShown, tr("pages.email_accounts.pw_needed"));
    // Unlike the checks above, these gaps may be saved if the user agrees.
    const missing = missingFields(f, isEdit);
    if (missing.length) {
      // The first bullet stands in the template and `join` adds the rest, which puts each name on
      // its own line between the intro and the warning.
      const message = `${tr("emailAcc.missingIntro")}\n\n• ${missing.join("\n• ")}\n\n${tr("emailAcc.missingWarn")}`;
      const ok = await ifShown.showAppConfirm(message, {
        title: tr("emailAcc.missingTitle"),
        okText: tr("common.save"),
        cancelText: tr("common.cancel"),
        type: ConfirmType.warning,
      });
      if (!ok) return;
    }
    // Set only after the last question, so the form is locked for the requests and not while the
    // user is deciding.
    setBusy(tr("emailAcc.saving"));
    let savedId: number;
    try {
      // A move to Microsoft is not part of the body; it is reported through the closing result
      // below. The body names a method only when the account goes back to a password.
      savedId = await store.mutateAsync({ id, body: accountSaveBody(f, wasMs) });
    } catch (e) {
      // Unlocks the form, so the user can correct the values and save again.
      setBusy(null);
      return void ifShown(() => errorAlert(ifShown, failText(e)));
    }
    // With saved id 12 the form closes with "ms-sign-in:12" and skips the connection test, because
    // the sign-in has yet to happen. An id of 0 gives nothing to sign in to or to test.
    if (ms && !wasMs && savedId !== 0) return close(`ms-sign-in:${savedId}`);
    let result = "";
    // The user may have agreed to save without a host, and a test would then have nothing to
    // connect to.
    if (savedId !== 0 && f.imapHost.trim() && f.smtpHost.trim()) {
      setBusy(tr("emailAcc.testingConn"));
      try {
        result = emailTestFailureText(await tester.mutateAsync(savedId)) ?? "";
      } catch {
        // The account is already stored by now, so a test request that breaks down still closes
        // the form as saved.
        result = "";
      }
    }
    close(result);
  };

  // Sends only the id, so it checks the account as stored; edits not yet saved play no part in the
  // result.
  const test = async () => {
    if (id === 0 || busy !== null) return;
    setBusy(tr("emailAcc.testing"));
    try {
      const r = await tester.mutateAsync(id);
      // Cleared before the alert, so the form is no longer held open or marked busy while the user
      // reads the result.
      setBusy(null);
      await ifShown(() => showTestResult(ifShown, r));
    } catch (e) {
      setBusy(null);
      await ifShown(() => errorAlert(ifShown, failText(e)));
    }
  };

  // Leaving the address field fills in the hosts only for a new account, so tabbing through a
  // stored one changes nothing; the wand button does it for both. Cancel calls `close` without a
  // value, which the opener reports as null.
  return (
    <SubmitForm className={css.sheet} aria-busy={busy !== null || undefined} onSubmit={save}>
      <h2>{isEdit ? tr("common.edit") : tr("emailAcc.addAccount")}</h2>
      <div className={css.row2}>
        {text("label", tr("emailAcc.fieldName"), { hint: tr("emailAcc.fieldNameHint") })}
        <TextField
          label={tr("emailAcc.fieldEmail")}
          hint="support@example.com"
          inputMode="email"
          value={f.email}
          onChange={(v) => set("email", v)}
          onBlur={() => !isEdit && setF(autofillHosts)}
          suffix={
            <IconButton
              tip
              icon="wand-magic-sparkles"
              label={tr("emailAcc.autofill")}
              className={css.actBtn}
              onClick={() => setF(autofillHosts)}
            />
          }
        />
      </div>
      <div className={css.row2}>
        {text("fromName", tr("emailAcc.fromName"))}
        <label className={css.field}>
          {tr("emailAcc.fieldType")}
          <select
            value={f.ownerType}
            onChange={(e) => set("ownerType", e.target.value === "user" ? "user" : "company")}
          >
            <option value="company">{tr("emailAcc.ownerCompany")}</option>
            <option value="user">{tr("emailAcc.ownerUser")}</option>
          </select>
        </label>
      </div>
      <div className={css.row2}>
        <label className={css.field}>
          {tr("pages.email_accounts.auth_method")}
          <select
            value={f.authMethod}
            onChange={(e) =>
              setF((p) => withAuthMethod(p, e.target.value === "microsoft" ? "microsoft" : "password"))
            }
          >
            <option value="password">{tr("pages.email_accounts.auth_password")}</option>
            <option value="microsoft" disabled={msOff}>
              {tr("pages.email_accounts.auth_microsoft")}
            </option>
          </select>
        </label>
        {ms && (
          <span
            className={css.msChip}
            style={{ "--c": wasMs ? "var(--mail-green)" : "var(--mail-amber)" } as CSSProperties}
          >
            <FaIcon name="fa-brands fa-microsoft" />
            {wasMs
              ? `${tr("pages.email_accounts.ms_connected")} ${asString(account?.oauth_user ?? account?.email_address)}`
              : tr("pages.email_accounts.ms_after_save")}
          </span>
        )}
      </div>
      {msOff && (
        <div className={css.note}>
          <FaIcon name="fa-brands fa-microsoft" />
          {tr("pages.email_accounts.ms_not_configured")}
        </div>
      )}
      <ServerFields f={f} set={set} leg="imap" isEdit={isEdit} />
      <ServerFields f={f} set={set} leg="smtp" isEdit={isEdit} />
      <SenderWarning f={f} />
      <IconHeading className={css.section} icon="robot" text={tr("emailAcc.aiBadge")} />
      <div className={css.tipRow}>
        <label className={`${css.checkRow} ${css.plainCheck}`}>
          <input type="checkbox" checked={f.aiEnabled} onChange={(e) => set("aiEnabled", e.target.checked)} />
          {tr("pages.email_accounts.ai_enable_label")}
        </label>
        <TapTip text={tr("pages.email_accounts.ai_enable_hint")} />
      </div>
      {f.aiEnabled &&
        text("aiPrompt", tr("emailAcc.aiPrompt"), { hint: tr("emailAcc.aiPromptHint"), multiline: 4 })}
      <IconHeading className={css.section} icon="user-plus" text={tr("emailAcc.contactsSection")} />
      <SwitchLabel
        className={css.switchRow}
        boxClassName={css.switchBox}
        label={tr("emailAcc.autoCreateLead")}
        checked={f.autoLead}
        onChange={(v) => set("autoLead", v)}
      />
      <SwitchLabel
        className={css.switchRow}
        boxClassName={css.switchBox}
        label={tr("emailAcc.active")}
        checked={f.isActive}
        onChange={(v) => set("isActive", v)}
      />
      <div className={css.end}>
        <IconTextButton
          className={css.textBtn}
          {...busyButtonProps(busy !== null, () => close())}
          text={tr("common.cancel")}
        />
        {isEdit && (
          <IconTextButton
            className={css.outlined}
            {...busyButtonProps(busy !== null, () => void test())}
            text={tr("emailAcc.test")}
          />
        )}
        <button type="submit" className={css.filled} {...busyButtonProps(busy !== null)}>
          {busy !== null && <span className={css.spinner} />}
          {busy ?? tr("common.save")}
        </button>
      </div>
    </SubmitForm>
  );
}

/** Opens the form; its result text, or null when it was closed without saving. */
export async function openAccountForm(
  ifShown: IfShown,
  account: JsonMap | null,
  msAvailable: boolean | null,
  signal?: AbortSignal,
): Promise<string | null> {
  const r = await ifShown.showAppModal<string>(
    (close) => <AccountForm account={account} msAvailable={msAvailable} close={close} />,
    {
      label: account ? tr("common.edit") : tr("emailAcc.addAccount"),
      isScrollControlled: true,
      maxWidth: 760,
      signal,
    },
  );
  // `??` rather than `||`, because "" is a real result that means saved; `||` would turn it into
  // null, the sign for closed without saving.
  return r ?? null;
}
