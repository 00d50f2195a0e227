// Running an automation by hand, for the list and the detail sheet alike: an automation that is
// not active is refused with its status named; otherwise a confirmation, the run, its summary.
import { tr, trp, trv } from "../../../core/i18n/i18n.ts";
import type { IfShown } from "../../../kit/dialogs/if-shown.ts";
import { countText } from "../../../kit/format/count-text.ts";
import type { RunSummary } from "./automations-api.ts";

/** The status named in the refusal: the known ones by their label, any other as it comes. */
export const cantRunLabel = (status: string): string =>
  status === "paused" ? tr("auto.paused") : status === "draft" ? tr("a2.draft") : status;

/**
 * Runs the automation through `o.run` after a confirmation and shows the summary; false when it
 * was refused or not confirmed. `started` is called once the run is confirmed. Server failures
 * are thrown.
 */
export async function runByHand(
  ifShown: IfShown,
  id: number,
  status: string,
  o: {
    signal: AbortSignal;
    run: (id: number) => Promise<RunSummary>;
    started?: () => void;
    isOpen: () => boolean;
  },
): Promise<boolean> {
  if (status !== "active") {
    await ifShown.showAppAlert(trv("a2.cantRun", { s: cantRunLabel(status) }), {
      title: tr("a2.runTitle"),
      type: "warning",
    });
    return false;
  }
  const yes = await ifShown.showAppConfirm(tr("a2.runConfirm"), {
    title: tr("a2.runTitle"),
    okText: tr("act.run"),
    cancelText: tr("common.cancel"),
    type: "info",
    signal: o.signal,
  });
  if (!yes) return false;
  o.started?.();
  const r = await o.run(id);
  if (!o.isOpen()) return false;
  await ifShown.showAppAlert(
    trp("a2.runSummary", r.matched, {
      m: countText(r.matched),
      e: countText(r.executed),
      f: countText(r.failed),
    }),
    {
      title: tr("a2.runDone"),
      type: "success",
    },
  );
  return true;
}
