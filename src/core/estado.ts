import { FalhaPlataforma } from "../platform/falhaPlataforma";
import { plataforma } from "../platform/plataforma";
import type { MarcaEspera } from "../platform/tipos";
import type { Catalogo } from "./catalogo";
import type { Cofre, LeituraCofre } from "./cofre";
import { type CamposDocumento, lerDocumento, montarDocumento } from "./documento";
import { type Json, paraJson } from "./json";
import type { Encarregado, Pedido, Rascunho, Valores, VersaoNova } from "./registos";
import { Sinal } from "./sinal";

/** The key of the first frame a start draws from a stored document (start-up knows how to tell). */
export type ChaveArranque = (catalogo: Catalogo, documento: string | null) => string;

export const MAXIMO_PEDIDOS = 50;

export type Ouvinte = () => void;

/**
 * The one app-wide state. Views read its fields; only its operations change them,
 * and each change notifies at once and then writes the whole document. Features add their own
 * operations as functions that take this state (lock/pin.ts, ordering/revisao/criarPedido.ts, atualizacao.ts).
 */
export class EstadoApp implements CamposDocumento {
  idade: string | null = null;
  encarregado: Encarregado | null = null;
  perfil: Readonly<Record<string, string>> = {};
  rascunho: Rascunho | null = null;
  pedidos: readonly Pedido[] = [];
  bloqueio: Readonly<Record<string, Json>> | null = null;
  falhasPin = 0;
  esperarAte: Date | null = null;
  bloqueada = false;
  avisoEmailVisto = false;
  ultimaVerificacao: Date | null = null;
  versaoNova: VersaoNova | null = null;
  /** What this start's read of the store found; start-up tells the user when it was not the document. */
  leitura: LeituraCofre["tipo"] = "documento";
  /** Where the pending PIN wait began on the monotonic clock; kept by the platform, not in the document. Undefined until read. */
  marcaEspera: MarcaEspera | null | undefined = undefined;

  /** Counts the notifications: the one observable the views follow the state by. */
  readonly mudancas = new Sinal(0);
  private readonly ouvintes = new Map<Ouvinte, () => void>();

  constructor(
    readonly cofre: Cofre,
    readonly catalogo: Catalogo,
    private readonly chaveArranque?: ChaveArranque,
  ) {
    // Another tab taking the store changes what the screens say.
    cofre.aoPerderDono(() => this.notificar());
  }

  get pinLigado(): boolean {
    const b = this.bloqueio;
    return b !== null && b["resumo"] !== undefined && b["resumo"] !== null;
  }

  /**
   * The store could not be read at this start, so it refuses every write until erase-all: what the
   * user does now lives in memory only, and the notice on Início says so. While another tab holds
   * the store, that is what the app says instead, and every save fails.
   */
  get gravacaoRecusada(): boolean {
    return this.cofre.recusaEscritas && !this.cofre.noutroSeparador;
  }

  /** Another tab holds the store: this one writes nothing, and its one line offers to take the store. */
  get cofreNoutroSeparador(): boolean {
    return this.cofre.noutroSeparador;
  }

  adicionarOuvinte(o: Ouvinte): void {
    if (!this.ouvintes.has(o)) this.ouvintes.set(o, this.mudancas.observar(o));
  }

  removerOuvinte(o: Ouvinte): void {
    this.ouvintes.get(o)?.();
    this.ouvintes.delete(o);
  }

  notificar(): void {
    this.mudancas.valor++;
  }

  /**
   * Notifies, then queues the whole document; completes when the store has it. While the store
   * refuses writes the change stays in memory and the flow goes on: the lasting notice speaks for it.
   */
  guardar(): Promise<void> {
    this.notificar();
    const chave = this.chaveArranque;
    return this.cofre.gravar(montarDocumento(this), chave && ((texto) => chave(this.catalogo, texto)));
  }

