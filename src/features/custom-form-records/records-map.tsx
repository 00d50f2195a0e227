// The map card of the records screen: one static picture of the matching records' points from
// the public map service, with a chip per point that opens its record; when the picture cannot
// be had (offline, the service down), the points as a list of their records.
import { useEffect, useState } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import type { CustomFormMapPoint } from "../../entities/custom-forms/index.ts";
import { CF_MAP_HOSTS } from "../../entities/record-inputs/index.ts";
import { countText } from "../../kit/format/count-text.ts";
import { CfBadge } from "../../kit/forms/cf-badge.tsx";
import { CfIconBtn } from "../../kit/forms/cf-buttons.tsx";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { useOwnWidth } from "../../kit/layout/use-own-width.ts";
import css from "./custom-form-records.module.css";

export const MAP_HEIGHT = 260;
const MAX_MARKERS = 60;
const MAX_CHIPS = 80;

/** The zoom that fits a span of degrees; the bounds are strict. */
export function mapZoom(span: number): number {
  if (span < 0.005) return 15;
  if (span < 0.02) return 13;
  if (span < 0.08) return 11;
  if (span < 0.3) return 9;
  if (span < 1.2) return 7;
  return 5;
}

type Pt = Pick<CustomFormMapPoint, "lat" | "lng">;

/** The address of the map picture of the points at a width. */
export function staticMapUrl(points: readonly Pt[], width: number, base = CF_MAP_HOSTS.staticMap): string {
  const size = `${Math.round(width)}x${MAP_HEIGHT}`;
  if (points.length === 0)
    return `${base}/staticmap.php?center=40.1811,44.5136&zoom=11&size=${size}&maptype=mapnik`;
  const lats = points.map((p) => p.lat);
  const lngs = points.map((p) => p.lng);
  const cLat = (Math.min(...lats) + Math.max(...lats)) / 2;
  const cLng = (Math.min(...lngs) + Math.max(...lngs)) / 2;
  const span = Math.max(
    Math.max(...lats) - Math.min(...lats),
    (Math.max(...lngs) - Math.min(...lngs)) * Math.cos((cLat * Math.PI) / 180),
  );
  const markers = points
    .slice(0, MAX_MARKERS)
    .map((p) => `${p.lat.toFixed(5)},${p.lng.toFixed(5)},red-pushpin`)
    .join("|");
  return `${base}/staticmap.php?center=${cLat.toFixed(5)},${cLng.toFixed(5)}&zoom=${mapZoom(span)}&size=${size}&maptype=mapnik&markers=${markers}`;
}

/** How long the picture may take to arrive before the card lists the points instead. */
export const MAP_WAIT_MS = 10_000;

/**
 * Whether the picture at `url` has failed: it reported an error, the browser is offline, or it
 * has not arrived in time. A failure stays for the card's life, so a resize that asks for a
 * picture of another width does not bring an empty frame back while the service is down.
 */
function usePictureFailed(url: string) {
  const [failed, setFailed] = useState(false);
  const [loaded, setLoaded] = useState("");
  const offline = typeof navigator !== "undefined" && navigator.onLine === false;
  useEffect(() => {
    if (url === "" || failed || offline || loaded === url) return;
    const t = setTimeout(() => setFailed(true), MAP_WAIT_MS);
    return () => clearTimeout(t);
  }, [url, failed, offline, loaded]);
  return {
    failed: failed || offline,
    onLoad: () => setLoaded(url),
    onError: () => setFailed(true),
  };
}

function PointChips({ points, open }: { points: readonly CustomFormMapPoint[]; open: (id: number) => void }) {
  return (
    <div className={css.mapChips}>
      {points.slice(0, MAX_CHIPS).map((p) => (
        <button key={p.id} type="button" className={css.mapChip} onClick={() => open(p.id)}>
          <FaIcon name="location-dot" />
          <span className={css.ellipsis}>{p.label}</span>
        </button>
      ))}
    </div>
  );
}

/** The points as a list of the records they belong to: what the card shows without its picture. */
function PointList({ points, open }: { points: readonly CustomFormMapPoint[]; open: (id: number) => void }) {
  return (
    <>
      <p className={css.mapNote} role="status">
        <FaIcon name="map" /> {tr("pages.custom_form_view.map_unavailable")}
      </p>
      {points.length > 0 && (
        <ul className={css.mapList} aria-label={tr("pages.custom_form_view.map_title")}>
          {points.slice(0, MAX_CHIPS).map((p) => (
            <li key={p.id}>
              <button type="button" className={css.mapRow} onClick={() => open(p.id)}>
                <FaIcon name="location-dot" />
                <span className={css.ellipsis}>{p.label}</span>
              </button>
            </li>
          ))}
        </ul>
      )}
    </>
  );
}

function StaticMap({ points, open }: { points: readonly CustomFormMapPoint[]; open: (id: number) => void }) {
  const [ref, width] = useOwnWidth("custom-form-records.records-map");
  const w = Math.min(1024, width ?? 0);
  const url = w > 0 ? staticMapUrl(points, w) : "";
  const picture = usePictureFailed(url);
  if (picture.failed)
    return (
      <div ref={ref} className={css.mapBody}>
        <PointList points={points} open={open} />
      </div>
    );
  return (
    <div className={css.mapBody}>
      <div ref={ref} className={css.mapPic} style={{ height: MAP_HEIGHT }}>
        {/* the placeholder stays under the picture until the picture has loaded */}
        <span className={css.mapHolder}>
          <FaIcon name="map" />
        </span>
        {url !== "" && (
          <img
            src={url}
            alt={tr("pages.custom_form_view.map_title")}
            onLoad={picture.onLoad}
            onError={picture.onError}
            style={{ width: w }}
          />
        )}
      </div>
      {points.length > 0 && <PointChips points={points} open={open} />}
    </div>
  );
}

export function RecordsMapCard({
  points,
  open,
}: {
  points: readonly CustomFormMapPoint[];
  open: (id: number) => void;
}) {
  const [expanded, setExpanded] = useState(true);
  return (
    <section className={css.mapCard} aria-label={tr("pages.custom_form_view.map_title")}>
      <div className={css.mapHead}>
        <span className={css.muted}>
          <FaIcon name="map" />
        </span>
        <b>{tr("pages.custom_form_view.map_title")}</b>
        {points.length > 0 && <CfBadge text={countText(points.length)} />}
        <span className={css.grow} />
        <CfIconBtn
          icon={<FaIcon name={expanded ? "chevron-up" : "chevron-down"} />}
          tooltip={tr("pages.custom_form_view.map_title")}
          onTap={() => setExpanded((x) => !x)}
        />
      </div>
      {expanded && <StaticMap points={points} open={open} />}
    </section>
  );
}
