import type { VNode } from "preact";
import type { EstiloBarras } from "../platform/tipos";
import { registarVoltarAtras } from "./voltarAtras";

export interface Pagina {
  readonly chave: number;
  readonly vista: () => VNode;
  readonly estilo: EstiloBarras;
}

type Ouvinte = () => void;

/**
 * The app's own page stack above the tab screen (which is always the first page
 * and is not held here). Each page above it answers the system back action.
 */
export class PilhaPaginas {
  private paginas: Array<Pagina & { soltar: () => void }> = [];
  private proxima = 1;
  private readonly ouvintes = new Set<Ouvinte>();

  /** The page a replacement took the place of, still painted beneath the new one while it slides in. */
  private debaixo: Pagina | null = null;

  /** Counts the changes, so that a view can tell whether one came between its drawing and its subscribing. */
  private mudancas = 0;

  get versao(): number {
    return this.mudancas;
  }

  get lista(): readonly Pagina[] {
    return this.paginas;
  }

  get substituida(): Pagina | null {
    return this.debaixo;
  }

  observar(o: Ouvinte): () => void {
    this.ouvintes.add(o);
    return () => this.ouvintes.delete(o);
  }

  empurrar(vista: () => VNode, estilo: EstiloBarras = "claro"): void {
    this.debaixo = null;
    this.poremCima(vista, estilo);
    this.avisar();
  }

  /**
   * Replaces every page above the tab screen with this one. The old top page no longer answers
   * back, but stays drawn under the new one until `largarSubstituida`, so the slide never shows
   * an empty screen behind it; the pages below it go at once.
   */
  substituirAcimaPrimeira(vista: () => VNode, estilo: EstiloBarras = "claro"): void {
    for (const p of this.paginas) p.soltar();
    this.debaixo = this.paginas.at(-1) ?? null;
    this.paginas = [];
    this.poremCima(vista, estilo);
    this.avisar();
  }

  /** Drops the replaced page once the new one is in. */
  largarSubstituida(): void {
    if (!this.debaixo) return;
    this.debaixo = null;
    this.avisar();
  }

  /** Goes back one page; false when only the tab screen is left. */
  retirar(): boolean {
    const topo = this.paginas.at(-1);
    if (!topo) return false;
    this.retirarPagina(topo.chave);
    return true;
  }

  retirarAtePrimeira(): void {
    if (!this.paginas.length) return;
    for (const p of this.paginas) p.soltar();
    this.paginas = [];
    this.debaixo = null;
    this.avisar();
  }

  private poremCima(vista: () => VNode, estilo: EstiloBarras): void {
    const chave = this.proxima++;
    const soltar = registarVoltarAtras(() => this.retirarPagina(chave));
    this.paginas = [...this.paginas, { chave, vista, estilo, soltar }];
  }

  private retirarPagina(chave: number): void {
    const i = this.paginas.findIndex((p) => p.chave === chave);
    if (i < 0) return;
    // Back from a page removes it and everything above it, and whatever was still drawn beneath.
    for (const p of this.paginas.slice(i)) p.soltar();
    this.paginas = this.paginas.slice(0, i);
    this.debaixo = null;
    this.avisar();
  }

  private avisar(): void {
    this.mudancas++;
    for (const o of [...this.ouvintes]) o();
  }
}

export const pilhaPaginas = new PilhaPaginas();
