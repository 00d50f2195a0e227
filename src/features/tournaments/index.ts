// What other features use of the tournaments: the draws view of a competitions form, lent to the
// custom-form records screens (loaded with its chunk and texts when first drawn).
import { createElement, lazy, Suspense } from "react";
import type { FeatureDescriptor } from "../../core/feature/feature-descriptor.ts";
import { loadPageTables } from "../../core/i18n/i18n.ts";
import { type CfTournamentViewArgs, cfTournament } from "../../entities/cf-tournament/index.ts";

const LazyScreen = lazy(() =>
  Promise.all([import("./tournament-screen.tsx"), loadPageTables("tournaments")]).then(([m]) => ({
    default: m.TournamentScreen,
  })),
);

/** The draws view of a competitions form, at a competition when one is given. */
function TournamentScreen(formId: number, competitionId?: number, onTableView?: () => void) {
  return createElement(
    Suspense,
    { fallback: null },
    createElement(LazyScreen, { formId, competitionId, onTableView }),
  );
}

export const feature: FeatureDescriptor = {
  openers: [
    {
      name: "cfTournament",
      link: () =>
        cfTournament.register((a: CfTournamentViewArgs) =>
          TournamentScreen(a.formId, a.recordId, a.onTableView),
        ),
    },
  ],
};
