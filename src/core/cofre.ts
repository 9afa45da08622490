import { FalhaPlataforma, servicoMarcado } from "../platform/falhaPlataforma";
import type { CanalCofre, LidoCofre, PistaArranque } from "../platform/tipos";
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

/**
 * The store client: every write and erase goes through one queue, in the order asked for. The
 * start-up hint beside the document (`pista`, the key of the first frame it gives) only ever
 * describes the document the store holds: it goes before each write or erase and comes back once
 * the write is done.
 */
export class Cofre {
  private filaEscrita: Promise<unknown> = Promise.resolve();
  // Set when the store side could not answer "ler" (as opposed to having nothing):
  // the document is still there, and a write of this session's state would destroy it.
  private recusa = false;

  // The last write failed (a phone locked under keys that need it unlocked, a full disk): the phone
  // holds an older document than memory until a write goes through.
  private porRepetir = false;

  private readonly canal: CanalCofre;

  constructor(
    canal: CanalCofre,
    private readonly pista: PistaArranque | null = null,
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

  async ler(): Promise<LeituraCofre> {
    try {
      const lido = await this.canal.ler();
      this.recusa = false;
      return lido;
    } catch (e) {
      // Whatever the store side's error, the answer is the same: nothing read, nothing to overwrite.
      if (!(e instanceof FalhaPlataforma)) throw e;
      this.recusa = true;
      return { tipo: "falhou" };
    }
  }

  /**
   * `chaveDe` gives, from the very text written, the key of the first frame the next start draws
   * from it, kept beside the document as its hint.
   */
  gravar(documento: ObjetoJson, chaveDe?: (texto: string) => string): Promise<void> {
    // The text is made now, so the write carries the state as it is at this call.
    const texto = JSON.stringify(documento);
    const chave = chaveDe?.(texto);
    return this.enfileirar(async () => {
      // Judged when its turn comes, so a write asked for while an erase is pending follows the erase.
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
      if (chave !== undefined) this.pista?.gravar(chave);
    });
  }

  /** The hint of the document just read, when the one beside it says otherwise (or is missing). */
  anotarArranque(chave: string): Promise<void> {
    return this.enfileirar(async () => {
      if (this.recusa || !this.pista || this.pista.ler() === chave) return;
      this.pista.gravar(chave);
    });
  }

  /** The user's own erase: it also ends the protection of an unread document. */
  apagar(): Promise<void> {
    return this.enfileirar(async () => {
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

  private enfileirar(operacao: () => Promise<void>): Promise<void> {
    const seguinte = this.filaEscrita.then(operacao);
    this.filaEscrita = seguinte.catch(() => undefined);
    return seguinte;
  }
}
