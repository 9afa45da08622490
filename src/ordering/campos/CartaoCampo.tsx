/*
 * Turns one stored answer into the control for its field's kind. The value is first checked
 * against the field, then reduced to a text or a list of chosen texts, and a switch picks the
 * control. No answer is kept here: changes go straight out through `quandoMudar` and come back as
 * a new `valor`. Label, control and error are tied together by ids built from one `useId`.
 */
import type { JSX } from "preact";
import { useId } from "preact/hooks";
import { tipoEfectivo } from "../../core/catalogo";
import { textoDe } from "../../core/json";
import { CampoData } from "./CampoData";
import { CampoLista } from "./CampoLista";
import { CampoOpcoes } from "./CampoOpcoes";
import { CampoTexto } from "./CampoTexto";
import { REGRAS_TEXTO } from "./filtrarTexto";
import type { PropsCartaoCampo } from "./PropsCartaoCampo";
import { valorDoCampo } from "./validarCampos";
import "./CartaoCampo.css";

/**
 * One question of a form: its label in bold, the control its kind asks for, and the error under it.
 * The root carries the field's id in `data-campo`, for the page to scroll to it.
 */
export function CartaoCampo({ campo, valor, erro, quandoMudar, seguinte = false }: PropsCartaoCampo) {
  const tipo = tipoEfectivo(campo.tipo);
  const base = useId();
  const idControlo = `${base}-controlo`;
  const idRotulo = `${base}-rotulo`;
  // An empty `erro` counts as none: no id is handed to the control and no paragraph is drawn.
  const idErro = erro ? `${base}-erro` : undefined;
  const ids = { campo, idControlo, idRotulo, idErro };

  // A value of another shape than the kind's (an older catalogue, say) shows as no answer.
  const proprio = valorDoCampo(campo, { [campo.id]: valor ?? null });
  // A list becomes "" here, so the text controls never receive an array; the option kinds read
  // `proprio` itself.
  const texto = Array.isArray(proprio) ? "" : textoDe(proprio);

  const opcoes = tipo === "uma" || tipo === "varias";
  let controlo: JSX.Element;
  switch (tipo) {
    // Both kinds hand over a list: a lone "Sim" becomes ["Sim"], a blank text becomes [], and list
    // entries that are not strings are dropped.
    case "uma":
    case "varias": {
      const escolhidos = Array.isArray(proprio)
        ? proprio.filter((o): o is string => typeof o === "string")
        : texto.trim() === ""
          ? []
          : [texto];
      controlo = <CampoOpcoes {...ids} multipla={tipo === "varias"} escolhidos={escolhidos} quandoMudar={quandoMudar} />;
      break;
    }
    case "lista":
      controlo = <CampoLista {...ids} texto={texto} quandoMudar={quandoMudar} />;
      break;
    case "data":
      controlo = <CampoData {...ids} texto={texto} quandoMudar={quandoMudar} />;
      break;
    // Every remaining kind, "telefone" and "longo" among them, is a text box; only "telefone" gets
    // a prefix id.
    default:
      controlo = (
        <CampoTexto
          {...ids}
          tipo={tipo}
          texto={texto}
          idPrefixo={tipo === "telefone" ? `${base}-prefixo` : undefined}
          seguinte={seguinte}
          quandoMudar={quandoMudar}
        />
      );
  }

  const classesErro = [opcoes ? "cartao-campo__erro-opcoes" : "campo-erro"];
  if (tipo === "telefone") classesErro.push("cartao-campo__erro--tres-linhas");
  const mensagem = idErro && (
    <p id={idErro} class={classesErro.join(" ")}>
      {erro}
    </p>
  );

  // Options get a paragraph as their label, since `for` can point at only one control. The "longo"
  // counter uses `length`, so an emoji may count as two or more.
  return (
    <div class={`cartao-campo cartao-campo--${tipo}`} data-campo={campo.id}>
      {opcoes ? (
        <p id={idRotulo} class="cartao-campo__rotulo">
          {campo.rotulo}
        </p>
      ) : (
        <label id={idRotulo} for={idControlo} class="cartao-campo__rotulo">
          {campo.rotulo}
        </label>
      )}
      {controlo}
      {tipo === "longo" ? (
        <div class="cartao-campo__rodape">
          {mensagem}
          <p class="cartao-campo__contador">{`${texto.length} / ${REGRAS_TEXTO.longo.limite}`}</p>
        </div>
      ) : (
        mensagem
      )}
    </div>
  );
}
