// The tournament draws view that the tournaments feature lends to the custom-form screens, and
// the hand-over that shows a draw form's records as a list once instead of as the draws view.
import type { ReactNode } from "react";

export interface CfTournamentViewArgs {
  /** The competitions form. */
  formId: number;
  /** A competition record to open at. */
  recordId?: number;
  /** Called by the view's table-view button; without it the button opens the draw form's records. */
  onTableView?: () => void;
}

let view: ((args: CfTournamentViewArgs) => ReactNode) | null = null;
let skip: number | null = null;

export const cfTournament = {
  /** Registered by the tournaments feature when it loads. */
  register(render: ((args: CfTournamentViewArgs) => ReactNode) | null): void {
    view = render;
  },
  /** The draws view, or null while no tournaments feature has registered one. */
  get view(): ((args: CfTournamentViewArgs) => ReactNode) | null {
    return view;
  },
};

/** The records screen of this draw form skips its tournament probe once. */
export const cfSkipTournamentProbe = {
  set(formId: number | null): void {
    skip = formId;
  },
  /** Whether the slot held this form, clearing it when it did. */
  takeFor(formId: number): boolean {
    if (skip !== formId) return false;
    skip = null;
    return true;
  },
};
