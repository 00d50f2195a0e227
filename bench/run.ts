// Runs every bench/*.bench.ts (each exports `run()` answering its figures) and prints them.
import { readdirSync } from "node:fs";
import { join } from "node:path";
import { pathToFileURL } from "node:url";

const only = process.argv[2];
const files = readdirSync(import.meta.dirname)
  .filter((f) => f.endsWith(".bench.ts") && (!only || f.includes(only)))
  .sort();
for (const f of files) {
  const mod = (await import(pathToFileURL(join(import.meta.dirname, f)).href)) as {
    run: () => Promise<Record<string, string>>;
  };
  const figures = await mod.run();
  console.log(`\n${f}`);
  for (const [k, v] of Object.entries(figures)) console.log(`  ${k}: ${v}`);
}
