// Opens a seeded survey in the studio against the fake server, signed in as the owner (or the
// staff user with "?as=staff"), for the browser tests until the surveys list opens it:
// /testpage.html?survey=1&tab=results#survey-studio
import { openSurveyStudio } from "../../entities/openers/index.ts";
import type { TestSection } from "../test-page.tsx";
import { useTestSignIn } from "../test-sign-in.ts";

const q = new URLSearchParams(location.search);

function SurveyStudioDemo() {
  const id = Number(q.get("survey") ?? "1");
  const tab = q.get("tab") ?? undefined;
  const email = q.get("as") === "staff" ? "staff@demo.test" : "owner@demo.test";
  const state = useTestSignIn(email);
  return (
    <div style={{ display: "flex", gap: 12, alignItems: "center" }}>
      <button type="button" disabled={state !== "ready"} onClick={() => void openSurveyStudio(id, tab)}>
        Open survey studio
      </button>
      <span data-testid="sv-state">{state}</span>
    </div>
  );
}

export default {
  id: "survey-studio",
  title: "Survey studio",
  Component: SurveyStudioDemo,
} satisfies TestSection;
