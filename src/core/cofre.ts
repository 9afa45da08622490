import type { CanalCofre } from "../platform/tipos";
import type { ObjetoJson } from "./json";

/** The store client: every write and erase goes through one queue, in the order asked for. */
export class Cofre {
  private filaEscrita: Promise<unknown> = Promise.resolve();

  constructor(private readonly canal: CanalCofre) {}

  ler(): Promise<string | null> {
    return this.canal.ler();
  }

  gravar(documento: ObjetoJson): Promise<void> {
    // The text is made now, so the write carries the state as it is at this call.
    const texto = JSON.stringify(documento);
    return this.enfileirar(() => this.canal.gravar(texto));
  }

  apagar(): Promise<void> {
    return this.enfileirar(() => this.canal.apagar());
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
