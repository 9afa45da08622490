import { useLayoutEffect, useRef } from "preact/hooks";
import type { TipoCampo } from "../../core/catalogo";
import { filtrarTexto, regrasDoTipo } from "./filtrarTexto";
import { focarSeguinte } from "./focoDoFormulario";
import type { PropsControlo } from "./PropsCartaoCampo";

export type TipoTexto = Extract<TipoCampo, "texto" | "longo" | "numero" | "telefone">;

export const DICA_TELEFONE = "84 000 0000";

interface PropsCampoTexto extends PropsControlo {
  tipo: TipoTexto;
  texto: string;
  /** The "+258" box's id, read with the phone field. */
  idPrefixo?: string;
  /** Another field follows this one. */
  seguinte: boolean;
  quandoMudar: (texto: string) => void;
}

type Controlo = HTMLInputElement | HTMLTextAreaElement;

function teclado(tipo: TipoTexto, idCampo: string, seguinte: boolean) {
  const capitalizar = idCampo === "nome" ? "words" : "sentences";
  const enterkeyhint = seguinte ? "next" : "done";
  switch (tipo) {
    case "telefone":
      return { type: "tel", inputmode: "tel", autocapitalize: "none", enterkeyhint } as const;
    case "numero":
      return { type: "text", inputmode: "numeric", pattern: "[0-9]*", autocapitalize: capitalizar, enterkeyhint } as const;
    case "longo":
      return { inputmode: "text", autocapitalize: capitalizar, enterkeyhint: "enter" } as const;
    default:
      return { type: "text", inputmode: "text", autocapitalize: capitalizar, enterkeyhint } as const;
  }
}

/** The four text kinds: one line, or the growing area of "longo"; the kind's filter runs on every edit. */
export function CampoTexto({ campo, tipo, texto, idControlo, idErro, idPrefixo, seguinte, quandoMudar }: PropsCampoTexto) {
  const regras = regrasDoTipo(tipo);
  // What the field last showed, so that a filtered edit knows what was there before.
  const visto = useRef(texto);
  useLayoutEffect(() => {
    visto.current = texto;
  }, [texto]);

  const aplicar = (el: Controlo, aCompor: boolean) => {
    const editado = el.value;
    const r = filtrarTexto(editado, el.selectionStart ?? editado.length, visto.current, regras);
    if (r.texto !== editado) {
      // Rewriting the text mid-word would break the keyboard's composition: wait for its end.
      if (aCompor) return;
      el.value = r.texto;
      if (document.activeElement === el) el.setSelectionRange(r.cursor, r.cursor);
    }
    if (r.texto === visto.current) return;
    visto.current = r.texto;
    quandoMudar(r.texto);
  };

  const descritos = [idPrefixo, idErro].filter(Boolean).join(" ") || undefined;
  const comuns = {
    id: idControlo,
    class: "campo",
    value: texto,
    placeholder: tipo === "telefone" ? DICA_TELEFONE : (campo.exemplo ?? undefined),
    // The characters are filtered before the length is cut, so the filtered kinds leave the length to the filter.
    maxLength: regras.aceita ? undefined : Math.max(regras.limite, texto.length),
    spellcheck: tipo === "texto" || tipo === "longo" ? undefined : false,
    // Out of the browser's form history, which erase-all cannot reach.
    autocomplete: "off",
    "aria-invalid": idErro ? ("true" as const) : undefined,
    "aria-describedby": descritos,
    ...teclado(tipo, campo.id, seguinte),
    onInput: (e: Event) => aplicar(e.currentTarget as Controlo, (e as InputEvent).isComposing === true),
    onCompositionEnd: (e: CompositionEvent) => aplicar(e.currentTarget as Controlo, false),
  };

  if (tipo === "longo") return <textarea {...comuns} class="campo campo-longo" rows={4} />;
  const linha = (
    <input
      {...comuns}
      onKeyDown={(e) => {
        // One line has nothing to add on Enter: the key goes on, as Tab does, so the focus never
        // drops to the page; after the last field a control that takes no typing closes the keyboard.
        if (e.key === "Enter" && !e.isComposing) {
          e.preventDefault();
          focarSeguinte(e.currentTarget);
        }
      }}
    />
  );
  if (tipo !== "telefone") return linha;
  return (
    <div class="campo-telefone">
      <span id={idPrefixo} class="campo-telefone__prefixo">
        +258
      </span>
      {linha}
    </div>
  );
}
