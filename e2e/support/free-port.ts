import { execFileSync } from "node:child_process";

/** Asks the system for a free loopback port (synchronously, so the config can use it). */
export function freePort(): number {
  const out = execFileSync(
    process.execPath,
    [
      "-e",
      "const s=require('net').createServer();s.listen(0,'127.0.0.1',()=>{process.stdout.write(String(s.address().port));s.close();});",
    ],
    { encoding: "utf8" },
  );
  return Number(out);
}
