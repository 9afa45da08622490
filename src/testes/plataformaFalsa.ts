import { definirPlataforma } from "../platform/plataforma";
import type {
  CanalCofre,
  DonoCofre,
  LidoCofre,
  MarcaEspera,
  PistaArranque,
  Plataforma,
  SituacaoBloqueio,
  TextosDigital,
} from "../platform/tipos";

/** An in-memory store side that records every call, for tests. */
export class CofreFalso implements CanalCofre {
  texto: string | null = null;
  chamadas: string[] = [];
  gravados: string[] = [];
  falharGravar = false;
  falharApagar = false;
  falharResumo = false;
  /** The store side cannot answer "ler" (a busy key store): the read rejects, nothing is moved. */
  falharLer = false;
  /** The stored bytes cannot be opened: the read sets them aside. */
  porDeParte = false;
  versaoInstalada: number | null = 1;
  /** When set, each write waits for this before it completes. */
  atraso: (() => Promise<void>) | null = null;

  constructor(inicial: string | null = null) {
    this.texto = inicial;
  }
  async ler(): Promise<LidoCofre> {
    this.chamadas.push("ler");
    if (this.falharLer) throw new Error("falha ao ler");
    if (this.porDeParte && this.texto !== null) {
      this.texto = null;
      return { tipo: "posto-de-parte" };
    }
    return { tipo: "documento", texto: this.texto };
  }
  async gravar(texto: string): Promise<void> {
    this.chamadas.push("gravar");
    if (this.atraso) await this.atraso();
    if (this.falharGravar) throw new Error("falha ao gravar");
    this.texto = texto;
    this.gravados.push(texto);
  }
  async apagar(): Promise<void> {
    this.chamadas.push("apagar");
    if (this.atraso) await this.atraso();
    if (this.falharApagar) throw new Error("falha ao apagar");
    this.texto = null;
  }
  async versao(): Promise<number | null> {
    return this.versaoInstalada;
  }
  async resumoPin({ pin, sal }: { pin: string; sal: string }): Promise<string | null> {
    if (this.falharResumo) throw new Error("falha no resumo");
    return `h(${sal}:${pin})`;
  }
}

/** The start-up hint in memory, with every call recorded beside the store's (`chamadas`). */
export class PistaFalsa implements PistaArranque {
  texto: string | null = null;
  constructor(private readonly chamadas: string[] = []) {}
  ler(): string | null {
    return this.texto;
  }
  gravar(texto: string): void {
    this.chamadas.push("pista:gravar");
    this.texto = texto;
  }
  apagar(): void {
    this.chamadas.push("pista:apagar");
    this.texto = null;
  }
}

/**
 * The store's owner among tabs, played by the test: this page holds it unless told (`meu`), the
 * answer waits while `atraso` is set, and `perder` is another tab taking it.
 */
export class DonoFalso implements DonoCofre {
  meu = true;
  atraso: Promise<void> | null = null;
  pedidos = 0;
  tomadas = 0;
  private readonly ouvintes = new Set<() => void>();
  async pedir(): Promise<boolean> {
    this.pedidos++;
    if (this.atraso) await this.atraso;
    return this.meu;
  }
  async tomar(): Promise<void> {
    this.tomadas++;
    this.meu = true;
  }
  aoPerder(cb: () => void): () => void {
    this.ouvintes.add(cb);
    return () => this.ouvintes.delete(cb);
  }
  perder(): void {
    this.meu = false;
    for (const cb of [...this.ouvintes]) cb();
  }
}

export interface PlataformaFalsa extends Plataforma {
  cofre: CofreFalso;
  pista: PistaFalsa;
  donoCofre: DonoFalso;
  /** Moves the fake clock: time passing, read by the wall clock and the monotonic one alike. */
  relogioMs: { valor: number };
  /** Sets the wall clock only, as a user changing the phone's time does. */
  acertarRelogio: (deltaMs: number) => void;
  /** A reboot: the monotonic clock starts again from zero in another run. */
  reiniciarTelefone: () => void;
  marcaEspera: MarcaEspera | null;
  /** Every switch of the window's protection, in order. */
  ecraProtegido: SituacaoBloqueio[];
  /** Called each time the page asks for the cover put up on leaving to come off. */
  aoDescobrir: () => void;
  linksAbertos: string[];
  abrirResponde: boolean;
  /** Whether the prompt recognises the user. */
  digitalResponde: boolean;
  digitalPedidos: TextosDigital[];
  /** What the biometric key holds; null once a new enrolment has destroyed it (or before anything was kept). */
  tokenDigital: string | null;
  digitalDisponivelResponde: boolean;
  respostasHttp: Map<string, string | null>;
  sair: () => void;
  voltar: () => void;
  voltarAtras: () => void;
  saidas: number;
}

