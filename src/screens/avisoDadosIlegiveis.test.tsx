import { render, screen } from "@testing-library/preact";
import { expect, it, vi } from "vitest";
import { Cofre } from "../core/cofre";
import { carregar } from "../core/estado";
import { HospedeAvisos } from "../kit/avisos";
import { definirPin } from "../lock/pin";
import { catalogoTeste } from "../testes/catalogoTeste";
import { usarPlataformaFalsa } from "../testes/plataformaFalsa";
import { avisarDadosIlegiveis } from "./avisoDadosIlegiveis";

it("a document the store could not read is announced once, and nothing overwrites it until erased", async () => {
  const p = usarPlataformaFalsa('{"guardado":"antes"}');
  vi.spyOn(p.cofre, "ler").mockRejectedValue(new Error("chave inutilizável"));
  const estado = await carregar(new Cofre(p.cofre), catalogoTeste);
  render(<HospedeAvisos />);

  avisarDadosIlegiveis(estado);
  expect(await screen.findByRole("status")).toHaveProperty(
    "textContent",
    "Não foi possível abrir os dados guardados. Nada será guardado até apagar os dados em Mais.",
  );

  await expect(estado.definirIdade("adulto")).rejects.toThrow();
  await expect(definirPin(estado, "1357", false)).rejects.toThrow();
  expect(p.cofre.texto).toBe('{"guardado":"antes"}');

  await estado.apagarTudo();
  await estado.definirIdade("adulto");
  expect(JSON.parse(p.cofre.texto!)).toMatchObject({ idade: "adulto" });
});

it("a store that read fine says nothing", async () => {
  const p = usarPlataformaFalsa();
  const estado = await carregar(new Cofre(p.cofre), catalogoTeste);
  render(<HospedeAvisos />);
  avisarDadosIlegiveis(estado);
  expect(screen.getByRole("status").textContent).toBe("");
});
