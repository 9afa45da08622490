/*
 * Checks focarNoQuadro with real animation frames and buttons: the focus moves in the coming
 * frame, unless it was moved meanwhile, the call was cancelled or the target was removed.
 */
import { afterEach, describe, expect, it } from "vitest";
import { focarNoQuadro } from "./depoisDePintar";

/**
 * Asked for after focarNoQuadro's own frame callback, so that one has run by the time this
 * resolves.
 */
const quadroPintado = () => new Promise((ok) => requestAnimationFrame(() => setTimeout(() => setTimeout(ok, 0), 0)));

function botoes(...nomes: string[]): HTMLButtonElement[] {
  return nomes.map((n) => {
    const b = document.createElement("button");
    b.textContent = n;
    // An element outside the document cannot take the focus.
    document.body.append(b);
    return b;
  });
}

afterEach(() => {
  document.body.replaceChildren();
});

describe("focarNoQuadro", () => {
  it("focuses the target after the frame, not in the task that drew it, and only if the focus stayed put", async () => {
    const [abridor, alvo, outro] = botoes("abridor", "alvo", "outro");
    abridor!.focus();
    focarNoQuadro(() => alvo);
    expect(document.activeElement).toBe(abridor);
    await quadroPintado();
    expect(document.activeElement).toBe(alvo);

    // A tap that moved the focus before the frame keeps it.
    abridor!.focus();
    focarNoQuadro(() => alvo);
    outro!.focus();
    await quadroPintado();
    expect(document.activeElement).toBe(outro);
  });

  it("does nothing once called off, or when the target has left the page", async () => {
    const [abridor, alvo] = botoes("abridor", "alvo");
    abridor!.focus();
    // The trailing call cancels the request at once, before its frame.
    focarNoQuadro(() => alvo)();
    await quadroPintado();
    expect(document.activeElement).toBe(abridor);
    focarNoQuadro(() => alvo);
    // The target is looked up and tested for isConnected inside the frame, so a removal after the
    // request still counts.
    alvo!.remove();
    await quadroPintado();
    expect(document.activeElement).toBe(abridor);
  });
});
