/*
 * Checks the pure functions that move a user between tabs and pages, each taking one place value
 * and returning the next. The cases start from the initial place or from a three-page stack built
 * once and shared, which works because no function changes its argument. Expected values are
 * mostly spreads of the starting place, so a field altered by accident also fails the comparison.
 */
import { describe, expect, it } from "vitest";
import {
  atras,
  empurrar,
  irParaSeparador,
  LUGAR_INICIAL,
  type Lugar,
  largarSubstituida,
  mostrarSeparador,
  type PedidoPagina,
  retirar,
  retirarAtePrimeira,
  substituirAcimaPrimeira,
} from "./lugar";

/**
 * Requests carry no id: the push gives it, so the same request can be pushed again and get a new
 * number.
 */
const area: PedidoPagina = { chave: "area", props: { areaId: "design" } };
const pedido: PedidoPagina = { chave: "pedido", props: { rota: "pedido/design/logo" } };
const revisao: PedidoPagina = { chave: "revisao", props: {} };
const envio: PedidoPagina = { chave: "envio", props: { codigo: "LM-2612-0A1" } };

/** The wizard as a user leaves it before "Preparar pedido": area, order, review. */
const noAssistente = empurrar(LUGAR_INICIAL, area, pedido, revisao);

describe("where the user is", () => {
  it("pushes number their pages in order, and the pages are what they were asked to be", () => {
    expect(noAssistente).toEqual<Lugar>({
      separador: 0,
      paginas: [
        { id: 1, ...area },
        { id: 2, ...pedido },
        { id: 3, ...revisao },
      ],
      substituida: null,
      proxima: 4,
    });
  });

  it("the send page takes the wizard's place, the review drawn beneath it until let go, and back skips it", () => {
    const enviado = substituirAcimaPrimeira(noAssistente, envio);
    // The wizard used ids 1 to 3, so the replacement takes 4 and `proxima` becomes 5.
    expect(enviado.paginas).toEqual([{ id: 4, ...envio }]);
    expect(enviado.substituida).toEqual({ id: 3, ...revisao });
    expect(largarSubstituida(enviado)).toEqual({ ...enviado, substituida: null });
    // Back empties the stack instead of restoring the review, and `proxima` stays 5, so a popped
    // page's number is not used again.
    expect(atras(enviado)).toEqual({ ...enviado, paginas: [], substituida: null });
  });

  it.each<[string, (l: Lugar) => Lugar]>([
    ["back", (l) => atras(l)!],
    ["a push", (l) => empurrar(l, area)],
    ["the tabs", retirarAtePrimeira],
  ])("%s drops a replaced page at once", (_, mudar) => {
    expect(mudar(substituirAcimaPrimeira(noAssistente, envio)).substituida).toBeNull();
  });

  it("a tab change from a page and its pop are one change", () => {
    const enviado = substituirAcimaPrimeira(noAssistente, envio);
    expect(irParaSeparador(enviado, 1)).toEqual({ ...enviado, separador: 1, paginas: [], substituida: null });
    // Setting the tab alone leaves the stack as it is.
    expect(mostrarSeparador(enviado, 1)).toEqual({ ...enviado, separador: 1 });
  });

  // Each row is a name, the place before and the place expected after back. In the row over Mais,
  // the push took id 1 and the pop does not return it, hence `proxima: 2`.
  it.each<[string, Lugar, Lugar | null]>([
    ["pops the top page", noAssistente, { ...noAssistente, paginas: noAssistente.paginas.slice(0, 2) }],
    ["at the root of Pedidos goes to Início", mostrarSeparador(LUGAR_INICIAL, 1), LUGAR_INICIAL],
    ["at the root of Mais goes to Início", mostrarSeparador(LUGAR_INICIAL, 2), LUGAR_INICIAL],
    [
      "on a page over Mais pops, leaving Mais",
      empurrar(mostrarSeparador(LUGAR_INICIAL, 2), area),
      { ...mostrarSeparador(LUGAR_INICIAL, 2), proxima: 2 },
    ],
    ["at Início's root leaves the app", LUGAR_INICIAL, null],
  ])("back %s", (_, antes, depois) => {
    expect(atras(antes)).toEqual(depois);
  });

  it("changes that change nothing give the same value, so nothing is drawn again", () => {
    for (const l of [
      retirar(LUGAR_INICIAL),
      retirarAtePrimeira(LUGAR_INICIAL),
      mostrarSeparador(LUGAR_INICIAL, 0),
      largarSubstituida(noAssistente),
    ]) {
      // `toContain` compares array items by identity, so an equal copy would fail here where
      // `toEqual` would let it pass.
      expect([LUGAR_INICIAL, noAssistente]).toContain(l);
    }
  });
});
