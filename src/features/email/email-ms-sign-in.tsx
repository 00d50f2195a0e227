// The Microsoft 365 sign-in of a mailbox: the sign-in address is handed to the user (copied, or
// shown to copy by hand), and a dialog waits, reading the account every 3 s for at most 600 s
// from its first read, until the account's sign-in stamp changes.
import "@fortawesome/fontawesome-free/css/brands.min.css";
import { useQuery } from "@tanstack/react-query";
import { useEffect, useRef, useState } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { useSharedQueryClient } from "../../core/query/query-client.ts";
import type { JsonMap } from "../../core/records/json.ts";
import { IconTextButton } from "../../kit/buttons/icon-text-button.tsx";
import type { IfShown } from "../../kit/dialogs/if-shown.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { Spinner } from "../../kit/layout/spinner.tsx";
import { copyExternalUrl } from "../../kit/web/open-external.ts";
import css from "./accounts.module.css";
import { signedInSince } from "./email-account-model.ts";
import { emailAccountQueries } from "./email-accounts-api.ts";

/** The function the sign-in address is handed to. */
export const emailOauthOpenUrl: (url: string) => Promise<boolean> = copyExternalUrl;

/** How long the dialog waits for the sign-in, from its first read of the account. */
export const MS_WAIT_MS = 600_000;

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
  const [until] = useState(() => Date.now() + MS_WAIT_MS);
  const q = useQuery(emailAccountQueries.signInWait(accountId), client);
  const closeRef = useRef(close);
  closeRef.current = close;
  const account = q.data;
  // after each read: the new sign-in closes the dialog with the account, the deadline without one;
  // closed, the dialog reads no more
  const readAt = Math.max(q.dataUpdatedAt, q.errorUpdatedAt);
  useEffect(() => {
    if (signedInSince(account, stamp)) closeRef.current(account);
    else if (readAt > until) closeRef.current();
  }, [account, readAt, stamp, until]);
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
  ifShown: IfShown,
  accountId: number,
  stamp: string,
  url: string,
  copied: boolean,
  signal?: AbortSignal,
): Promise<JsonMap | null> {
  const r = await ifShown.showAppModal<JsonMap>(
    (close) => <WaitDialog accountId={accountId} stamp={stamp} url={url} copied={copied} close={close} />,
    { label: tr("pages.email_accounts.ms_sign_in"), isDismissible: false, maxWidth: 520, signal },
  );
  return r ?? null;
}
