// One-click connection in the connect wizard: Facebook Pages and Instagram accounts through a
// Facebook sign-in, WhatsApp numbers through the web dashboard's embedded signup. The address is
// handed to the user (copied, or shown to copy by hand) after the watch has taken its baseline;
// the watch then ends the wizard when a new account of the platform appears.
import { useQuery } from "@tanstack/react-query";
import { useEffect, useRef, useState } from "react";
import { serverBaseUrl } from "../../core/api/server-address.ts";
import { L10n, tr } from "../../core/i18n/i18n.ts";
import { useSharedQueryClient } from "../../core/query/query-client.ts";
import type { JsonMap } from "../../core/records/json.ts";
import { IconTextButton } from "../../kit/buttons/icon-text-button.tsx";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { failText } from "../../kit/notice/fail-notice.ts";
import { copyToClipboard } from "../../kit/web/clipboard.ts";
import css from "./social-accounts.module.css";
import { socialAccountQueries } from "./social-accounts-api.ts";
import { type WizardValues, watchNewAccount } from "./social-wizard-model.ts";
import { useFacebookAuthUrl } from "./use-social-account-writes.ts";

/** A sign-in address is used only when it is https or of the service's own origin. */
function safeAddress(text: string): string | null {
  try {
    // Throws on text that is not an absolute address, the empty string included, and the catch
    // turns that into null.
    const u = new URL(text);
    // With no server address set, the page's own origin is the one compared against.
    const own = new URL(serverBaseUrl() || window.location.origin).origin;
    // Plain http therefore passes only when scheme, host and port all match the service's own, as
    // with a server on the local network.
    return u.protocol === "https:" || u.origin === own ? u.href : null;
  } catch {
    return null;
  }
}

/** Until the checks are in (or when they cannot be read), neither flow is offered. */
const NO_CHECKS = { waCoexistence: false, igLogin: false };

const dashboard = (suffix: string) => `${serverBaseUrl().replace(/\/$/, "")}/dashboard${suffix}`;

/**
 * Holds the state that the boxes below share: the address handed over, whether a start is running,
 * and the last error. The wizard's values go into the sign-in request, and close receives a record
 * with __connected set to the platform once the watch finds a new account.
 */
export function useOneClick(v: WizardValues, close: (r: JsonMap) => void) {
  const ifShown = useIfShown();
  const [flow, setFlow] = useState<{ url: string; copied: boolean } | null>(null);
  const [starting, setStarting] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const client = useSharedQueryClient();
  const checks = useQuery(socialAccountQueries.oneClick()).data ?? NO_CHECKS;
  const authUrl = useFacebookAuthUrl();
  // A ref rather than state, because the unmount cleanup runs from the first render's closure and
  // must still reach the latest watch.
  const watch = useRef<{ stop(): void } | null>(null);
  const alive = useRef(true);
  useEffect(() => {
    // Set again on each mount, since React's strict mode runs the cleanup and then the effect once
    // more on the same refs; otherwise the flag would stay false.
    alive.current = true;
    return () => {
      alive.current = false;
      watch.current?.stop();
    };
  }, []);

  const handOver = async (url: string) => {
    const copied = await copyToClipboard(url);
    // The wizard may have been closed while the clipboard was busy; then neither the link nor the
    // notice is shown.
    if (!alive.current) return;
    setFlow({ url, copied });
    if (copied) ifShown.showNotice(tr("socacc.linkCopied"));
  };

  /**
   * Takes the baseline, hands the address over, and watches for the platform's new account.
   * With a fallback, an address that does not come (empty, unusable, or its request failed)
   * hands over the fallback link instead, and nothing is watched.
   */
  const start = async (platform: string, address: () => Promise<string | null>, fallback?: string) => {
    // One start at a time: a second would take its own baseline and replace the watch of the
    // first.
    if (starting) return;
    setStarting(true);
    setError(null);
    try {
      let url: string | null = null;
      // Only the address request is guarded here. With a fallback its failure leaves url null and
      // leads to the branch below; without one the error goes on to the outer catch and is shown.
      try {
        url = await address();
      } catch (e) {
        if (fallback === undefined) throw e;
      }
      if (!url && fallback !== undefined) {
        await handOver(fallback);
        return;
      }
      if (!url) throw new Error(tr("socacc.noSignInAddress"));
      // The ref holds a single watch, so the earlier one is stopped before it is replaced;
      // otherwise it would keep polling with nothing left to stop it.
      watch.current?.stop();
      // Has to come before the address is handed over. If ids 1 and 2 are read first, a later 7 is
      // seen as new; an account connected before that first read would belong to the baseline and
      // go unnoticed.
      watch.current = await watchNewAccount(
        (found) => {
          // A read already under way can finish after the wizard is gone, so the verdict is
          // dropped then.
          if (!alive.current) return;
          if (found) close({ __connected: platform });
          else setError(tr("socacc.noConnectionSeen"));
        },
        { ids: () => client.fetchQuery(socialAccountQueries.platformIds(platform)) },
      );
      await handOver(url);
    } catch (e) {
      if (alive.current) setError(failText(e));
    } finally {
      // Runs after the fallback's early return as well, so the buttons are enabled again on each
      // path.
      if (alive.current) setStarting(false);
    }
  };

  // Serves both platforms, as Instagram accounts are also reached through the Facebook sign-in. An
  // address refused by safeAddress arrives as null and is treated like a failed request: the user
  // gets the dashboard link. A prompt of blanks only is sent as null.
  const facebook = (platform: "facebook" | "instagram") =>
    start(
      platform,
      async () =>
        safeAddress(
          await authUrl.mutateAsync({
            base_url: serverBaseUrl(),
            platform,
            client: "app",
            lang: L10n.lang,
            settings: {
              ai_enabled: v.aiEnabled,
              ai_system_prompt: v.aiPrompt.trim() || null,
              auto_create_lead: v.autoLead,
              is_active: v.isActive,
              owner_type: v.ownerType,
            },
          }),
        ),
      // the web dashboard's accounts page, where the connection can be made instead
      dashboard("#marketing-social-accounts"),
    );
  // The address is built locally, so there is no request that could fail and no fallback is given;
  // the watch is set up in both modes.
  const whatsapp = (mode: "cloud" | "coexistence") =>
    start("whatsapp", async () => dashboard(`?wa_connect=${mode}#marketing-social-accounts`));
  // Goes past start: it hands over the link without a baseline or a watch, so a connection made
  // this way does not close the wizard by itself.
  const instagramLogin = () => void handOver(dashboard("#marketing-social-accounts"));

  // The boxes below draw flow but not error, so the caller has to show the error.
  return { flow, starting, error, checks, facebook, whatsapp, instagramLogin };
}

