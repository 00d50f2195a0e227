// Runs every benchmark of bench/ in turn (each is also runnable alone with `npx tsx bench/<file>.ts`).
import { execFileSync } from "node:child_process";
import { readdirSync } from "node:fs";
import { join } from "node:path";

const here = import.meta.dirname;
for (const f of readdirSync(here).sort()) {
  if (!f.endsWith(".bench.ts")) continue;
  console.log(`\n== ${f}`);
  execFileSync(process.execPath, ["--import", "tsx", join(here, f)], { stdio: "inherit" });
}
