export interface Ferramentas {
  chromium: string;
  jdk: { java: string; javac: string };
  junit: { junit: string; hamcrest: string };
}
export type NomeFerramenta = keyof Ferramentas;

/** What the finder reads of the machine and does to it; tests hand in a fake one. */
export interface Maquina {
  env: Record<string, string | undefined>;
  casa: string;
  raiz: boolean;
  debian: boolean;
  existe(caminho: string): boolean;
  listar(pasta: string): string[];
  /** Installs Debian's packages; the failure's text, or null. */
  instalar(pacotes: string[]): string | null;
  dizer(linha: string): void;
}

export type Garantidas<N extends NomeFerramenta> = { ok: true; ferramentas: Pick<Ferramentas, N> } | { ok: false; mensagem: string };

export function maquinaReal(): Maquina;
export function encontrar<N extends NomeFerramenta>(nome: N, m?: Maquina): Ferramentas[N] | null;
export function garantir<N extends NomeFerramenta>(nomes: readonly N[], m?: Maquina): Garantidas<N>;
export function garantirOuParar<N extends NomeFerramenta>(nomes: readonly N[]): Pick<Ferramentas, N>;