export function criarPlataformaFalsa(inicial: string | null = null): PlataformaFalsa {
  const ouvintes = {
    pausar: new Set<() => void>(),
    sair: new Set<() => void>(),
    voltar: new Set<() => void>(),
    atras: new Set<() => void>(),
  };
  const registar = (s: Set<() => void>, cb: () => void) => {
    s.add(cb);
    return () => s.delete(cb);
  };
  let contador = 1;
  // Monotonic time is the wall time less every change the user made to the clock, from the last boot.
  let desvio = 0;
  let baseArranque = 0;
  let arranque = 1;
  const cofre = new CofreFalso(inicial);
  const p: PlataformaFalsa = {
    nome: "teste",
    cofre,
    pista: new PistaFalsa(cofre.chamadas),
    donoCofre: new DonoFalso(),
    relogioMs: { valor: new Date(2026, 11, 19, 10, 0, 0, 0).getTime() },
    linksAbertos: [],
    abrirResponde: true,
    digitalResponde: false,
    digitalPedidos: [],
    tokenDigital: null,
    digitalDisponivelResponde: false,
    respostasHttp: new Map(),
    saidas: 0,
    marcaEspera: null,
    ecraProtegido: [],
    aoDescobrir: () => {},
    acertarRelogio: (deltaMs) => {
      p.relogioMs.valor += deltaMs;
      desvio += deltaMs;
    },
    reiniciarTelefone: () => {
      baseArranque = p.relogioMs.valor - desvio;
      arranque++;
    },
    monotono: {
      ler: async () => ({ ms: p.relogioMs.valor - desvio - baseArranque, arranque: String(arranque) }),
      lerMarca: async () => p.marcaEspera,
      gravarMarca: async (m) => {
        p.marcaEspera = m;
      },
    },
    ecra: { definir: (situacao) => void p.ecraProtegido.push(situacao), descobrir: () => p.aoDescobrir() },
    digital: {
      temHardware: async () => p.digitalDisponivelResponde,
      dispositivoSeguro: async () => p.digitalDisponivelResponde,
      temInscrita: async () => p.digitalDisponivelResponde,
      guardarToken: async (token) => {
        p.tokenDigital = token;
      },
      // As the plugin: a key gone answers before any prompt shows.
      lerToken: async (t) => {
        if (p.tokenDigital === null) return { tipo: "invalidado" };
        p.digitalPedidos.push(t);
        return p.digitalResponde ? { tipo: "lido", token: p.tokenDigital } : { tipo: "falhou" };
      },
      apagarToken: async () => {
        p.tokenDigital = null;
      },
    },
    links: {
      abrir: async (url) => {
        p.linksAbertos.push(url);
        return p.abrirResponde;
      },
    },
    http: {
      descarregar: async (url) => p.respostasHttp.get(url) ?? null,
    },
    ciclo: {
      aoSair: (cb) => registar(ouvintes.sair, cb),
      aoPausar: (cb) => registar(ouvintes.pausar, cb),
      aoVoltar: (cb) => registar(ouvintes.voltar, cb),
      aoVoltarAtras: (cb) => registar(ouvintes.atras, cb),
      sairDaApp: () => {
        p.saidas++;
      },
    },
    hapticos: { selecao: () => {}, impactoForte: () => {} },
    barras: { definir: () => {} },
    arranque: { esconder: () => {} },
    teclado: { aoMudarAltura: () => () => {}, aoMudarVisivel: () => () => {} },
    relogio: { agora: () => new Date(p.relogioMs.valor) },
    aleatorio: {
      bytes: (n) => {
        const b = new Uint8Array(n);
        for (let i = 0; i < n; i++) b[i] = (contador++ * 37) & 0xff;
        return b;
      },
    },
    sair: () => {
      for (const cb of [...ouvintes.pausar]) cb();
      for (const cb of ouvintes.sair) cb();
    },
    voltar: () => {
      for (const cb of ouvintes.voltar) cb();
    },
    voltarAtras: () => {
      for (const cb of [...ouvintes.atras]) cb();
    },
  };
  return p;
}

/** Installs a fresh fake platform and gives it back. */
export function usarPlataformaFalsa(inicial: string | null = null): PlataformaFalsa {
  const p = criarPlataformaFalsa(inicial);
  definirPlataforma(p);
  return p;
}
