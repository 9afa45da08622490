/** The stored document's keys, in the order it is written. */
export const CHAVES_DOCUMENTO = [
  "idade",
  "encarregado",
  "perfil",
  "rascunho",
  "pedidos",
  "bloqueio",
  "falhasPin",
  "esperarAte",
  "avisoEmailVisto",
  "ultimaVerificacao",
  "versaoNova",
];
