/*
 * Serves flag images as SVG text built on demand. The route reduces the requested file name to a
 * two-letter code, flagSvg turns that code into markup from the stripe table, and a null result
 * becomes the 404 answer. Nothing is stored between requests; a found flag may be cached by the
 * client for a day.
 */
import type { FakeContext } from "../context.ts";

// A few country flags as small SVG pictures, drawn from their stripes; other codes are 404,
// where the client shows the country code instead.
const STRIPES: Record<string, { dir: "h" | "v"; colours: string[] }> = {
  AM: { dir: "h", colours: ["#D90012", "#0033A0", "#F2A800"] },
  RU: { dir: "h", colours: ["#FFFFFF", "#0039A6", "#D52B1E"] },
  DE: { dir: "h", colours: ["#000000", "#DD0000", "#FFCE00"] },
  UA: { dir: "h", colours: ["#0057B7", "#FFD700"] },
  PL: { dir: "h", colours: ["#FFFFFF", "#DC143C"] },
  FR: { dir: "v", colours: ["#0055A4", "#FFFFFF", "#EF4135"] },
  IT: { dir: "v", colours: ["#009246", "#FFFFFF", "#CE2B37"] },
  ES: { dir: "h", colours: ["#AA151B", "#F1BF00", "#F1BF00", "#AA151B"] },
  GE: { dir: "h", colours: ["#FFFFFF"] },
  US: { dir: "h", colours: ["#B22234", "#FFFFFF", "#B22234", "#FFFFFF", "#B22234", "#FFFFFF", "#B22234"] },
  GB: { dir: "h", colours: ["#012169"] },
};

export function flagSvg(code: string): string | null {
  const flag = STRIPES[code];
  if (!flag) return null;
  const n = flag.colours.length;
  // Stripes share the 20 by 14 box equally. With three horizontal colours, y is 0, 4.67 and 9.33
  // and each height is 4.677; the extra 0.01 overlaps the next stripe so no hairline gap shows
  // between them.
  const rects = flag.colours
    .map((c, i) =>
      flag.dir === "h"
        ? `<rect x="0" y="${(i * 14) / n}" width="20" height="${14 / n + 0.01}" fill="${c}"/>`
        : `<rect x="${(i * 20) / n}" y="0" width="${20 / n + 0.01}" height="14" fill="${c}"/>`,
    )
    .join("");
  // Drawn after the stripes, since later SVG elements paint over earlier ones. GE and GB have a
  // single background colour and get their crosses here.
  const cross =
    code === "GE"
      ? '<rect x="8.5" y="0" width="3" height="14" fill="#FF0000"/><rect x="0" y="5.5" width="20" height="3" fill="#FF0000"/>'
      : code === "GB"
        ? '<path d="M0 0L20 14M20 0L0 14" stroke="#FFFFFF" stroke-width="3"/><path d="M10 0V14M0 7H20" stroke="#FFFFFF" stroke-width="4"/><path d="M10 0V14M0 7H20" stroke="#C8102E" stroke-width="2"/>'
        : code === "US"
          ? '<rect x="0" y="0" width="9" height="7.5" fill="#3C3B6E"/>'
          : "";
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 20 14" width="20" height="14">${rects}${cross}</svg>`;
}

export default function register(ctx: FakeContext): void {
  ctx.app.get("/images/flags/:file", (c) => {
    // Only two capitals plus .svg pass, so "de.svg" or "DE.png" ends in the 404.
    const m = /^([A-Z]{2})\.svg$/.exec(c.req.param("file"));
    const svg = m ? flagSvg(m[1]!) : null;
    if (!svg) return c.text("Not found", 404);
    return c.body(svg, 200, { "Content-Type": "image/svg+xml", "Cache-Control": "public, max-age=86400" });
  });
}
