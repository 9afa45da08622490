/*
 * Runs the start's read through the real Cofre over a fake store that can be told to fail, and
 * checks what the user is told and what the store keeps. The store starts with a known document,
 * and its flags must be set before carregar, which does the read.
 */
import { render, screen, waitFor } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { Cofre } from "../core/cofre";
import { carregar } from "../core/estado";
import { HospedeAvisos } from "../kit/avisos";
import { definirPin } from "../lock/pin";
import { catalogoTeste } from "../testes/catalogoTeste";
import { usarPlataformaFalsa } from "../testes/plataformaFalsa";
import { avisarDadosIlegiveis } from "./avisoDadosIlegiveis";

const GUARDADO = '{"idade":"menor"}';

describe("what a start tells of its read", () => {
  // Each row gives a name, the flags put on the fake store, the expected notice ("" for none) and
  // whether saving is then refused.
  it.each<[string, { falharLer?: boolean; porDeParte?: boolean }, string, boolean]>([
    ["a document read", {}, "", false],
    ["bytes set aside: told at that start", { porDeParte: true }, "Os dados guardados não abriram. O Zelta+ começa de novo.", false],
    // The lasting notice on Início speaks for this one.
    ["no answer from the store", { falharLer: true }, "", true],
  ])("%s", async (_n, falha, aviso, recusada) => {
    const p = usarPlataformaFalsa(GUARDADO);
    Object.assign(p.cofre, falha);
    const estado = await carregar(new Cofre(p.cofre), catalogoTeste);
    render(<HospedeAvisos />);
    avisarDadosIlegiveis(estado);
    await waitFor(() => expect(screen.getByRole("status").textContent).toBe(aviso));
    expect(estado.gravacaoRecusada).toBe(recusada);
  });

  it("after a read with no answer, nothing overwrites the document, the flow goes on in memory, and erase-all ends it", async () => {
    const p = usarPlataformaFalsa(GUARDADO);
    p.cofre.falharLer = true;
    const estado = await carregar(new Cofre(p.cofre), catalogoTeste);

    await estado.definirIdade("adulto");
    expect(estado.idade).toBe("adulto");
    // A lock only memory held would be gone at the next start: it is refused, not pretended.
    expect(await definirPin(estado, "1357", false)).toEqual({ tipo: "recusado" });
    expect(estado.pinLigado).toBe(false);
    expect(p.cofre.texto).toBe(GUARDADO);
    // The single read at the start is the only call that reached the store: neither the age nor
    // the refused PIN tried to write.
    expect(p.cofre.chamadas).toEqual(["ler"]);

    // Erasing lifts the refusal, so the next age is really stored: "adulto" now stands where
    // "menor" was.
    await estado.apagarTudo();
    expect(estado.gravacaoRecusada).toBe(false);
    await estado.definirIdade("adulto");
    expect(JSON.parse(p.cofre.texto!)).toMatchObject({ idade: "adulto" });
  });
});
