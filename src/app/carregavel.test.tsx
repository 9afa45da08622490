/*
 * Checks the lazy view wrapper in both orders of events: drawn before its code has come, and
 * after. Each case renders straight into a loose div and starts the fetch through `preCarregar`,
 * whose one promise serves later calls and the view's own effect alike.
 */
import { waitFor } from "@testing-library/preact";
import type { ComponentType } from "preact";
import { render } from "preact";
import { describe, expect, it } from "vitest";
import { carregavel } from "./carregavel";

describe("carregavel", () => {
  it("draws the view when its code arrives between the first render and the effect", async () => {
    let resolve: (v: ComponentType<object>) => void = () => undefined;
    const codigo = new Promise<ComponentType<object>>((ok) => (resolve = ok));
    const Vista = carregavel<object>(() => codigo);
    const pedido = Vista.preCarregar();
    const raiz = document.createElement("div");
    // Drawn without the code, as a page pushed while the code after the first frame is on its way.
    render(<Vista />, raiz);
    expect(raiz.textContent).toBe("");
    // The code lands before the view's effect has had its turn, so `vista` is set while the drawn
    // view still holds `pronta` false. An effect that asked only whether the code is here would
    // skip the redraw and leave the div empty.
    resolve(() => <p>pronta</p>);
    await pedido;
    await waitFor(() => expect(raiz.textContent).toBe("pronta"));
    render(null, raiz);
  });

  it("draws at once when the code is already here, and fetches it only once", async () => {
    let vezes = 0;
    const Vista = carregavel<{ nome: string }>(async () => {
      vezes++;
      return ({ nome }) => <p>{nome}</p>;
    });
    await Vista.preCarregar();
    const raiz = document.createElement("div");
    render(<Vista nome="já" />, raiz);
    expect(raiz.textContent).toBe("já");
    await Vista.preCarregar();
    expect(vezes).toBe(1);
    render(null, raiz);
  });
});
