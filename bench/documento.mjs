// The stored documents the benchmark seeds and writes: the app's eleven keys, filled as a
// long-time user's phone would hold them (recorded orders of full-length messages, a draft, no PIN).

export const TAMANHO_MENSAGEM = 1500;

const PALAVRAS =
  "preciso de ajuda com o trabalho final da faculdade sobre a gestão de água em Maputo e Gaza, com gráficos, tabelas e a bibliografia segundo as normas; também a revisão do português e a formatação das páginas até sexta-feira".split(
    " ",
  );

/** Portuguese-looking text of exactly `n` UTF-16 units, the same for the same seed. */
export function textoLongo(n, semente = 0) {
  let s = "";
  for (let i = semente; s.length < n; i++) s += (s ? " " : "") + PALAVRAS[i % PALAVRAS.length];
  return s.slice(0, n);
}

function dois(n) {
  return String(n).padStart(2, "0");
}

function mensagem(i, codigo) {
  const cabeca =
    `Olá Lumaro! Pedido ${codigo} feito na app Zelta+.\n\n*Área:* Apoio académico\n*Serviço:* Revisão de texto\n` +
    `*Nível:* Licenciatura\n*Páginas:* 40\n*Língua:* Português\n*Prazo:* 2${i % 9}/0${1 + (i % 9)}/2026\n` +
    `*Província:* Maputo Cidade\n*Pagamento preferido:* M-Pesa\n*Nome:* Conceição Sitoe\n\n*Detalhes:*\n`;
  const fecho = " (continua no WhatsApp)\n\nLi e aceito os Termos de Uso e a Política de Privacidade.";
  return cabeca + textoLongo(TAMANHO_MENSAGEM - cabeca.length - fecho.length, i) + fecho;
}

export function pedido(i) {
  const codigo = `LM-26${dois(1 + (i % 12))}-${(0xa00 + i).toString(16).toUpperCase()}`;
  return {
    codigo,
    data: `2026-${dois(1 + (i % 12))}-${dois(1 + (i % 28))}T14:05:09.120`,
    areaId: "apoio-academico",
    area: "Apoio académico",
    servico: "Revisão de texto",
    mensagem: mensagem(i, codigo),
    estado: i % 3 === 0 ? "por-enviar" : "enviado",
  };
}

export function rascunho() {
  return {
    rota: "pedido/fotografia/eventos",
    valores: {
      evento: "Casamento",
      "data-evento": "2026-08-15",
      local: "Salão da Polana, Maputo",
      cobertura: ["Fotografia", "Vídeo"],
      horas: "6",
      provincia: "Maputo Cidade",
      pagamento: "M-Pesa",
      nome: "Conceição Sitoe",
      descricao: textoLongo(1000, 7),
      declaracao: false,
    },
    codigo: "LM-2612-F0A",
  };
}

/** The whole document with `n` recorded orders (at most 50 are ever kept). */
export function documentoCheio(n = 50) {
  return {
    idade: "adulto",
    encarregado: null,
    perfil: { nome: "Conceição Sitoe", provincia: "Maputo Cidade" },
    rascunho: rascunho(),
    pedidos: Array.from({ length: n }, (_, i) => pedido(i)),
    bloqueio: null,
    falhasPin: 0,
    esperarAte: null,
    avisoEmailVisto: false,
    ultimaVerificacao: null,
    versaoNova: null,
  };
}

/** The start-up hint the app keeps beside such a document (the bench's drafts all hold answers). */
export function pistaDe(d, pagina) {
  // The hint is the key of the first frame the document gives: one of the page's copies' keys (the
  // one with or without the draft's banner), with the lock and the version as this document has them.
  const chaves = [...pagina.matchAll(/<template data-quadro="([^"]+)"/g)].map((m) =>
    JSON.parse(m[1].replaceAll("&quot;", '"').replaceAll("&amp;", "&")),
  );
  const base = chaves.find((k) => k.inicio.rascunhoPorAcabar === (d.rascunho !== null)) ?? chaves[0];
  if (!base) throw new Error("a página não traz cópias do primeiro quadro");
  const v = d.versaoNova;
  return JSON.stringify({
    ...base,
    bloqueada: d.bloqueio?.resumo != null,
    inicio: { ...base.inicio, versaoNova: v ? { apk: v.apk, codigo: v.codigo, versao: v.versao } : null },
  });
}
