// A catalogue file checked at build time (scripts/catalogoVerificado.ts): the record, already read.
declare module "*?catalogo" {
  const catalogo: import("../core/catalogo").Catalogo;
  export default catalogo;
}
