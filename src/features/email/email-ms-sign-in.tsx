// The Microsoft 365 sign-in of a mailbox: the sign-in address is handed to the user (copied, or
// shown to copy by hand), and a dialog waits, polling the account every 3 s for at most 600 s
// from the first poll, until the account's sign-in stamp changes.
import "@fortawesome/fontawesome-free/css/brands.min.css";
import { useEffect, useRef } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { useSharedQueryClient } from "../../core/query/query-client.ts";
import { asString, type JsonMap } from "../../core/records/json.ts";
import { IconTextButton } from "../../kit/buttons/icon-text-button.tsx";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { showAppModal } from "../../kit/layout/app-modal.tsx";
import { Spinner } from "../../kit/layout/spinner.tsx";
import { copyExternalUrl } from "../../kit/web/open-external.ts";
import css from "./accounts.module.css";
import { emailOauthStamp } from "./email-account-model.ts";
import { emailAccountQueries } from "./email-accounts-api.ts";

/** The function the sign-in address is handed to. */
export const emailOauthOpenUrl: (url: string) => Promise<boolean> = copyExternalUrl;

export interface WatchDeps {
  poll: (accountId: number) => Promise<JsonMap | null>;
  now?: () => number;
  setInterval?: typeof setInterval;
  clearInterval?: typeof clearInterval;
}

/**
 * Polls an account until a Microsoft sign-in newer than `stamp` shows, or the time runs out.
 * `done` gets the account map, or null at the deadline; `stop()` ends it without a call.
 */
export function watchMicrosoftSignIn(
  accountId: number,
  stamp: string,
  done: (account: JsonMap | null) => void,
  deps: WatchDeps,
  intervalMs = 3000,
  timeoutMs = 600_000,
): { stop(): void } {
  const now = deps.now ?? Date.now;
  const setI = deps.setInterval ?? setInterval;
  const clearI = deps.clearInterval ?? clearInterval;
  let until: number | null = null;
  let checking = false;
  let over = false;
  const finish = (a: JsonMap | null) => {
    if (over) return;
    over = true;
    clearI(timer);
    done(a);
  };
  const check = async () => {
    if (checking || over) return;
    until ??= now() + timeoutMs;
    if (now() > until) {
      finish(null);
      return;
    }
    checking = true;
    try {
      const a = await deps.poll(accountId);
      if (!over && a && asString(a.auth_method) === "microsoft" && emailOauthStamp(a) !== stamp) finish(a);
    } catch {
      // the next tick polls again
    } finally {
      checking = false;
    }
  };
  const timer = setI(() => void check(), intervalMs);
  return {
    stop() {
      over = true;
      clearI(timer);
    },
  };
}

function WaitDialog({
  accountId,
  stamp,
  url,
  copied,
  close,
}: {
  accountId: number;
  stamp: string;
  url: string;
  copied: boolean;
  close: (a?: JsonMap) => void;
}) {
  const client = useSharedQueryClient();
  const closeRef = useRef(close);
  closeRef.current = close;
  useEffect(() => {
    const w = watchMicrosoftSignIn(accountId, stamp, (a) => closeRef.current(a ?? undefined), {
      poll: (id) => client.fetchQuery(emailAccountQueries.one(id)),
    });
    return () => w.stop();
  }, [accountId, stamp, client]);
  return (
    <div className={css.sheet}>
      <h2 className={css.msTitle}>
        <FaIcon name="fa-brands fa-microsoft" className={css.msLogo} />
        {tr("pages.email_accounts.ms_sign_in")}
      </h2>
      <div className={css.waitRow}>
        <Spinner named="ring" boxClassName={null} className={css.spinner} />
        <span>{tr("pages.email_accounts.ms_waiting")}</span>
      </div>
      {copied ? (
        <p className={css.hint}>{tr("common.url_copied")}</p>
      ) : (
        <label className={css.field}>
          {tr("pages.email_accounts.ms_copy_link")}
          <input readOnly value={url} onFocus={(e) => e.currentTarget.select()} />
        </label>
      )}
      <div className={css.end}>
        <IconTextButton className={css.textBtn} onClick={() => close()} text={tr("common.cancel")} />
      </div>
    </div>
  );
}

/** Waits for the sign-in; the updated account map, or null when cancelled or timed out. */
export async function waitForMicrosoftSignIn(
  accountId: number,
  stamp: string,
  url: string,
  copied: boolean,
): Promise<JsonMap | null> {
  const r = await showAppModal<JsonMap>(
    (close) => <WaitDialog accountId={accountId} stamp={stamp} url={url} copied={copied} close={close} />,
    { label: tr("pages.email_accounts.ms_sign_in"), isDismissible: false, maxWidth: 520 },
  );
  return r ?? null;
}
