// The warehouses a list screen's filter offers.
import { useQuery } from "@tanstack/react-query";
import type { JsonMap } from "../../core/records/json.ts";
import { warehouseChoicesQuery } from "./warehouse-api.ts";

const NONE: JsonMap[] = [];

/** The warehouses to filter by; none until they have loaded. */
export function useWarehouseChoices(): JsonMap[] {
  return useQuery(warehouseChoicesQuery()).data ?? NONE;
}
