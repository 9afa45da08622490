/*
 * Takes the draft on the app state through two steps: garantirCodigo gives it a code, then
 * criarPedido composes its message under that code and files it as an order. The order matters,
 * since the second step makes no code itself and leaves no draft for the first.
 */
import { escreverDataHora } from "../../core/datas";
import { type EstadoApp, MAXIMO_PEDIDOS } from "../../core/estado";
import { entrada, textoDe } from "../../core/json";
import type { Pedido, Valores } from "../../core/registos";
import { agora } from "../../platform/plataforma";
import { gerarCodigoPedido } from "../codigoPedido";
import type { FormularioPedido } from "../formulario";
import { comporMensagem } from "../mensagem";

/** Gives the draft an order code once; yields it (none without a draft). */
export async function garantirCodigo(estado: EstadoApp): Promise<string | null> {
  const r = estado.rascunho;
  if (!r) return null;
  // A draft keeps its first code, so opening the review again neither changes it nor saves.
  if (r.codigo !== null) return r.codigo;
  const codigo = gerarCodigoPedido(estado.pedidos.map((p) => p.codigo));
  estado.rascunho = { ...r, codigo };
  await estado.guardar();
  return codigo;
}

/** Records the draft's message as an order not yet sent, keeps name and province for the next form, drops the draft. */
export async function criarPedido(estado: EstadoApp, formulario: FormularioPedido): Promise<Pedido> {
  const r = estado.rascunho;
  const valores: Valores = r?.valores ?? {};
  const codigo = r?.codigo ?? "";
  const mensagem = comporMensagem(formulario, valores, codigo, estado.idade, estado.encarregado);
  const pedido: Pedido = {
    codigo,
    data: escreverDataHora(agora()),
    areaId: formulario.area.id,
    area: formulario.area.nome,
    servico: formulario.servico.nome,
    mensagem: mensagem.texto,
    estado: "por-enviar",
  };
  // Filtering comes before the cut, so replacing an order in a full list pushes no other one out.
  estado.pedidos = [pedido, ...estado.pedidos.filter((p) => p.codigo !== codigo)].slice(0, MAXIMO_PEDIDOS);
  const perfil: Record<string, string> = {};
  for (const chave of ["nome", "provincia"]) {
    const t = textoDe(entrada(valores, chave));
    if (t !== "") perfil[chave] = t;
  }
  estado.perfil = perfil;
  // Everything changes in memory before the first await, so a caller finds the order recorded
  // while the save is still running.
  estado.rascunho = null;
  await estado.guardar();
  return pedido;
}
