// Follows the company's display choices (compact mode, interface font) while the shell is open,
// and puts the root element back when it closes (sign-out).
import { useQuery } from "@tanstack/react-query";
import { useEffect } from "react";
import {
  applyInterfaceDisplay,
  chosenFontKey,
  companySettingsQuery,
  fetchUiFonts,
} from "../entities/company-settings/index.ts";

export function InterfaceDisplay(): null {
  const settings = useQuery(companySettingsQuery()).data ?? null;
  const wantsFont = settings !== null && chosenFontKey(settings) !== "default";
  const fonts = useQuery({
    queryKey: ["company", "ui-prefs", "fonts"],
    queryFn: ({ signal }) => fetchUiFonts(signal),
    enabled: wantsFont,
    staleTime: 60_000,
  }).data;
  useEffect(() => {
    applyInterfaceDisplay(settings, fonts ?? []);
  }, [settings, fonts]);
  useEffect(() => () => applyInterfaceDisplay(null, []), []);
  return null;
}
