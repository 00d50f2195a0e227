// The customers' custom-field definitions of the import: an empty list until they arrive, then
// the loaded ones (once).
import { useEffect, useState } from "react";
import { type ImportFieldDef, loadCustomerFields } from "./import-fields.ts";

export function useContactsImportFields(): readonly ImportFieldDef[] {
  const [defs, setDefs] = useState<readonly ImportFieldDef[]>([]);
  useEffect(() => {
    let open = true;
    void loadCustomerFields().then((d) => {
      if (open && d.length) setDefs(d);
    });
    return () => {
      open = false;
    };
  }, []);
  return defs;
}
