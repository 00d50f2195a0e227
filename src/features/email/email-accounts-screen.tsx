// The e-mail accounts page: the company's mailboxes with their connection state, the account
// form, the connection test, deletion, the Microsoft sign-in and each account's AI rules, and the
// company's mail options card.
import { type IfShown, useIfShown } from "../../kit/dialogs/if-shown.ts";
import "@fortawesome/fontawesome-free/css/brands.min.css";
import { useQuery } from "@tanstack/react-query";
import { ApiException } from "../../core/api/api-exception.ts";
import { serverBaseUrl } from "../../core/api/server-address.ts";
import { tr, useL10n } from "../../core/i18n/i18n.ts";
import { useSharedQueryClient } from "../../core/query/query-client.ts";
import { asBool, asInt, asString, isJsonMap, type JsonMap } from "../../core/records/json.ts";
import { useAppState } from "../../core/session/app-state.ts";
import { ConfirmType } from "../../kit/dialogs/app-dialog.tsx";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { PullHint, usePullRefresh } from "../../kit/layout/pull-refresh.tsx";
import { Spinner } from "../../kit/layout/spinner.tsx";
import { failText } from "../../kit/notice/fail-notice.ts";
import { Pill } from "../../kit/rows/pill.tsx";
import { RowMoreButton } from "../../kit/rows/row-actions.tsx";
import { ResponsiveTable, type TableColumnDef } from "../../kit/table/responsive-table.tsx";
import css from "./accounts.module.css";
import mail from "./email.module.css";
import { openAccountForm, showTestResult } from "./email-account-form.tsx";
import { emailOauthStamp, offersMicrosoft, signInUrl } from "./email-account-model.ts";
import { accountKeys, emailAccountQueries } from "./email-accounts-api.ts";
import { deleteAfterAsking } from "./email-delete.ts";
import { IconButton } from "./email-icon-button.tsx";
import { emailOauthOpenUrl, waitForMicrosoftSignIn } from "./email-ms-sign-in.tsx";
import { EmailMailOptionsCard } from "./email-options-card.tsx";
import { openRulesSheet } from "./email-rules-sheet.tsx";
import { useAccountDelete, useAccountTest, useMicrosoftStart } from "./use-email-account-writes.ts";

/**
 * Both callbacks are optional and change only the toolbar arrow and the inbox button; the rest of
 * the page is the same however it was opened.
 */
export interface EmailAccountsScreenProps {
  /** Shown as a page (over the mailbox, or from the integrations hub): its back arrow. */
  onBack?: () => void;
  /** The "Inbox" button; without it the button pushes the mailbox as a page of its own. */
  onOpenInbox?: () => void;
}

/** The mailbox as a page over the accounts page; completes when it is closed. */
async function openMailboxPage(ifShown: IfShown): Promise<void> {
  // Importing here, not at the top, means this page does not itself load the mailbox's code before
  // the button is pressed.
  const { EmailScreen } = await import("./email-screen.tsx");
  await ifShown.openFormRoute<void>((close) => <EmailScreen onBack={() => close()} />, {
    label: tr("nav.comms.email"),
  });
}

/**
 * One thing a user can do with an account. actionsOf builds the list once per row and it is drawn
 * in two ways: as icon buttons in the table and as items of the card's menu, so a new action added
 * there appears in both.
 */
interface Action {
  key: string;
  label: string;
  icon: string;
  danger?: boolean;
  /**
   * Returns nothing, so nobody awaits the work behind it; the async handlers are started with void
   * and have to show their own failures.
   */
  run: () => void;
}

/**
 * Being switched off outranks the connection: an account with is_active false and status
 * "connected" gets the red inactive pill. A status other than "connected" or "error", a missing
 * one included, counts as pending.
 */
function StatusPill({ a }: { a: JsonMap }) {
  const status = asString(a.connection_status);
  const [label, color] = !asBool(a.is_active)
    ? [tr("emailAcc.stInactive"), "var(--mail-red)"]
    : status === "connected"
      ? [tr("emailAcc.stConnected"), "var(--mail-green)"]
      : status === "error"
        ? [tr("common.error"), "var(--mail-red)"]
        : [tr("emailAcc.stPending"), "var(--mail-amber)"];
  // The tooltip goes by the status alone, so an inactive account whose status is "error" reads as
  // inactive but still gives its last error on hover. The Microsoft mark needs an active account.
  return (
    <span className={css.statusCell} title={status === "error" ? asString(a.last_error_message) : undefined}>
      <Pill label={label} color={color} showDot />
      {asBool(a.is_active) && a.auth_method === "microsoft" && (
        <span title="OAuth2">
          <FaIcon name="fa-brands fa-microsoft" className={css.muted} label="OAuth2" />
        </span>
      )}
    </span>
  );
}

