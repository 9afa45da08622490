/*
 * Checks the boolean abrirLink gives and the snack bar it shows on failure, against a fake
 * platform whose link opener each test sets. The snack bar is module state in avisos, so
 * HospedeAvisos is mounted to make it visible and it is hidden again between tests.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { PlataformaFalsa } from "../testes/plataformaFalsa";
import { usarPlataformaFalsa } from "../testes/plataformaFalsa";
import { abrirLink } from "./abrirLink";
import { esconderAviso, HospedeAvisos } from "./avisos";
import { type Esperar, useAccao } from "./useAccao";

const TEXTO_LINK_FALHOU = "Não foi possível abrir. Tem a app instalada?";

let p: PlataformaFalsa;

beforeEach(() => {
  p = usarPlataformaFalsa();
});

afterEach(() => {
  act(() => esconderAviso());
  cleanup();
});

/**
 * Hands the promise straight back, as for a view that stays on screen, so these cases need no
 * component with useAccao.
 */
const vivo: Esperar = (p) => p;

describe("abrirLink", () => {
  it.each<[string, (p: PlataformaFalsa) => void, boolean]>([
    ["an app opened it", (p) => (p.abrirResponde = true), true],
    ["no app took it", (p) => (p.abrirResponde = false), false],
    [
      "the platform threw",
      (p) =>
        (p.links.abrir = async () => {
          throw new Error("sem app");
        }),
      false,
    ],
  ])("when %s gives %s, with a snack bar only when not opened", async (_, preparar, esperado) => {
    preparar(p);
    render(<HospedeAvisos />);
    let aberto!: boolean;
    await act(async () => {
      aberto = await abrirLink("https://exemplo.invalid/", vivo);
    });
    expect(aberto).toBe(esperado);
    expect(screen.queryAllByText(TEXTO_LINK_FALHOU)).toHaveLength(esperado ? 0 : 1);
  });

  it("shows nothing when the calling view left the screen while waiting", async () => {
    let responder!: (aberto: boolean) => void;
    // Stays pending until the test calls responder, which leaves time to remove the page first.
    p.links.abrir = () => new Promise<boolean>((r) => (responder = r));
    function Pagina() {
      const accao = useAccao();
      return (
        <button type="button" onClick={() => void accao.correr((esperar) => abrirLink("https://exemplo.invalid/", esperar))}>
          Abrir
        </button>
      );
    }
    const { rerender } = render(
      <>
        <Pagina />
        <HospedeAvisos />
      </>,
    );
    fireEvent.click(screen.getByRole("button", { name: "Abrir" }));
    // Drops Pagina while the link is still pending; a host stays mounted, so a snack bar shown by
    // mistake would be seen.
    rerender(<HospedeAvisos />);
    await act(async () => {
      responder(false);
      // One timer turn lets the promise's continuations run before anything is checked.
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(screen.queryByText(TEXTO_LINK_FALHOU)).toBeNull();
    expect(screen.getByRole("status")).toBeTruthy();
  });
});
