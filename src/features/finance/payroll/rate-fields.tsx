// The income tax and social rate fields the employee and salary forms share, side by side.
import { tr } from "../../../core/i18n/i18n.ts";
import { FinTextField } from "../common/fin-fields.tsx";
import type { RateTexts } from "./salary-model.ts";

type RateKey = "taxRate" | "socialRate";

export function RatePair({ d, set }: { d: RateTexts; set: (patch: Partial<RateTexts>) => void }) {
  const rate = (label: string, key: RateKey) => (
    <FinTextField label={label} value={d[key]} inputMode="decimal" onChange={(v) => set({ [key]: v })} />
  );
  return (
    <>
      {rate(tr("fin.sal.incomeTaxRate"), "taxRate")}
      {rate(tr("fin.sal.socialRate"), "socialRate")}
    </>
  );
}
