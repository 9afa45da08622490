import type { Catalogo } from "../catalogue/catalogo";
import { agora } from "../platform/plataforma";
import { comporMensagem } from "../ordering/mensagem";
import { gerarCodigoPedido } from "../ordering/codigoPedido";
import type { FormularioPedido } from "../ordering/formulario";
import type { Cofre } from "./cofre";
import { escreverDataHora } from "./datas";
import { lerDocumento, montarDocumento } from "./documento";
import { entrada, paraJson, textoDe, type Json } from "./json";
import type { Encarregado, Pedido, Rascunho, Valores, VersaoNova } from "./registos";
import * as pin from "../lock/pin";
import * as atualizacao from "../screens/atualizacao";

export const MAXIMO_PEDIDOS = 50;

export type Ouvinte = () => void;

/**
 * The one app-wide state. Views read its fields; only its operations change them,
 * and each change notifies at once and then writes the whole document.
 */
export class EstadoApp {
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

  private readonly ouvintes = new Set<Ouvinte>();

  constructor(
    readonly cofre: Cofre,
    readonly catalogo: Catalogo,
  ) {}

  get pinLigado(): boolean {
    const b = this.bloqueio;
    return b !== null && b["resumo"] !== undefined && b["resumo"] !== null;
  }

  adicionarOuvinte(o: Ouvinte): void {
    this.ouvintes.add(o);
  }

  removerOuvinte(o: Ouvinte): void {
    this.ouvintes.delete(o);
  }

  notificar(): void {
    for (const o of [...this.ouvintes]) o();
  }

  /** Notifies, then queues the whole document; completes when the store has it. */
  guardar(): Promise<void> {
    this.notificar();
    return this.cofre.gravar(montarDocumento(this));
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

  /** Gives the draft an order code once; yields it (none without a draft). */
  async garantirCodigo(): Promise<string | null> {
    const r = this.rascunho;
    if (!r) return null;
    if (r.codigo !== null) return r.codigo;
    const codigo = gerarCodigoPedido(this.pedidos.map((p) => p.codigo));
    this.rascunho = { ...r, codigo };
    await this.guardar();
    return codigo;
  }

  // --- orders

  async criarPedido(formulario: FormularioPedido): Promise<Pedido> {
    const r = this.rascunho;
    const valores: Valores = r?.valores ?? {};
    const codigo = r?.codigo ?? "";
    const mensagem = comporMensagem(formulario, valores, codigo, this.idade, this.encarregado);
    const pedido: Pedido = {
      codigo,
      data: escreverDataHora(agora()),
      areaId: formulario.area.id,
      area: formulario.area.nome,
      servico: formulario.servico.nome,
      mensagem: mensagem.texto,
      estado: "por-enviar",
    };
    this.pedidos = [pedido, ...this.pedidos.filter((p) => p.codigo !== codigo)].slice(0, MAXIMO_PEDIDOS);
    const perfil: Record<string, string> = {};
    for (const chave of ["nome", "provincia"]) {
      const t = textoDe(entrada(valores, chave));
      if (t !== "") perfil[chave] = t;
    }
    this.perfil = perfil;
    this.rascunho = null;
    await this.guardar();
    return pedido;
  }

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

  // --- lock (the PIN operations live in lock/, which calls these fields through its own functions)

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

  // --- PIN lock and update check (the rules live in lock/pin.ts and screens/atualizacao.ts)

  get biometriaLigada(): boolean {
    return pin.biometriaLigada(this);
  }

  get tamanhoPin(): number {
    return pin.tamanhoPin(this);
  }

  verificarPin(codigo: string): Promise<string | null> {
    return pin.verificarPin(this, codigo);
  }

  definirPin(codigo: string, biometria: boolean): Promise<void> {
    return pin.definirPin(this, codigo, biometria);
  }

  desligarBloqueio(): Promise<void> {
    return pin.desligarBloqueio(this);
  }

  definirBiometria(ligada: boolean): Promise<void> {
    return pin.definirBiometria(this, ligada);
  }

  verificarAtualizacao(): Promise<void> {
    return atualizacao.verificarAtualizacao(this);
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

export async function carregar(cofre: Cofre, catalogo: Catalogo): Promise<EstadoApp> {
  const estado = new EstadoApp(cofre, catalogo);
  let texto: string | null = null;
  try {
    texto = await cofre.ler();
  } catch {
    // A store that cannot answer leaves the first-run state; it moved its document aside itself.
    texto = null;
  }
  estado.preencher(texto);
  return estado;
}
