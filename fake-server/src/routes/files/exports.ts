import type { FakeContext } from "../../context.ts";

/** A demo export with a non-ASCII name, to show both forms of the Content-Disposition header. */
export default function register(ctx: FakeContext): void {
  ctx.app.get("/api/v1/exports/demo.csv", (c) =>
    c.body("\ufeffname,amount\nՆարեկ,1200\nАнна,900\n", 200, {
      "content-type": "text/csv; charset=utf-8",
      "content-disposition":
        "attachment; filename=\"report.csv\"; filename*=UTF-8''%D5%B0%D5%A1%D5%B7%D5%BE%D5%A5%D5%BF.csv",
    }),
  );
}