  /** Writes the state again when the last write did not reach the store; nothing otherwise. */
  repetirGravacao(): Promise<void> {
    return this.cofre.gravacaoPorRepetir ? this.guardar() : Promise.resolve();
  }

  // --- age and guardian

  definirIdade(idade: "adulto" | "menor", encarregado?: Encarregado): Promise<void> {
    this.idade = idade;
    this.encarregado = idade === "menor" ? (encarregado ?? null) : null;
    return this.guardar();
  }

  // --- draft

  guardarRascunho(rota: string, valores: Valores): Promise<void> {
    const antigo = this.rascunho;
    this.rascunho = {
      rota,
      valores: paraJson(valores) as Valores,
      codigo: antigo && antigo.rota === rota ? antigo.codigo : null,
    };
    return this.guardar();
  }

  descartarRascunho(): Promise<void> {
    this.rascunho = null;
    return this.guardar();
  }

  /** Puts back a draft just discarded, unless a new one has been started since. */
  reporRascunho(rascunho: Rascunho): Promise<void> {
    if (this.rascunho !== null) return Promise.resolve();
    this.rascunho = rascunho;
    return this.guardar();
  }

  // --- orders

  marcarEnviado(codigo: string): Promise<void> {
    this.pedidos = this.pedidos.map((p) => (p.codigo === codigo ? { ...p, estado: "enviado" } : p));
    return this.guardar();
  }

  marcarAvisoEmailVisto(): Promise<void> {
    this.avisoEmailVisto = true;
    return this.guardar();
  }

  apagarPedido(codigo: string): Promise<void> {
    this.pedidos = this.pedidos.filter((p) => p.codigo !== codigo);
    return this.guardar();
  }

  // --- lock (the PIN operations live in lock/pin.ts)

  bloquear(): void {
    if (this.pinLigado && !this.bloqueada) {
      this.bloqueada = true;
      this.notificar();
    }
  }

  desbloquear(): Promise<void> {
    this.falhasPin = 0;
    this.esperarAte = null;
    this.bloqueada = false;
    return this.guardar();
  }

  // --- erase

  async apagarTudo(): Promise<void> {
    this.idade = null;
    this.encarregado = null;
    this.rascunho = null;
    this.bloqueio = null;
    this.esperarAte = null;
    this.ultimaVerificacao = null;
    this.versaoNova = null;
    this.perfil = {};
    this.pedidos = [];
    this.falhasPin = 0;
    this.bloqueada = false;
    this.avisoEmailVisto = false;
    this.marcaEspera = null;
    void plataforma()
      .monotono.gravarMarca(null)
      .catch((e: unknown) => {
        // A mark left behind only makes a later wait whole: no reason to hold the erase back.
        if (!(e instanceof FalhaPlataforma)) throw e;
      });
    void plataforma()
      .digital.apagarToken()
      .catch((e: unknown) => {
        // With the record gone the fingerprint's token opens nothing; the next one replaces it.
        if (!(e instanceof FalhaPlataforma)) throw e;
      });
    try {
      await this.cofre.apagar();
    } finally {
      this.notificar();
    }
  }

  /** Fills the fields from the stored document (start-up only). */
  preencher(texto: string | null): void {
    lerDocumento(this, texto);
  }
}

/** The state a start builds from what the store's read gave. */
export function estadoLido(cofre: Cofre, catalogo: Catalogo, lido: LeituraCofre, chaveArranque?: ChaveArranque): EstadoApp {
  const estado = new EstadoApp(cofre, catalogo, chaveArranque);
  estado.leitura = lido.tipo;
  // Set aside or not read at all: the first-run state.
  estado.preencher(lido.tipo === "documento" ? lido.texto : null);
  return estado;
}

export async function carregar(cofre: Cofre, catalogo: Catalogo, chaveArranque?: ChaveArranque): Promise<EstadoApp> {
  return estadoLido(cofre, catalogo, await cofre.ler(), chaveArranque);
}