/**
 * Derived from the hook, so the boxes' props follow whatever it returns.
 */
export type OneClick = ReturnType<typeof useOneClick>;

/**
 * Stays empty until an address has been handed over. When copying failed, the address stands in a
 * read-only input that selects its whole text on focus, ready to be copied by hand.
 */
export function FlowStatus({ one }: { one: OneClick }) {
  if (!one.flow) return null;
  return (
    <div className={`${css.flow} ${css.flowLink}`} role="status">
      <span className={css.spinner} />
      {one.flow.copied ? tr("socacc.linkCopied") : tr("socacc.copyLink")}
      {!one.flow.copied && <input readOnly value={one.flow.url} onFocus={(e) => e.currentTarget.select()} />}
    </div>
  );
}

/**
 * The button is disabled while a start is running, and the handed-over link then appears in the
 * same box.
 */
export function FacebookBox({ one }: { one: OneClick }) {
  return (
    <div className={css.fbBox}>
      <strong>{tr("socacc.fbTitle")}</strong>
      <span>{tr("socacc.fbDesc")}</span>
      <IconTextButton
        icon="fa-brands fa-facebook-f"
        text={tr("socacc.fbConnect")}
        className={css.fbBtn}
        disabled={one.starting}
        onClick={() => void one.facebook("facebook")}
      />
      <FlowStatus one={one} />
    </div>
  );
}

/**
 * The cloud signup is offered at once; the coexistence part appears only when the checks allow it,
 * so it is absent while they are still loading.
 */
export function WhatsAppBox({ one }: { one: OneClick }) {
  return (
    <div className={`${css.fbBox} ${css.waBox}`}>
      <strong>{tr("socacc.waEsTitle")}</strong>
      <span>{tr("socacc.waEsDesc")}</span>
      <IconTextButton
        icon="message"
        text={tr("socacc.waEsBtn")}
        className={`${css.fbBtn} ${css.waBtn}`}
        disabled={one.starting}
        onClick={() => void one.whatsapp("cloud")}
      />
      <span className={css.muted}>{tr("socacc.waCloudHint")}</span>
      {one.checks.waCoexistence && (
        <>
          <hr className={css.rule} />
          <strong>{tr("socacc.waCoexTitle")}</strong>
          <span>{tr("socacc.waCoexDesc")}</span>
          <IconTextButton
            icon="mobile-screen-button"
            text={tr("socacc.waCoexBtn")}
            className={css.outlined}
            disabled={one.starting}
            onClick={() => void one.whatsapp("coexistence")}
          />
        </>
      )}
      <FlowStatus one={one} />
      <span className={`${css.muted} ${css.centerText}`}>{tr("socacc.waEsOr")}</span>
    </div>
  );
}

/**
 * Offers two ways: through Facebook, which is watched, and through the Instagram login, which only
 * hands over a link. The second button therefore depends on the igLogin check instead of on a
 * running start, and its text carries the "soon" label until that check is true.
 */
export function InstagramBox({
  one,
  central,
  manualOpen,
  toggleManual,
}: {
  one: OneClick;
  /**
   * Decides only whether the toggle for the manual inputs is drawn; the inputs themselves are not
   * part of this box.
   */
  central: boolean;
  /**
   * The open state is kept by the caller, and the box merely reflects it in the icon and in
   * aria-expanded.
   */
  manualOpen: boolean;
  toggleManual: () => void;
}) {
  return (
    <div className={`${css.fbBox} ${css.igBox}`}>
      <strong>
        <FaIcon name="camera" /> {tr("socacc.igTitle")}
      </strong>
      <span>{tr("socacc.igViaFbDesc")}</span>
      <IconTextButton
        icon="fa-brands fa-facebook-f"
        text={tr("socacc.igViaFbBtn")}
        className={`${css.fbBtn} ${css.igBtn}`}
        disabled={one.starting}
        onClick={() => void one.facebook("instagram")}
      />
      <span className={css.muted}>{tr("socacc.igViaFbHint")}</span>
      <hr className={css.rule} />
      <strong>{tr("socacc.igLoginTitle")}</strong>
      <span>{tr("socacc.igLoginDesc")}</span>
      <IconTextButton
        icon="camera"
        text={
          one.checks.igLogin ? tr("socacc.igLoginBtn") : `${tr("socacc.igLoginBtn")} · ${tr("socacc.igSoon")}`
        }
        className={css.outlined}
        disabled={!one.checks.igLogin}
        onClick={one.instagramLogin}
      />
      <FlowStatus one={one} />
      {central && (
        <IconTextButton
          className={css.textBtn}
          aria-expanded={manualOpen}
          onClick={toggleManual}
          icon={manualOpen ? "chevron-up" : "sliders"}
          text={tr("socacc.igManualToggle")}
        />
      )}
    </div>
  );
}
