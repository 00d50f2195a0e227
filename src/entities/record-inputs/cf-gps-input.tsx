// The GPS input: latitude and longitude typed, a map picture of the point and its map link.
import { useState } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { isJsonMap } from "../../core/records/json.ts";
import { CfIconBtn } from "../../kit/forms/cf-buttons.tsx";
import { cfOpenUrl } from "../../kit/forms/cf-helpers.ts";
import type { CustomFormField } from "../custom-forms/index.ts";
import { Glyph } from "./cf-chips.tsx";
import { cfInputText, useCfEditor } from "./cf-editor-context.ts";
import { cfGpsLink, cfStaticMapUrl } from "./cf-map-hosts.ts";
import { CfPartBox, useEndTexts } from "./cf-text-box.tsx";
import css from "./record-inputs.module.css";

/** A coordinate from a typed or stored text: blanks trimmed, a decimal comma read as a point. */
export function cfCoord(text: string): number | null {
  const t = text.trim().replace(",", ".");
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

function MapPicture({ lat, lng }: { lat: number; lng: number }) {
  const src = cfStaticMapUrl(lat, lng);
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <div className={css.map}>
      {failed === src ? null : (
        <img src={src} alt="" referrerPolicy="no-referrer" loading="lazy" onError={() => setFailed(src)} />
      )}
    </div>
  );
}

export function CfGpsInput({ field, value }: { field: CustomFormField; value: unknown }) {
  const { c } = useCfEditor();
  const key = field.fieldKey;
  const stored = isJsonMap(value) ? value : {};
  const sLat = cfCoord(cfInputText(stored.lat));
  const sLng = cfCoord(cfInputText(stored.lng));
  const ends = useEndTexts(cfInputText(stored.lat), cfInputText(stored.lng), (a, b) => {
    const x = cfCoord(a);
    const y = cfCoord(b);
    c.set(key, x !== null && y !== null ? { lat: x, lng: y } : null);
  });
  // the full keyboard: the phones' decimal and numeric pads have no minus for a point south or
  // west of zero
  const box = { fieldLabel: field.label, inputMode: "text" } as const;
  return (
    <div>
      {sLat !== null && sLng !== null ? <MapPicture lat={sLat} lng={sLng} /> : null}
      <div className={css.gpsRow}>
        <CfPartBox
          {...box}
          text={ends.first}
          hint={tr("pages.custom_form_view.latitude")}
          onText={ends.onFirst}
        />
        <CfPartBox
          {...box}
          text={ends.second}
          hint={tr("pages.custom_form_view.longitude")}
          onText={ends.onSecond}
        />
        <CfIconBtn
          icon={<Glyph cp={0xf35d} />}
          tooltip="OpenStreetMap"
          onTap={sLat !== null && sLng !== null ? () => void cfOpenUrl(cfGpsLink(sLat, sLng)) : undefined}
        />
      </div>
    </div>
  );
}
