import type { FakeContext } from "../../context.ts";

/** The user guide the help menu opens. */
export default function register(ctx: FakeContext): void {
  ctx.app.get("/userguide.html", (c) =>
    c.body(USER_GUIDE, 200, {
      "content-type": "text/html; charset=utf-8",
      "content-security-policy": "default-src 'none'; style-src 'unsafe-inline'",
      "x-content-type-options": "nosniff",
    }),
  );
}

const USER_GUIDE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>User guide</title>
<style>body{font:15px/1.6 system-ui,sans-serif;max-width:760px;margin:40px auto;padding:0 20px;color:#1a1d23}
h1{font-size:28px}h2{font-size:19px;margin-top:28px}code{background:#f1f4f8;padding:1px 5px;border-radius:4px}</style>
</head><body>
<h1>User guide</h1>
<p>This guide walks through the everyday work in the client.</p>
<h2>Signing in</h2><p>Sign in with your e-mail and password. Choose the interface language with the pills under the card.</p>
<h2>The menu</h2><p>The sidebar lists the sections your role may open. Collapse it with the round button on its edge; hover an icon to see its pages.</p>
<h2>Work time</h2><p>The chip in the title bar starts and ends your working day and records breaks.</p>
<h2>Your profile</h2><p>Click your name at the bottom of the sidebar to change your name, phone or password.</p>
</body></html>`;
