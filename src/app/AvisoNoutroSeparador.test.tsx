/*
 * Renders the whole app over a fake platform and checks what it shows when another tab holds the
 * store. The table covers the state at opening; the last test loses the store while the app is
 * running, then takes it back through the button.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/preact";
import { describe, expect, it, vi } from "vitest";
import { Cofre } from "../core/cofre";
import { carregar } from "../core/estado";
import { TEXTO_GRAVACAO_RECUSADA } from "../core/textosCofre";
import { recarregarApp } from "../platform/recarregar";
import { ROTULO_USAR_AQUI, TEXTO_NOUTRO_SEPARADOR } from "../screens/AvisoNoutroSeparador";
import { catalogoTeste } from "../testes/catalogoTeste";
import { usarPlataformaFalsa } from "../testes/plataformaFalsa";
import { RaizApp } from "./RaizApp";

// Vitest hoists this above the imports, so RaizApp is loaded with the mock already in place and
// the test can count reloads.
vi.mock("../platform/recarregar", () => ({ recarregarApp: vi.fn() }));

/** The app on Início, or behind the lock when `pin`. */
async function abrirInicio({ meu = true, falharLer = false, pin = false } = {}) {
  const bloqueio = pin ? { resumo: "r", sal: "s", tamanho: 4, biometria: false } : null;
  const p = usarPlataformaFalsa(JSON.stringify({ idade: "adulto", bloqueio }));
  // Ownership and the read failure are set before carregar and render, so both the load and the
  // first frame meet them.
  p.donoCofre.meu = meu;
  p.cofre.falharLer = falharLer;
  const estado = await carregar(new Cofre(p.cofre), catalogoTeste);
  render(<RaizApp estado={estado} verificarAtualizacao={() => undefined} />);
  return p;
}

/**
 * The query form gives null when the text is absent, which lets a case assert that there is no
 * line.
 */
const linha = () => screen.queryByText(TEXTO_NOUTRO_SEPARADOR);

describe("the line of a tab that does not hold the store", () => {
  it.each([
    ["this tab holds the store: no line", { meu: true }, false, false],
    ["another tab does: the line, and nothing of the unread store's notice", { meu: false, falharLer: true }, true, false],
    ["this tab holds a store it could not read: that notice alone", { meu: true, falharLer: true }, false, true],
    ["another tab does, and this one opens locked: the line, over the lock screen", { meu: false, pin: true }, true, false],
  ])("%s", async (_n, opcoes, comLinha, comAvisoIlegivel) => {
    await abrirInicio(opcoes);
    expect(linha() !== null).toBe(comLinha);
    expect(screen.queryByRole("button", { name: ROTULO_USAR_AQUI }) !== null).toBe(comLinha);
    expect(screen.queryByText(TEXTO_GRAVACAO_RECUSADA) !== null).toBe(comAvisoIlegivel);
  });

  it("comes when another tab takes the store, and Usar aqui takes it back and starts the app again", async () => {
    const p = await abrirInicio();
    // Wrapped in act so that the resulting render is flushed before the next line looks for the
    // text.
    act(() => p.donoCofre.perder());
    expect(linha()).not.toBeNull();
    expect(recarregarApp).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole("button", { name: ROTULO_USAR_AQUI }));
    // Waits because the reload need not happen within the click itself; the count of one also
    // rules out a double reload by then.
    await waitFor(() => expect(recarregarApp).toHaveBeenCalledTimes(1));
    expect(p.donoCofre.tomadas).toBe(1);
  });
});
