// The map block's data (address fields, region, automatic geocoding) and the backfill of
// missing points, which asks the server batch by batch, at most 20 times.
import { asBool, asInt, asString, isJsonMap, type JsonMap } from "../../core/records/json.ts";
import { cfJsonList } from "../../entities/custom-forms/index.ts";

export class CfMapGeoData {
  addressFieldIds: number[];
  region: string;
  autoGeocode: boolean;

  constructor(map: unknown) {
    const m: JsonMap = isJsonMap(map) ? map : {};
    this.addressFieldIds = [...new Set(cfJsonList(m.address_field_ids).map((v) => asInt(v)))];
    this.region = asString(m.region);
    this.autoGeocode = asBool(m.auto_geocode);
  }
}

export const BACKFILL_LIMIT = 20;

export interface BackfillResult {
  found: number;
  missed: number;
  noAddress: number;
  /** Records still to be tried when the run stopped at the limit; 0 when all were tried. */
  remaining: number;
}

/** Runs batches while the server reports records remaining, at most 20; failures pass on. */
export async function runBackfill(
  send: () => Promise<unknown>,
  onProgress: (found: number) => void,
): Promise<BackfillResult> {
  const r: BackfillResult = { found: 0, missed: 0, noAddress: 0, remaining: 0 };
  for (let i = 1; i <= BACKFILL_LIMIT; i++) {
    const reply = await send();
    const d: JsonMap = isJsonMap(reply) ? reply : {};
    r.found += asInt(d.updated);
    r.missed += asInt(d.missed);
    r.noAddress = asInt(d.no_address);
    r.remaining = asInt(d.remaining);
    onProgress(r.found);
    if (r.remaining <= 0) {
      r.remaining = 0;
      break;
    }
  }
  return r;
}
