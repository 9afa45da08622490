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

  get lista(): readonly Pagina[] {
    return this.paginas;
  }

  observar(o: Ouvinte): () => void {
    this.ouvintes.add(o);
    return () => this.ouvintes.delete(o);
  }

  empurrar(vista: () => VNode, estilo: EstiloBarras = "claro"): void {
    const chave = this.proxima++;
    const soltar = registarVoltarAtras(() => this.retirarPagina(chave));
    this.paginas = [...this.paginas, { chave, vista, estilo, soltar }];
    this.avisar();
  }

  /** Replaces every page above the tab screen with this one. */
  substituirAcimaPrimeira(vista: () => VNode, estilo: EstiloBarras = "claro"): void {
    for (const p of this.paginas) p.soltar();
    this.paginas = [];
    this.empurrar(vista, estilo);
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
    this.avisar();
  }

  private retirarPagina(chave: number): void {
    const i = this.paginas.findIndex((p) => p.chave === chave);
    if (i < 0) return;
    // Back from a page removes it and everything above it.
    for (const p of this.paginas.slice(i)) p.soltar();
    this.paginas = this.paginas.slice(0, i);
    this.avisar();
  }

  private avisar(): void {
    for (const o of [...this.ouvintes]) o();
  }
}

export const pilhaPaginas = new PilhaPaginas();
