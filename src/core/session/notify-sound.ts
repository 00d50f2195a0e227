// The notification-sound switch, kept in the preference store.
import { playAlertSound } from "../../platform/alert-sound.ts";
import { Prefs } from "../../platform/prefs.ts";
import { FlavorConfig } from "../config/flavor.ts";

export const PREF_NOTIFY_SOUND = "orva_notify_sound";

export const NotifySound = {
  enabled: true,

  /** Off exactly when the stored value is "0". */
  async load(): Promise<void> {
    try {
      NotifySound.enabled = (await Prefs.instance.get(FlavorConfig.storageKey(PREF_NOTIFY_SOUND))) !== "0";
    } catch {
      // the switch stays as it was
    }
  },

  async set(on: boolean): Promise<void> {
    NotifySound.enabled = on;
    await Prefs.instance
      .set(FlavorConfig.storageKey(PREF_NOTIFY_SOUND), on ? "1" : "0")
      .catch(() => undefined);
  },

  async play(): Promise<void> {
    if (NotifySound.enabled) await playAlertSound();
  },
};
