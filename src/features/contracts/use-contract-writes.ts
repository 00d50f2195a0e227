// The contract dialogs' writes as mutations: the text, the send, the signed copy, the company's
// details and the template cards' duplicate and delete. A contract's write marks that contract
// stale (its detail dialog reads it again); a template's marks the template lists stale.
import { useMutation, useQueryClient } from "@tanstack/react-query";
import type { JsonMap } from "../../core/records/json.ts";
import { readDefaults } from "./contract-model.ts";
import {
  contractsKeys,
  deleteTemplate,
  duplicateTemplate,
  saveCompanyDefaults,
  saveContract,
  sendContract,
  uploadSignedCopy,
} from "./contracts-api.ts";

export function useContractWrites(id: number) {
  const client = useQueryClient();
  const changed = () => void client.invalidateQueries({ queryKey: contractsKeys.one(id) });
  const save = useMutation({ mutationFn: (body: JsonMap) => saveContract(id, body), onSuccess: changed });
  const send = useMutation({ mutationFn: (body: JsonMap) => sendContract(id, body), onSuccess: changed });
  const uploadSigned = useMutation({
    mutationFn: (file: File) => uploadSignedCopy(id, file),
    onSuccess: changed,
  });
  return { save, send, uploadSigned };
}

/** Saving the company's details; the saved values become the cached reply. */
export function useSaveCompanyDefaults() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (values: Record<string, string>) => saveCompanyDefaults(values),
    onSuccess: (_reply, values) => client.setQueryData(contractsKeys.defaults(), readDefaults(values)),
  });
}

export function useTemplateWrites() {
  const client = useQueryClient();
  const changed = () => void client.invalidateQueries({ queryKey: contractsKeys.templates() });
  const duplicate = useMutation({ mutationFn: (id: number) => duplicateTemplate(id), onSuccess: changed });
  const remove = useMutation({ mutationFn: (id: number) => deleteTemplate(id), onSuccess: changed });
  return { duplicate, remove };
}
