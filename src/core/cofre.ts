import { FalhaPlataforma, servicoMarcado } from "../platform/falhaPlataforma";
import { plataforma } from "../platform/plataforma";
import type { CanalCofre, DonoCofre, LidoCofre, PistaArranque } from "../platform/tipos";
import type { ObjetoJson } from "./json";

/** A write the store did not take: the state in memory is right, the phone holds an older document. */
export class ErroGravacao extends Error {
  constructor(causa: unknown) {
    super(causa instanceof Error ? causa.message : String(causa), { cause: causa });
    this.name = "ErroGravacao";
  }
}

/**
 * A start's read: the document; bytes the store could not open, set aside (the app starts empty
 * and says so); or no answer at all ("falhou": nothing was moved, and every write is refused
 * until the user erases, so this session cannot overwrite what the next start may still read).
 */
export type LeituraCofre = LidoCofre | { readonly tipo: "falhou" };

/** What a write or an erase meets while another tab holds the store. */
const NOUTRO_SEPARADOR = "o cofre está aberto noutro separador";

/**
 * The store client: every write and erase goes through one queue, in the order asked for. The
 * start-up hint beside the document (`pista`, the key of the first frame it gives) only ever
 * describes the document the store holds: it goes before each write or erase and comes back once
 * the write is done.
 *
 * Writes are refused for one of two reasons. The store could not be read: writes are dropped
 * quietly, the session lives in memory and says so, and the user's erase ends it. Another tab
 * holds the store: every write and erase fails, for good, since this tab's memory may be older
 * than what that tab has written (a PIN set there, everything erased), and what counts on a write
 * taking (a wrong PIN's count, the lock turned off) must learn that it did not.
 */
export class Cofre {
  private filaEscrita: Promise<unknown> = Promise.resolve();
  // Set when the store side could not answer "ler" (as opposed to having nothing):
  // the document is still there, and a write of this session's state would destroy it.
  private recusa = false;

  // The last write failed (a phone locked under keys that need it unlocked, a full disk): the phone
  // holds an older document than memory until a write goes through.
  private porRepetir = false;

  // Another tab holds the store: known with the start's read, or from the moment it takes the store.
  private semDono = false;
  private donoPedido: Promise<void> | null = null;
  private readonly ouvintesDono = new Set<() => void>();

  private readonly canal: CanalCofre;

  /** `dono` tells whether this tab may write; the platform's unless given. */
  constructor(
    canal: CanalCofre,
    private readonly pista: PistaArranque | null = null,
    private readonly dono?: DonoCofre,
  ) {
    this.canal = servicoMarcado(canal);
  }

  /** The last write did not reach the store, and none has since. */
  get gravacaoPorRepetir(): boolean {
    return this.porRepetir;
  }

  /** The stored document could not be read, so every write is refused until the user erases. */
  get recusaEscritas(): boolean {
    return this.recusa;
  }

  /** Another tab holds the store: nothing this session asks is written, until this tab takes it and starts again. */
  get noutroSeparador(): boolean {
    return this.semDono;
  }

  /** `cb` is told when another tab takes the store from this one. */
  aoPerderDono(cb: () => void): void {
    this.ouvintesDono.add(cb);
  }

  /** Whether this tab may write is asked with the read, so both are known before anything is written. */
  async ler(): Promise<LeituraCofre> {
    const dono = this.pedirDono();
    try {
      const lido = await this.canal.ler();
      this.recusa = false;
      return lido;
    } catch (e) {
      // Whatever the store side's error, the answer is the same: nothing read, nothing to overwrite.
      if (!(e instanceof FalhaPlataforma)) throw e;
      this.recusa = true;
      return { tipo: "falhou" };
    } finally {
      await dono;
    }
  }

  /** Takes the store from the tab holding it. This session stays refused: only a new start reads what that tab wrote. */
  async tomarDono(): Promise<void> {
    await this.servicoDono().tomar();
  }

  /**
   * `chaveDe` gives, from the very text written, the key of the first frame the next start draws
   * from it, kept beside the document as its hint.
   */
  gravar(documento: ObjetoJson, chaveDe?: (texto: string) => string): Promise<void> {
    // The text is made now, so the write carries the state as it is at this call.
    const texto = JSON.stringify(documento);
    return this.enfileirar(async () => {
      // Judged when its turn comes, so a write asked for while an erase is pending follows the erase.
      if (this.semDono) throw new ErroGravacao(new FalhaPlataforma(NOUTRO_SEPARADOR));
      // Refused, it is not a failure for the caller: the state lives on in memory, as the app says.
      if (this.recusa) return;
      // Whatever becomes of the write, no hint of the older document stays beside it.
      this.pista?.apagar();
      try {
        await this.canal.gravar(texto);
        this.porRepetir = false;
      } catch (e) {
        this.porRepetir = true;
        throw new ErroGravacao(e);
      }
      // Found once the store has the text, off the task of the tap that asked for the save.
      if (chaveDe && this.pista) this.pista.gravar(chaveDe(texto));
    });
  }

  /** The hint of the document just read, when the one beside it says otherwise (or is missing). */
  anotarArranque(chave: string): Promise<void> {
    return this.enfileirar(async () => {
      if (this.recusa || this.semDono || !this.pista || this.pista.ler() === chave) return;
      this.pista.gravar(chave);
    });
  }

  /** The user's own erase: it also ends the protection of an unread document. */
  apagar(): Promise<void> {
    return this.enfileirar(async () => {
      // Erasing what another tab holds would lose its data behind its back.
      if (this.semDono) throw new FalhaPlataforma(NOUTRO_SEPARADOR);
      this.pista?.apagar();
      await this.canal.apagar();
      this.recusa = false;
      this.porRepetir = false;
    });
  }

  versao(): Promise<number | null> {
    return this.canal.versao();
  }

  resumoPin(pin: string, sal: string): Promise<string | null> {
    return this.canal.resumoPin({ pin, sal });
  }

  private servicoDono(): DonoCofre {
    return this.dono ? servicoMarcado(this.dono) : plataforma().donoCofre;
  }

  /** Asked once: until the answer comes the queue holds every write back. */
  private pedirDono(): Promise<void> {
    if (this.donoPedido) return this.donoPedido;
    const dono = this.servicoDono();
    const perder = () => {
      if (this.semDono) return;
      this.semDono = true;
      for (const cb of [...this.ouvintesDono]) cb();
    };
    dono.aoPerder(perder);
    this.donoPedido = dono.pedir().then(
      (meu) => {
        if (!meu) perder();
      },
      (e: unknown) => {
        // A tab that cannot be told it holds the store does not write it.
        if (!(e instanceof FalhaPlataforma)) throw e;
        perder();
      },
    );
    this.filaEscrita = this.filaEscrita.then(() => this.donoPedido);
    return this.donoPedido;
  }

  private enfileirar(operacao: () => Promise<void>): Promise<void> {
    const seguinte = this.filaEscrita.then(operacao);
    this.filaEscrita = seguinte.catch(() => undefined);
    return seguinte;
  }
}
