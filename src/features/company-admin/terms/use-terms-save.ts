// The glossary editor's save of its changed cells; the glossary read is stale after it.
import { useStalingWrite } from "../../../core/query/use-staling-write.ts";
import { saveTerms, termsKeys } from "./terms-api.ts";

// on the shared client: drawn outside the window's provider too (the widget test page)
export const useTermsSave = () => useStalingWrite(saveTerms, termsKeys.all);
