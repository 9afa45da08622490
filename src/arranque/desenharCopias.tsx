// Run by the build, never by the app: the first frames the page carries, before any script has
// run, each in a template with the value it was drawn from; start-up takes the one whose value
// equals its own.
import { renderToString } from "preact-render-to-string";
// Every drawing, as the server render leaves the catalogue's own icon imports out.
import "virtual:icones-todos";
import { type PrimeiroQuadro, primeiroQuadro, resumoDoQuadro } from "../app/primeiroQuadro";
import { RaizApp } from "../app/RaizApp";
import { carregarCatalogo } from "../catalogue/carregarCatalogo";
import { Cofre } from "../core/cofre";
import { EstadoApp } from "../core/estado";
import { escreverResumoArranque } from "../core/resumoArranque";
import type { CanalCofre } from "../platform/tipos";
import { FalhaArranque } from "./FalhaArranque";
import { ATRIBUTO_FALHA, TEXTO_CARGA_FALHADA } from "./falhaCarga";
import { ATRIBUTO_QUADRO, ATRIBUTO_RESUMO, chaveQuadro } from "./quadroNaPagina";

const semCofre: CanalCofre = {
  ler: () => Promise.reject(new Error("sem cofre na construção")),
  gravar: () => Promise.reject(new Error("sem cofre na construção")),
  apagar: () => Promise.reject(new Error("sem cofre na construção")),
  versao: () => Promise.resolve(null),
  resumoPin: () => Promise.resolve(null),
};

const atributo = (texto: string) => texto.replace(/&/g, "&amp;").replace(/"/g, "&quot;");

/**
 * The values drawn ahead: the first run's (the empty value), and the same with an order left
 * unfinished, the usual return to the app. Any other start draws its frame with the views.
 */
export function valoresDesenhados(vazio: PrimeiroQuadro): PrimeiroQuadro[] {
  return [vazio, { ...vazio, inicio: { ...vazio.inicio, rascunhoPorAcabar: true } }];
}

/** The templates, one per value drawn ahead. */
export async function desenharCopias(): Promise<string> {
  // The state of a first run: it only carries the catalogue and answers taps, which never come here.
  const estado = new EstadoApp(new Cofre(semCofre), await carregarCatalogo());
  return valoresDesenhados(primeiroQuadro(estado))
    .map((quadro) => {
      const copia = renderToString(<RaizApp estado={estado} verificarAtualizacao={() => undefined} quadro={quadro} />);
      const resumo = escreverResumoArranque(resumoDoQuadro(quadro));
      return `<template ${ATRIBUTO_QUADRO}="${atributo(chaveQuadro(quadro))}" ${ATRIBUTO_RESUMO}="${atributo(resumo)}">${copia}</template>`;
    })
    .join("");
}

/** The load failure's template, which the first script cannot draw itself. */
export function desenharFalhaCarga(): string {
  return `<template ${ATRIBUTO_FALHA}>${renderToString(<FalhaArranque texto={TEXTO_CARGA_FALHADA} icone="info" tentar={{}} />)}</template>`;
}
