import type { EstiloBarras } from "../platform/tipos";

/** The pages of the app's flow, each with what it is drawn from. */
export interface PaginasFluxo {
  area: { readonly areaId: string };
  pedido: { readonly rota: string };
  revisao: Readonly<Record<string, never>>;
  envio: { readonly codigo: string };
}

export type ChavePagina = keyof PaginasFluxo;

/** A page as data: what it is (`chave`, `props`) and which push made it (`id`, for keying and focus). */
export type Pagina = {
  readonly [K in ChavePagina]: { readonly id: number; readonly chave: K; readonly props: PaginasFluxo[K] };
}[ChavePagina];

/** A page still to be pushed: what it is, without the push's number. */
export type PedidoPagina = { readonly [K in ChavePagina]: { readonly chave: K; readonly props: PaginasFluxo[K] } }[ChavePagina];

/** 0 Início, 1 Pedidos, 2 Mais. */
export type Separador = 0 | 1 | 2;

/**
 * Where the user is, as one value: the tab under the stack and the pages pushed above it. A tab
 * change and a pop are one change of this value, so they are drawn in one frame.
 */
export interface Lugar {
  readonly separador: Separador;
  readonly paginas: readonly Pagina[];
  /** The page a replacement took the place of, still painted beneath the new one while it slides in; back skips it. */
  readonly substituida: Pagina | null;
  /** The number the next push takes. */
  readonly proxima: number;
}

export const LUGAR_INICIAL: Lugar = { separador: 0, paginas: [], substituida: null, proxima: 1 };

/** The send page sits on the dark order-code band, under light status-bar icons. */
export function estiloDe(p: Pagina): EstiloBarras {
  return p.chave === "envio" ? "escuro" : "claro";
}

export function topo(l: Lugar): Pagina | null {
  return l.paginas.at(-1) ?? null;
}

function pagina(l: Lugar, pedido: PedidoPagina): Pagina {
  return { ...pedido, id: l.proxima } as Pagina;
}

export function empurrar(l: Lugar, ...pedidos: readonly PedidoPagina[]): Lugar {
  let paginas = l.paginas;
  let proxima = l.proxima;
  for (const p of pedidos) {
    paginas = [...paginas, pagina({ ...l, proxima }, p)];
    proxima++;
  }
  return { ...l, paginas, substituida: null, proxima };
}

/**
 * Every page above the tab screen gives way to this one. The old top page stays drawn under the
 * new one until `largarSubstituida`, so the slide never shows an empty screen behind it.
 */
export function substituirAcimaPrimeira(l: Lugar, pedido: PedidoPagina): Lugar {
  return { ...l, paginas: [pagina(l, pedido)], substituida: topo(l), proxima: l.proxima + 1 };
}

export function largarSubstituida(l: Lugar): Lugar {
  return l.substituida ? { ...l, substituida: null } : l;
}

/** One page back; the same value when only the tab screen is left. */
export function retirar(l: Lugar): Lugar {
  if (!l.paginas.length) return l;
  return { ...l, paginas: l.paginas.slice(0, -1), substituida: null };
}

export function retirarAtePrimeira(l: Lugar): Lugar {
  return l.paginas.length || l.substituida ? { ...l, paginas: [], substituida: null } : l;
}

/** Shows a tab, leaving the stack as it is. */
export function mostrarSeparador(l: Lugar, separador: Separador): Lugar {
  return l.separador === separador ? l : { ...l, separador };
}

/** Shows a tab on the tab screen: the pages above go in the same change. */
export function irParaSeparador(l: Lugar, separador: Separador): Lugar {
  return mostrarSeparador(retirarAtePrimeira(l), separador);
}

/**
 * The system back action once no sheet or dialog takes it: the top page goes; at the root of
 * another tab, Início comes; at Início's root there is nowhere left in the app (null).
 */
export function atras(l: Lugar): Lugar | null {
  if (l.paginas.length) return retirar(l);
  if (l.separador !== 0) return mostrarSeparador(l, 0);
  return null;
}
