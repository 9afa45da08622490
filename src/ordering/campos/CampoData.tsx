/*
 * Draws a date field as a button and, while it is open, a calendar dialog for it. The stored day
 * stays with the parent; the only state kept here is whether the calendar is open. A picked day
 * goes from SeletorData straight to quandoMudar, and the box changes once the parent passes the
 * new texto back.
 */
import { createPortal } from "preact";
import { useContext, useLayoutEffect, useState } from "preact/hooks";
import { depoisDePintar } from "../../kit/depoisDePintar";
import { Icone } from "../../kit/Icone";
import { formatarData } from "./formatar";
import { ContextoLugarDialogo } from "./lugarDialogo";
import type { PropsControlo } from "./PropsCartaoCampo";
import { SeletorData, TITULO_SELETOR_DATA } from "./SeletorData";

export const DICA_DATA = "dd/mm/aaaa";

interface PropsCampoData extends PropsControlo {
  texto: string;
  quandoMudar: (data: string) => void;
}

/** A box showing the stored day; a tap opens the calendar. */
export function CampoData({ texto, idControlo, idRotulo, idErro, quandoMudar }: PropsCampoData) {
  const [aberto, definirAberto] = useState(false);
  const lugar = useContext(ContextoLugarDialogo);
  const idValor = `${idControlo}-valor`;
  const classes = ["campo", "campo-data"];
  if (idErro) classes.push("campo--erro");

  // Runs before the frame with the calendar is painted. The cleanup also calls cobrir(false) if
  // the field is removed while open, so the page is not left covered.
  useLayoutEffect(() => {
    if (!aberto || !lugar) return;
    lugar.cobrir(true);
    return () => lugar.cobrir(false);
  }, [aberto]);

  const fechar = () => {
    // Shown again before the picker gives the focus back to this box.
    lugar?.cobrir(false);
    definirAberto(false);
  };
  const seletor = aberto && <SeletorData titulo={TITULO_SELETOR_DATA} valor={texto} quandoEscolher={quandoMudar} quandoFechar={fechar} />;
  // With a host element the calendar is drawn there through a portal; without a provider or a host
  // it is drawn right after the button.
  const anfitriao = lugar?.anfitriao();
  return (
    <>
      <button
        type="button"
        id={idControlo}
        class={classes.join(" ")}
        aria-labelledby={`${idRotulo} ${idValor}`}
        aria-haspopup="dialog"
        aria-expanded={aberto ? "true" : "false"}
        aria-invalid={idErro ? "true" : undefined}
        aria-describedby={idErro}
        // Drawn once the tap's own frame is painted, in a task of its own.
        onClick={() => depoisDePintar(() => definirAberto(true))}
      >
        <span id={idValor} class={texto === "" ? "campo-data__dica" : "campo-data__valor"}>
          {texto === "" ? DICA_DATA : formatarData(texto)}
        </span>
        <Icone nome="calendario" tamanho={22} cor="corTextoSuave" />
      </button>
      {seletor && (anfitriao ? createPortal(seletor, anfitriao) : seletor)}
    </>
  );
}
