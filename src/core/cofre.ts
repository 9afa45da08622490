import { servicoMarcado } from "../platform/falhaPlataforma";
import type { CanalCofre } from "../platform/tipos";
import type { ObjetoJson } from "./json";

/** A write the store did not take: the state in memory is right, the phone holds an older document. */
export class ErroGravacao extends Error {
  constructor(causa: unknown) {
    super(causa instanceof Error ? causa.message : String(causa), { cause: causa });
    this.name = "ErroGravacao";
  }
}

/** The store client: every write and erase goes through one queue, in the order asked for. */
export class Cofre {
  private filaEscrita: Promise<unknown> = Promise.resolve();
  // Set when the store side could not answer "ler" (as opposed to having nothing):
  // the document is still there, and a write of this session's state would destroy it.
  private estadoLeitura = false;

  private readonly canal: CanalCofre;

  constructor(canal: CanalCofre) {
    this.canal = servicoMarcado(canal);
  }

  /** The stored document could not be read, so every write is refused until the user erases. */
  get leituraFalhou(): boolean {
    return this.estadoLeitura;
  }

  async ler(): Promise<string | null> {
    try {
      const texto = await this.canal.ler();
      this.estadoLeitura = false;
      return texto;
    } catch (e) {
      this.estadoLeitura = true;
      throw e;
    }
  }

  gravar(documento: ObjetoJson): Promise<void> {
    // The text is made now, so the write carries the state as it is at this call.
    const texto = JSON.stringify(documento);
    return this.enfileirar(async () => {
      if (this.leituraFalhou) throw new ErroGravacao("documento guardado por ler: escrita recusada");
      try {
        await this.canal.gravar(texto);
      } catch (e) {
        throw new ErroGravacao(e);
      }
    });
  }

  /** The user's own erase: it also ends the protection of an unread document. */
  apagar(): Promise<void> {
    return this.enfileirar(async () => {
      await this.canal.apagar();
      this.estadoLeitura = false;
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
