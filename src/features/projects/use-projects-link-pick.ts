// The pick and the role of a project's link pane (its team, its contractors): Add sends both,
// one write at a time; a pick no longer among the candidates counts as none, and a failed add
// keeps the pick and the role, so nothing typed is lost.
import { asInt, type JsonMap } from "../../core/records/json.ts";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import type { PaneWrite } from "./projects-api.ts";
import type { ProjectsScreenState } from "./use-projects-screen.ts";

export function useLinkPick(
  s: ProjectsScreenState,
  which: "member" | "contractor",
  candidates: readonly JsonMap[],
  /** Told when Add is pressed with nothing picked. */
  pickFirst: string,
  /** The write that links the picked one in the role. */
  linkWrite: (pickedId: number, role: string) => PaneWrite,
) {
  const ifShown = useIfShown();
  // the pick and the role live with the screen, so a tab change loses neither
  const pick = which === "member" ? s.drafts.memberPick : s.drafts.contractorPick;
  const role = which === "member" ? s.drafts.memberRole : s.drafts.contractorRole;
  const setPick = (v: number | null) =>
    s.setDrafts(which === "member" ? { memberPick: v } : { contractorPick: v });
  const setRole = (v: string) => s.setDrafts(which === "member" ? { memberRole: v } : { contractorRole: v });
  const shownPick = pick !== null && candidates.some((c) => asInt(c.id) === pick) ? pick : null;
  const add = () => {
    if (shownPick === null) {
      ifShown.tpmToast(pickFirst);
      return;
    }
    s.write(linkWrite(shownPick, role), () => {
      setPick(null);
      setRole("");
    });
  };
  return { shownPick, setPick, role, setRole, add };
}
