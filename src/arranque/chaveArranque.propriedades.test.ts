/*
 * Checks that the hint kept beside the store stays in step with the stored document. Random runs
 * of one to eight user actions are applied to a state on a fake store; after each action a second
 * state is loaded from the text just stored, and its key must equal the hint.
 */
import fc from "fast-check";
import { beforeAll, describe, expect, it } from "vitest";
import { carregarCatalogo } from "../catalogue/carregarCatalogo";
import type { Catalogo } from "../core/catalogo";
import { Cofre } from "../core/cofre";
import { carregar, type EstadoApp } from "../core/estado";
import { definirPin, desligarBloqueio } from "../lock/pin";
import { CofreFalso, usarPlataformaFalsa } from "../testes/plataformaFalsa";
import { chaveDoDocumento, chaveDoEstado } from "./chaveArranque";

/**
 * FC_RUNS sets how many sequences are tried, 200 when it is unset; the fixed seed below makes a
 * failing run repeatable.
 */
const EXECUCOES = Number(process.env.FC_RUNS ?? 200);

let catalogo: Catalogo;
beforeAll(async () => {
  catalogo = await carregarCatalogo();
});

/** What a user does that is saved, each as the app does it. */
const OPERACOES: Readonly<Record<string, (e: EstadoApp) => Promise<unknown>>> = {
  adulto: (e) => e.definirIdade("adulto"),
  menor: (e) => e.definirIdade("menor", { nome: "Rosa", numero: "841234567", sabe: true }),
  rascunho: (e) => {
    const area = e.catalogo.areas[0]!;
    const servico = area.servicos[0]!;
    return e.guardarRascunho(`pedido/${area.id}/${servico.id}`, { [servico.campos[0]!.id]: "Revisão" });
  },
  rascunhoRapido: (e) => e.guardarRascunho("rapido", { descricao: "Um cartaz" }),
  // A draft holding nothing but the ticked declaration, with no field of the service filled in.
  soDeclaracao: (e) => e.guardarRascunho(`pedido/${e.catalogo.areas[0]!.id}/${e.catalogo.areas[0]!.servicos[0]!.id}`, { declaracao: true }),
  rotaPerdida: (e) => e.guardarRascunho("pedido/nada/nada", { nome: "Ana" }),
  descartar: (e) => e.descartarRascunho(),
  pin: (e) => definirPin(e, "1234", false),
  semPin: (e) => desligarBloqueio(e),
  bloquearEAbrir: (e) => {
    e.bloquear();
    return e.desbloquear();
  },
  // Setting the field writes nothing by itself, so the action ends with an explicit save.
  versaoNova: (e) => {
    e.versaoNova = { codigo: 9, versao: "2.0.0", apk: "https://www.lumaro.co.mz/app/zelta.apk" };
    return e.guardar();
  },
  apagarTudo: (e) => e.apagarTudo(),
};

describe("the start-up hint", () => {
  it("after any run of saves is the key of the frame a start draws from the document written", async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(fc.constantFrom(...Object.keys(OPERACOES)), { minLength: 1, maxLength: 8 }), async (nomes) => {
        // A platform for each run, so no sequence starts from another's document or hint.
        const p = usarPlataformaFalsa();
        // The hint channel and chaveDoDocumento are both passed here, which is what lets a save
        // write the hint. The state loaded for comparison gets neither, and a store of its own, so
        // loading it cannot alter what is being checked.
        const estado = await carregar(new Cofre(p.cofre, p.pista), catalogo, chaveDoDocumento);
        for (const nome of nomes) {
          await OPERACOES[nome]!(estado);
          // The next start, on the document as the store holds it.
          const seguinte = await carregar(new Cofre(new CofreFalso(p.cofre.texto)), catalogo);
          // Erasing everything must leave no hint at all, not the key of an empty document. The
          // run then goes on: for pin, apagarTudo, adulto the hint is a key, then null, then a key
          // again.
          if (nome === "apagarTudo") expect(p.pista.texto).toBeNull();
          else expect(p.pista.texto, nomes.join(" → ")).toBe(chaveDoEstado(seguinte));
        }
      }),
      { seed: 2701, numRuns: EXECUCOES },
    );
  }, 120_000);
});
