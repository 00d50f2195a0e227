// The company's mail options: whether the service's common address may stand in when a company
// mailbox cannot send, and the name at the top of letters to customers. The fallback is saved
// first and the name after it; the card is shown to every user of the accounts page and the
// server decides whether the save is allowed.
import { useQuery } from "@tanstack/react-query";
import { useEffect, useState } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { busyButtonProps } from "../../kit/buttons/busy-props.ts";
import { IconTextButton } from "../../kit/buttons/icon-text-button.tsx";
import { ConfirmType, showAppAlert } from "../../kit/dialogs/app-dialog.tsx";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { failText } from "../../kit/notice/fail-notice.ts";
import css from "./accounts.module.css";
import { emailAccountQueries } from "./email-accounts-api.ts";
import { useMailOptionsSave } from "./use-email-account-writes.ts";

export function EmailMailOptionsCard() {
  const q = useQuery(emailAccountQueries.mailOptions());
  const [fallback, setFallback] = useState(false);
  const [brandDefault, setBrandDefault] = useState(true);
  const [brand, setBrand] = useState("");
  const loaded = q.data;
  useEffect(() => {
    if (!loaded) return;
    setFallback(loaded.fallback);
    setBrandDefault(loaded.brandName === null);
    setBrand(loaded.brandName ?? "");
  }, [loaded]);

  const save = useMailOptionsSave();
  // the save's answer is told only while the card is shown
  const ifShown = useIfShown();
  const store = () =>
    save.mutate(
      { fallback, brandName: brandDefault ? null : brand.trim() },
      {
        onSuccess: () =>
          void ifShown(() =>
            showAppAlert(tr("pages.email_accounts.saved"), {
              title: tr("emailAcc.success"),
              type: ConfirmType.success,
            }),
          ),
        onError: (e) =>
          void ifShown(() =>
            showAppAlert(failText(e), { title: tr("common.error"), type: ConfirmType.error }),
          ),
      },
    );

  return (
    <div className={`${css.card} ${css.optionsCard}`} data-key="email-options">
      <label className={css.checkRow}>
        <input type="checkbox" checked={fallback} onChange={(e) => setFallback(e.target.checked)} />
        {tr("pages.email_accounts.fallback_platform")}
      </label>
      <p className={css.indentHint}>{tr("pages.email_accounts.fallback_platform_hint")}</p>
      <div className={css.brandRow}>
        <strong id="email-brand-label">{tr("pages.email_accounts.brand_name")}</strong>
        <input
          type="text"
          className={css.brandInput}
          aria-labelledby="email-brand-label"
          maxLength={120}
          value={brand}
          disabled={brandDefault}
          onChange={(e) => setBrand(e.target.value)}
        />
        <label className={`${css.checkRow} ${css.plainCheck}`}>
          <input type="checkbox" checked={brandDefault} onChange={(e) => setBrandDefault(e.target.checked)} />
          {tr("pages.email_accounts.brand_default")}
        </label>
        <IconTextButton
          icon="floppy-disk"
          text={tr("common.save")}
          className={css.outlined}
          {...busyButtonProps(save.isPending, store)}
        />
      </div>
      <p className={css.hint}>{tr("pages.email_accounts.brand_name_hint")}</p>
    </div>
  );
}