/**
 * Whatever is not exactly "user" is shown as a company account, a missing owner_type too.
 */
const typeText = (a: JsonMap) =>
  a.owner_type === "user" ? tr("emailAcc.typeUser") : tr("emailAcc.typeCompany");
/**
 * A company account gives false and a user account without a name gives an empty string; both fall
 * through to the dash.
 */
const ownerText = (a: JsonMap) => (a.owner_type === "user" && asString(a.owner_user_name)) || "—";

/**
 * Shows the off state as well, so the table's AI column is filled in each row; the card draws its
 * own pill and only when AI is on.
 */
function AiPill({ a }: { a: JsonMap }) {
  return asBool(a.ai_enabled) ? (
    <Pill label={tr("emailAcc.aiBadge")} color="var(--mail-violet)" />
  ) : (
    <Pill label={tr("emailAcc.aiOff")} color="var(--t-muted)" />
  );
}

/**
 * Draws from two queries, the account list and the Microsoft status, and sends its writes through
 * three mutations. The handlers below are closures over these; after each await they ask shown()
 * again before they open a dialog, because the user may have left the page meanwhile.
 */
export function EmailAccountsScreen({ onBack, onOpenInbox }: EmailAccountsScreenProps) {
  const ifShown = useIfShown();
  useL10n();
  const app = useAppState();
  const client = useSharedQueryClient();
  const list = useQuery(emailAccountQueries.list());
  const ms = useQuery(emailAccountQueries.msStatus());
  const tester = useAccountTest();
  const drop = useAccountDelete();
  const msStart = useMicrosoftStart();
  const mayManage = app.can("integrations.manage");
  // The right to manage includes the right to view. Someone with only "email.view" gets the rules
  // action alone, and the sheet is then told that managing is not allowed.
  const mayViewRules = mayManage || app.can("email.view");
  // Matches keys that start with "email", "accounts", "maps", so the single-account reads and the
  // Microsoft status stay as they are. The promise settles after the refetch, which form relies on
  // when it awaits it.
  const reload = () => client.invalidateQueries({ queryKey: accountKeys.list() });
  const pull = usePullRefresh(() => void reload());
  // work that ends after the screen was left shows nothing and opens nothing; a dialog it
  // opened goes with the screen
  const viewSignal = ifShown.signal;
  // Fetches the signal anew at each call instead of keeping one, so the answer is for the moment
  // of asking.
  const shown = () => !viewSignal().aborted;

  // Runs in a fixed order: read the account, get the sign-in address, open it, wait for the
  // account to change, report, then test the connection. form calls it too, after a save that asks
  // for a sign-in.
  const signIn = async (id: number) => {
    let account: JsonMap | null;
    let url: string;
    try {
      // Read before the start request, so that the stamp handed to the wait describes the account
      // as it was before this sign-in.
      account = await client.fetchQuery(emailAccountQueries.one(id));
      url = await msStart.mutateAsync(id);
    } catch (e) {
      if (!shown()) return;
      // The code can arrive as the exception's message or in the "error" field of its body, so
      // both places are looked at. Other failures keep their own text from failText.
      const notSet =
        e instanceof ApiException &&
        (e.message === "MS_OAUTH_NOT_CONFIGURED" ||
          (isJsonMap(e.body) && asString(e.body.error) === "MS_OAUTH_NOT_CONFIGURED"));
      await ifShown.showAppAlert(notSet ? tr("pages.email_accounts.ms_not_configured") : failText(e), {
        title: tr("common.error"),
        type: ConfirmType.error,
        signal: viewSignal(),
      });
      return;
    }
    // The second argument is the origin of the API server, or of the page itself when no server
    // address is set; taking .origin drops a path that the address may carry. Without a usable
    // result nothing is opened.
    const safe = signInUrl(url, new URL(serverBaseUrl() || window.location.origin).origin);
    if (!safe || !shown()) return;
    const copied = await emailOauthOpenUrl(safe);
    if (!shown()) return;
    if (copied) ifShown.showNotice(tr("common.url_copied"));
    const updated = await waitForMicrosoftSignIn(
      ifShown,
      id,
      emailOauthStamp(account),
      safe,
      copied,
      viewSignal(),
    );
    // Also reached when the wait ended without an updated account. The list is read again even so,
    // since the account may have changed on the server in the meantime.
    if (!updated || !shown()) {
      void reload();
      return;
    }
    const user = asString(updated.oauth_user).toLowerCase();
    const address = asString(updated.email_address).toLowerCase();
    let message = tr("pages.email_accounts.ms_ok");
    if (user && address && user !== address)
      message += `\n${tr("pages.email_accounts.ms_other_user")} ${user}`;
    await ifShown.showAppAlert(message, {
      title: tr("pages.email_accounts.ms_sign_in"),
      type: ConfirmType.success,
      signal: viewSignal(),
    });
    if (!shown()) return;
    // A failure here must not look like a failed sign-in, which is why this has a try of its own,
    // and the reload after it runs in both cases.
    try {
      const result = await tester.mutateAsync(id);
      if (shown()) await ifShown(() => showTestResult(ifShown, result, viewSignal()));
    } catch {
      // the sign-in stands; the list shows the state
    }
    void reload();
  };

  // Without an argument the form opens for a new account, which it learns from full being null.
  // Its result steers what follows: null or undefined ends here, an empty string only reloads the
  // list, the "ms-sign-in:" prefix starts a sign-in, and other text is shown as a warning.
  const form = async (account?: JsonMap) => {
    let full: JsonMap | null = null;
    if (account) {
      try {
        // Edits start from a fresh read, and the list's row stands in only when the reply holds no
        // account. A failed read opens no form.
        full = (await client.fetchQuery(emailAccountQueries.one(asInt(account.id)))) ?? account;
      } catch (e) {
        if (shown()) ifShown.showNotice(failText(e));
        return;
      }
    }
    if (!shown()) return;
    // While the Microsoft status is still unread the form gets null, which it can tell from a
    // plain false.
    const result = await ifShown(() => openAccountForm(ifShown, full, ms.data ?? null, viewSignal()));
    if (result === null || result === undefined) return;
    // Awaited, so the list is up to date behind the dialogs that may follow.
    await reload();
    if (!shown()) return;
    if (result.startsWith("ms-sign-in:")) {
      // The prefix is 11 characters long, so "ms-sign-in:42" leaves "42" and signs in account 42.
      // A tail that is no number gives NaN, which fails the comparison, and nothing starts.
      const id = Number.parseInt(result.slice(11), 10);
      if (id > 0) await signIn(id);
    } else if (result !== "") {
      await ifShown.showAppAlert(result, {
        title: tr("emailAcc.testTitle"),
        type: ConfirmType.warning,
        signal: viewSignal(),
      });
    }
  };

  // The list is reloaded only after a test that answered, once the result dialog's promise has
  // settled; a failed request just shows its notice.
  const test = async (a: JsonMap) => {
    ifShown.showNotice(tr("emailAcc.testing"));
    try {
      const result = await tester.mutateAsync(asInt(a.id));
      if (!shown()) return;
      await ifShown(() => showTestResult(ifShown, result, viewSignal()));
      void reload();
    } catch (e) {
      if (shown()) ifShown.showNotice(failText(e));
    }
  };

  // Hands the delete and the reload over as functions, so nothing is sent from here until
  // deleteAfterAsking calls them.
  const remove = (a: JsonMap) =>
    deleteAfterAsking(tr("emailAcc.deleteConfirm"), () => drop.mutateAsync(asInt(a.id)), reload, {
      ifShown,
      open: ifShown.drawn,
    });

  // The order of the pushes is the order on screen. A manager gets four actions, or five where
  // Microsoft applies; a user with neither right gets an empty list.
  const actionsOf = (a: JsonMap): Action[] => {
    const out: Action[] = [];
    if (mayManage) out.push({ key: "edit", label: tr("common.edit"), icon: "pen", run: () => void form(a) });
    if (mayViewRules)
      out.push({
        key: "rules",
        label: tr("emailAcc.rules"),
        icon: "robot",
        run: () => void openRulesSheet(ifShown, a, mayManage),
      });
    // Goes by the account alone and does not ask the Microsoft status. A server without the setup
    // answers at the start request, and signIn then words that case.
    if (mayManage && offersMicrosoft(a))
      out.push({
        key: "microsoft",
        label: tr("pages.email_accounts.ms_sign_in"),
        icon: "fa-brands fa-microsoft",
        run: () => void signIn(asInt(a.id)),
      });
    if (mayManage) {
      out.push({
        key: "test",
        label: tr("emailAcc.test"),
        icon: "plug-circle-check",
        run: () => void test(a),
      });
      out.push({
        key: "delete",
        label: tr("common.delete"),
        icon: "trash",
        danger: true,
        run: () => void remove(a),
      });
    }
    return out;
  };

  const columns: TableColumnDef<JsonMap>[] = [
    {
      label: tr("common.name"),
      cell: (a) => <span className={`${css.cell} ${css.name}`}>{asString(a.account_label) || "—"}</span>,
    },
    {
      label: tr("channel.email"),
      width: 220,
      cell: (a) => <span className={css.cell}>{asString(a.email_address)}</span>,
    },
    { label: tr("emailAcc.type"), cell: (a) => typeText(a) },
    { label: tr("emailAcc.owner"), cell: (a) => <span className={css.cell}>{ownerText(a)}</span> },
    { label: tr("emailAcc.status"), cell: (a) => <StatusPill a={a} /> },
    { label: "AI", cell: (a) => <AiPill a={a} /> },
    {
      label: tr("common.actions"),
      width: 232,
      cell: (a) => (
        <span className={css.rowActions}>
          {actionsOf(a).map((x) => (
            <button
              key={x.key}
              type="button"
              className={`${css.actBtn} ${x.danger ? css.actDanger : ""}`}
              title={x.label}
              aria-label={x.label}
              onClick={x.run}
            >
              <FaIcon name={x.icon} />
            </button>
          ))}
        </span>
      ),
    },
  ];

  // The narrow form of a row, built from the same map as the table cells. It leaves missing values
  // out where the table puts a dash.
  const card = (a: JsonMap) => {
    const acts = actionsOf(a);
    // A company account gets two parts, address and type; a user's account gets the owner's name
    // as a third, if there is one.
    const sub = [asString(a.email_address), typeText(a)];
    if (a.owner_type === "user" && asString(a.owner_user_name)) sub.push(asString(a.owner_user_name));
    return (
      <div key={asInt(a.id)} className={`${css.accCard} ${asBool(a.is_active) ? "" : css.dim}`}>
        <FaIcon name="at" className={asBool(a.is_active) ? css.accIcon : css.muted} />
        <div className={css.accText}>
          <strong>{asString(a.account_label)}</strong>
          <span>{sub.join(" · ")}</span>
        </div>
        <div className={css.trail}>
          {asBool(a.ai_enabled) && <Pill label={tr("emailAcc.aiBadge")} color="var(--mail-violet)" />}
          <StatusPill a={a} />
          {acts.length > 0 && (
            <RowMoreButton
              tooltip={tr("common.actions")}
              items={acts.map((x) => ({
                key: `email-acc-${x.key}`,
                label: x.label,
                icon: x.icon,
                color: x.danger ? "var(--mail-red)" : "var(--t-accent)",
                danger: x.danger,
                onPressed: x.run,
              }))}
            />
          )}
        </div>
      </div>
    );
  };

  // The data is undefined until the first reply; the spinner branch below covers that time, so the
  // empty-list text does not flash up while loading.
  const accounts = list.data ?? [];
  // When the page has to open the mailbox itself, the list is read again after the mailbox closes.
  const inbox = onOpenInbox ?? (() => void openMailboxPage(ifShown).then(() => void reload()));
  // A failed refetch replaces the page with the error even if accounts are already held; while the
  // retry runs, the held list is shown again.
  return (
    <div className={css.page} data-key="email-accounts">
      <div className={mail.toolbar}>
        {onBack && <IconButton icon="arrow-left" label={tr("common.back")} onClick={onBack} />}
        <h1 className={mail.title}>{tr("emailAcc.title")}</h1>
        <IconButton icon="rotate" label={tr("common.refresh")} onClick={() => void reload()} />
      </div>
      {list.isPending ? (
        <Spinner named="ring" boxClassName={css.center} className={mail.spinner} />
      ) : list.isError && !list.isFetching ? (
        <div className={css.center}>
          <span>{failText(list.error)}</span>
          <button type="button" className={css.filled} onClick={() => void list.refetch()}>
            {tr("common.retry")}
          </button>
        </div>
      ) : (
        <div className={css.scroll} {...pull.handlers}>
          <PullHint shown={pull.pulled} />
          <div className={css.headRow}>
            <span className={css.subtitle}>{tr("emailAcc.subtitle")}</span>
            <button type="button" className={css.outlined} onClick={inbox}>
              <FaIcon name="inbox" />
              {tr("emailAcc.inbox")}
            </button>
            {mayManage && (
              <button type="button" className={css.filled} onClick={() => void form()}>
                <FaIcon name="plus" />
                {tr("emailAcc.addAccount")}
              </button>
            )}
          </div>
          <EmailMailOptionsCard />
          <div className={css.card}>
            {accounts.length === 0 ? (
              <div className={css.center}>{tr("emailAcc.noAccounts")}</div>
            ) : (
              <ResponsiveTable
                rows={accounts}
                columns={columns}
                narrowRowBuilder={card}
                rowKey={(a) => asInt(a.id)}
                rowDataKey={(a) => `email-acc-${asInt(a.id)}`}
                label={tr("emailAcc.title")}
                lastIsActions
              />
            )}
          </div>
        </div>
      )}
    </div>
  );
}
