// The contract dialogs' writes as mutations: the text, the send, the signed copy, the company's
// details and the template cards' duplicate and delete. A contract's write marks that contract
// stale (its detail dialog reads it again); a template's marks the template lists stale.
import { useQueryClient } from "@tanstack/react-query";
import { unreadableReply } from "../../core/api/api-exception.ts";
import { useMutation } from "../../core/query/use-write.ts";
import type { JsonMap } from "../../core/records/json.ts";
import { readDefaults } from "./contract-model.ts";
import {
  contractStep,
  contractsKeys,
  createContract,
  deleteContract,
  deleteTemplate,
  duplicateTemplate,
  importDocx,
  importDocxFile,
  saveCompanyDefaults,
  saveContract,
  sendContract,
  uploadSignedCopy,
} from "./contracts-api.ts";

/**
 * A Word file read into editor text: the reply's text, or the unreadable-reply failure when it
 * names none, so no editor opens empty over the file and nothing empty is saved in its place.
 */
async function wordText(read: Promise<JsonMap>): Promise<JsonMap> {
  const data = await read;
  if (typeof data.html !== "string") throw unreadableReply();
  return data;
}

export function useContractWrites(id: number) {
  const client = useQueryClient();
  const changed = () => void client.invalidateQueries({ queryKey: contractsKeys.one(id) });
  const save = useMutation({
    meta: { saves: true },
    mutationFn: (body: JsonMap) => saveContract(id, body),
    onSuccess: changed,
  });
  const send = useMutation({
    meta: { saves: true },
    mutationFn: (body: JsonMap) => sendContract(id, body),
    onSuccess: changed,
  });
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
    meta: { saves: true },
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

/** Deleting a contract; the lists that showed it read themselves again. */
export function useDeleteContract() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (id: number) => deleteContract(id),
    onSuccess: () => void client.invalidateQueries({ queryKey: contractsKeys.all, refetchType: "none" }),
  });
}

/**
 * The detail dialog's writes: a status step (the contract is read again), the sign mode (kept
 * beside the shown contract, marked stale) and the Word import into the editor.
 */
export function useContractDetailWrites(id: number) {
  const client = useQueryClient();
  const step = useMutation({
    mutationFn: (path: string) => contractStep(id, path),
    onSuccess: () => void client.invalidateQueries({ queryKey: contractsKeys.one(id) }),
  });
  const signMode = useMutation({
    mutationFn: (mode: string) => saveContract(id, { sign_mode: mode }),
    onSuccess: () => void client.invalidateQueries({ queryKey: contractsKeys.one(id), refetchType: "none" }),
  });
  const importWord = useMutation({ mutationFn: () => wordText(importDocx(id)), meta: { stores: false } });
  return { step, signMode, importWord };
}

/** The wizard's writes: the Word file read into text, and the new contract (the lists read themselves again). */
export function useCreateWrites() {
  const client = useQueryClient();
  const importWord = useMutation({
    mutationFn: (v: { file: File; contactId: number }) => wordText(importDocxFile(v.file, v.contactId)),
    meta: { stores: false },
  });
  const create = useMutation({
    meta: { saves: true },
    mutationFn: createContract,
    onSuccess: () => void client.invalidateQueries({ queryKey: contractsKeys.all, refetchType: "none" }),
  });
  return { importWord, create };
}
