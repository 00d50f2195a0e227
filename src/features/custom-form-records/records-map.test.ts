import { describe, expect, it } from "vitest";
import { mapZoom, staticMapUrl } from "./records-map.tsx";

const params = (url: string) => new URL(url).searchParams;

describe("the records map picture", () => {
  it("shows the default centre without points", () => {
    expect(staticMapUrl([], 640.4, "https://maps.test")).toBe(
      "https://maps.test/staticmap.php?center=40.1811,44.5136&zoom=11&size=640x260&maptype=mapnik",
    );
  });

  it("centres one point at zoom 15 with its marker", () => {
    const p = params(staticMapUrl([{ lat: 40.2, lng: 44.5 }], 500, "https://maps.test"));
    expect([p.get("center"), p.get("zoom"), p.get("markers")]).toEqual([
      "40.20000,44.50000",
      "15",
      "40.20000,44.50000,red-pushpin",
    ]);
  });

  it.each([
    [0.004, 15],
    [0.005, 13],
    [0.08, 9],
    [0.3, 7],
    [1.19, 7],
    [3, 5],
  ])("a span of %f degrees gives zoom %i", (span, zoom) => {
    expect(mapZoom(span)).toBe(zoom);
  });

  it("puts 60 markers in the address while the centre and zoom use every point", () => {
    const pts = Array.from({ length: 70 }, (_, i) => ({ lat: 40 + i * 0.001, lng: 44 }));
    const p = params(staticMapUrl(pts, 800, "https://maps.test"));
    expect(p.get("markers")!.split("|")).toHaveLength(60);
    expect(p.get("center")).toBe("40.03450,44.00000");
    expect(p.get("zoom")).toBe("11");
  });
});
