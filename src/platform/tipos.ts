// The only contract between the app and whatever runs it (phone, browser, tests).

/**
 * What the store side found: the last document written (null when there is none), or bytes it
 * cannot open (a failed tag, a foreign format), which it has set aside and keeps until erase-all.
 */
export type LidoCofre = { readonly tipo: "documento"; readonly texto: string | null } | { readonly tipo: "posto-de-parte" };

export interface CanalCofre {
  /** Rejects when the store could not answer at all (a busy key store, a file it could not read): nothing was moved. */
  ler(): Promise<LidoCofre>;
  gravar(texto: string): Promise<void>;
  apagar(): Promise<void>;
  versao(): Promise<number | null>;
  /** Keyed digest of a PIN; null when the store side could not make one. */
  resumoPin(args: { pin: string; sal: string }): Promise<string | null>;
}

/**
 * A few words about the stored document (no secret: whether it opens on the lock, and which
 * banners Início shows), kept beside it and read at once when the page starts, before the store
 * answers. None of the three ever throws: a hint that cannot be read or kept is simply absent.
 */
export interface PistaArranque {
  ler(): string | null;
  gravar(texto: string): void;
  apagar(): void;
}

/**
 * Which page may write the store. A browser can show the app in several tabs at once, each with its
 * own memory: only the one that holds the store writes it; the phone's one WebView always does.
 */
export interface DonoCofre {
  /**
   * Asks for the store without waiting in line: true when this page holds it. Asked once; later
   * calls give the same answer, false from the moment another page takes it.
   */
  pedir(): Promise<boolean>;
  /** Takes the store from whichever page holds it (that page is told); resolves once this page holds it. */
  tomar(): Promise<void>;
  /** Called when another page takes the store from this one. */
  aoPerder(cb: () => void): Cancelar;
}

export interface TextosDigital {
  titulo: string;
  razao: string;
  dica: string;
  cancelar: string;
}

/** What reading the unlock token back through the fingerprint prompt came to. */
export type LeituraDigital =
  /** The user was recognised and the key gave the token back. */
  | { readonly tipo: "lido"; readonly token: string }
  /** The key that kept the token is gone for good (a biometric enrolled since, the screen lock removed), and the token with it. */
  | { readonly tipo: "invalidado" }
  /** Cancelled, not recognised, locked out, no sensor, any other error: nothing changed. */
  | { readonly tipo: "falhou" };

export interface ServicoDigital {
  temHardware(): Promise<boolean>;
  dispositivoSeguro(): Promise<boolean>;
  temInscrita(): Promise<boolean>;
  /**
   * Keeps the token under a key that only a strong biometric opens, for each use, and that the
   * next enrolment destroys; no prompt. Replaces the token kept before.
   */
  guardarToken(token: string): Promise<void>;
  /** Shows the system prompt; the token comes back only when the user was recognised. */
  lerToken(textos: TextosDigital): Promise<LeituraDigital>;
  apagarToken(): Promise<void>;
}

export interface AbridorLinks {
  /** Opens the address in another app; true when one opened. Never throws. */
  abrir(url: string): Promise<boolean>;
}

export interface LimitesDescarga {
  /** Longest wait for the response head, and between two body chunks. */
  esperaMs: number;
  /** Largest body accepted, in bytes. */
  maxBytes: number;
}

export interface ClienteHttp {
  /** The body text of a 200 answer within the limits, decoded as strict UTF-8; null on anything else. */
  descarregar(url: string, limites: LimitesDescarga): Promise<string | null>;
}

export type Cancelar = () => void;

export interface CicloVida {
  aoSair(cb: () => void): Cancelar;
  /** The app may be stopped soon (sent to the background, reloaded, closed): what waits to be saved is saved now. */
  aoPausar(cb: () => void): Cancelar;
  aoVoltar(cb: () => void): Cancelar;
  /** System back action (button, gesture, browser back). */
  aoVoltarAtras(cb: () => void): Cancelar;
  /** Leaves the app, as the system back on the first screen does. */
  sairDaApp(): void;
}

export interface Hapticos {
  selecao(): void;
  impactoForte(): void;
}

export type EstiloBarras = "claro" | "escuro";

/** Each look's bar colours (CSS hex): the app's palette, handed in so the platform imports none of the app. */
export type CoresBarras = Readonly<Record<EstiloBarras, { readonly estado: string; readonly navegacao: string }>>;

/** What start-up knows and hands the platform when it builds it. */
export interface OpcoesPlataforma {
  readonly versaoCodigo: number;
  /** The store already opened, its read begun, by the page's first module. */
  readonly cofre?: CanalCofre;
  readonly coresBarras: CoresBarras;
}

export interface BarrasSistema {
  definir(estilo: EstiloBarras): void;
}

export interface EcraArranque {
  esconder(): void;
}

export interface Teclado {
  /** Reports the on-screen keyboard's height in CSS pixels (0 when hidden). */
  aoMudarAltura(cb: (altura: number) => void): Cancelar;
  /** Reports whether the on-screen keyboard is up, even where it only shrinks the page. */
  aoMudarVisivel(cb: (visivel: boolean) => void): Cancelar;
}

export interface Relogio {
  agora(): Date;
}

/** A reading of a clock that never goes back and keeps counting while the phone sleeps. */
export interface Instante {
  ms: number;
  /** The run of that clock the reading belongs to; another value means it started again (a reboot, a new page). */
  arranque: string;
}

/** Where a pending PIN wait began, tied to the failure that started it. */
export interface MarcaEspera extends Instante {
  /** The count of wrong PINs ("falhasPin") whose wait this is: unlike the stored end, it does not move with the clock or the zone. */
  falhas: number;
}

export interface RelogioMonotono {
  ler(): Promise<Instante>;
  /** Kept beside the document, never in it, so that it outlives the process where the platform can. */
  lerMarca(): Promise<MarcaEspera | null>;
  gravarMarca(marca: MarcaEspera | null): Promise<void>;
}

/** What the window's protection follows. */
export interface SituacaoBloqueio {
  readonly pinLigado: boolean;
  readonly bloqueada: boolean;
}

export interface ProtecaoEcra {
  /**
   * Hides what the platform can from the lock's state: where it can, the app is kept out of the
   * recent-apps thumbnails while a PIN is on and out of screenshots while the lock screen shows.
   * Where the page cannot draw in time, an app left with a PIN on and unlocked is covered at once.
   */
  definir(situacao: SituacaoBloqueio): void;
  /** Takes that cover away once what the page shows now has been drawn; nothing when there is none. */
  descobrir(): void;
}

export interface Aleatorio {
  bytes(n: number): Uint8Array;
}

export interface Plataforma {
  nome: "android" | "web" | "teste";
  cofre: CanalCofre;
  pista: PistaArranque;
  donoCofre: DonoCofre;
  digital: ServicoDigital;
  links: AbridorLinks;
  http: ClienteHttp;
  ciclo: CicloVida;
  hapticos: Hapticos;
  barras: BarrasSistema;
  arranque: EcraArranque;
  teclado: Teclado;
  relogio: Relogio;
  monotono: RelogioMonotono;
  ecra: ProtecaoEcra;
  aleatorio: Aleatorio;
}
