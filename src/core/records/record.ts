// Records hold named fields. A record class extends `record<Fields>()` and is made from one
// object of its fields (`new Contact({ id, firstName, ... })`), so two fields of one type can
// never change places unnoticed the way they can in a long list of constructor arguments.
// A record read from a server map names each field once, in its reader (`readProduct(m)`
// answers the fields); its `Fields` type is that reader's return type, and `fromJson` is
// `new Product(readProduct(m))`.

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
