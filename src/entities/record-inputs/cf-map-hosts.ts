// The public map services GPS values point to. They are settings of the client: the picture
// service is also named in the server's Content-Security-Policy (img-src).
const env = (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

export const CF_MAP_HOSTS = {
  /**
   * The static-map picture service ("/staticmap.php"): the build setting VITE_STATIC_MAP_BASE,
   * else the public service. The server's Content-Security-Policy must name it in img-src.
   */
  staticMap: env.VITE_STATIC_MAP_BASE?.trim().replace(/\/+$/, "") || "https://staticmap.openstreetmap.de",
  /** The web map that point links open. */
  webMap: "https://www.openstreetmap.org",
};

/** The web map's page of a point, numbers in their shortest text ("40.1", "44"). */
export function cfMapLink(lat: number, lng: number): string {
  return `${CF_MAP_HOSTS.webMap}/?mlat=${lat}&mlon=${lng}&zoom=15`;
}

/** The web map link of the GPS input: a whole number keeps ".0" as in the default number text. */
export function cfGpsLink(lat: number, lng: number): string {
  const t = (n: number) => (Number.isInteger(n) ? `${n}.0` : String(n));
  return `${CF_MAP_HOSTS.webMap}/?mlat=${t(lat)}&mlon=${t(lng)}&zoom=15`;
}

/** The static picture of a point, 640 × 180, with a red pin. */
export function cfStaticMapUrl(lat: number, lng: number): string {
  const c = `${lat.toFixed(6)},${lng.toFixed(6)}`;
  return `${CF_MAP_HOSTS.staticMap}/staticmap.php?center=${c}&zoom=14&size=640x180&maptype=mapnik&markers=${c},red-pushpin`;
}
