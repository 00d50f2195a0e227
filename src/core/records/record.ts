// Records hold named fields. A record class extends `record<Fields>()` and is made from one
// object of its fields (`new Contact({ id, firstName, ... })`), so two fields of one type can
// never change places unnoticed the way they can in a long list of constructor arguments.
// A record read from a server map names each field once, in its reader (`readProduct(m)`
// answers the fields); its `Fields` type is that reader's return type, and `fromJson` is
// `new Product(readProduct(m))`; a record with nothing of its own beside its fields is
// `jsonRecord(readCompany)`.

/** The base class of a record whose fields are the named, read-only fields of F. */
export function record<F extends object>(): new (fields: F) => Readonly<F> {
  return class {
    constructor(fields: F) {
      Object.assign(this, fields);
    }
  } as unknown as new (
    fields: F,
  ) => Readonly<F>;
}

/** A record class whose every field its reader answers, with nothing of its own beside them. */
export interface ReadRecordClass<V, F extends object> {
  new (fields: F): Readonly<F>;
  /** Reads one; a plain function, so it may be handed to `map` as it is. */
  fromJson(value: V): Readonly<F>;
}

/**
 * The record class read by `read`: `export const Company = jsonRecord(readCompany)` with
 * `export type Company = InstanceType<typeof Company>`. A record with getters or methods of its
 * own extends `record<ReturnType<typeof readX>>()` and writes its `fromJson` instead.
 */
export function jsonRecord<V, F extends object>(read: (value: V) => F): ReadRecordClass<V, F> {
  const R = record<F>();
  return Object.assign(R, { fromJson: (value: V) => new R(read(value)) });
}
