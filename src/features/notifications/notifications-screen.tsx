// The feed of the signed-in user's notifications and scheduled actions, as the page
// "notifications" and as the shell's slide-in panel.
import { useEffect, useRef, useState } from "react";
import { tr, useL10n } from "../../core/i18n/i18n.ts";
import { NotifySound } from "../../core/session/notify-sound.ts";
import { CloseIconButton } from "../../kit/buttons/close-icon-button.tsx";
import { RefreshButton } from "../../kit/buttons/refresh-button.tsx";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { useViewSignal } from "../../kit/dialogs/use-view-signal.ts";
import { countText } from "../../kit/format/count-text.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { showNotifDetail } from "./notif-detail.tsx";
import { NotifFeed } from "./notif-feed.tsx";
import { followActionLink } from "./notif-links.ts";
import { badgeCount, type NotifRow, unreadCount } from "./notif-model.ts";
import css from "./notifications.module.css";
import { useNotifications } from "./use-notifications.ts";

/**
 * A closed dialog gives its history entry back with a step back that lands a moment later;
 * a page opened before it would be undone by it.
 */
function historySettled(maxMs = 300): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      window.removeEventListener("popstate", done);
      clearTimeout(timer);
      resolve();
    };
    const timer = setTimeout(done, maxMs);
    window.addEventListener("popstate", done);
  });
}

export interface NotificationsScreenProps {
  panel?: boolean;
  onClose?: () => void;
  /** Raised each time the panel opens again: the feed reloads. */
  reloadSignal?: number;
}

export function NotificationsScreen({ panel = false, onClose, reloadSignal }: NotificationsScreenProps) {
  useL10n();
  const s = useNotifications();
  const viewSignal = useViewSignal();
  const ifShown = useIfShown();
  const [soundOn, setSoundOn] = useState(NotifySound.enabled);
  const firstSignal = useRef(reloadSignal);

  // biome-ignore lint/correctness/useExhaustiveDependencies: reloads on each new signal only
  useEffect(() => {
    if (reloadSignal === firstSignal.current) return;
    firstSignal.current = reloadSignal;
    void s.load();
  }, [reloadSignal]);

  useEffect(() => {
    if (!panel) return;
    let alive = true;
    void NotifySound.load().then(() => {
      if (alive) setSoundOn(NotifySound.enabled);
    });
    return () => {
      alive = false;
    };
  }, [panel]);

  const unread = unreadCount(s.rows);

  const open = async (row: NotifRow) => {
    if (panel) onClose?.();
    s.markRead(row);
    const choice = await showNotifDetail(ifShown, row, viewSignal());
    if (!choice) return;
    if ("status" in choice) void s.setStatus(row, choice.status);
    else {
      await historySettled();
      followActionLink(ifShown, row.actionUrl);
    }
  };

  const toggleSound = async () => {
    const on = !NotifySound.enabled;
    await NotifySound.set(on);
    if (on) void NotifySound.play();
    setSoundOn(on);
  };

  const feed = (
    <NotifFeed
      rows={s.rows}
      loading={s.loading}
      error={s.error}
      unread={unread}
      panel={panel}
      onReload={() => void s.load()}
      onOpen={(r) => void open(r)}
      onDismiss={(r) => void s.dismiss(r)}
      onMarkAll={() => void s.markAllRead()}
    />
  );

  if (panel) {
    return (
      <div className={css.panel} data-testid="notif-panel">
        <div className={css.panelHead}>
          <FaIcon name="bell" className={css.bellIcon} />
          <h2>{tr("common.notif_title")}</h2>
          <button
            type="button"
            className={`${css.iconBtn} ${soundOn ? "" : css.soundOff}`}
            data-testid="notif-sound-toggle"
            aria-label={soundOn ? tr("common.notif_sound_on") : tr("common.notif_sound_off")}
            title={soundOn ? tr("common.notif_sound_on") : tr("common.notif_sound_off")}
            aria-pressed={soundOn}
            onClick={() => void toggleSound()}
          >
            <FaIcon name={soundOn ? "volume-high" : "volume-xmark"} />
          </button>
          <CloseIconButton
            tip
            className={css.iconBtn}
            data-testid="notif-panel-close"
            disabled={!onClose}
            onClick={onClose}
          />
        </div>
        {feed}
      </div>
    );
  }

  const badge = badgeCount(s.rows);
  return (
    <div className={css.page}>
      <div className={css.bar}>
        <h1>{`${tr("nav.notifications")}${badge >= 1 ? ` (${countText(badge)})` : ""}`}</h1>
        {unread > 0 && (
          <button type="button" className={css.textBtn} onClick={() => void s.markAllRead()}>
            {tr("notif.markAllRead")}
          </button>
        )}
        <RefreshButton tip className={css.iconBtn} onClick={() => void s.load()} />
      </div>
      {feed}
    </div>
  );
}
