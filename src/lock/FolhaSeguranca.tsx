/*
 * Lets the user turn the PIN lock on, change its PIN, turn it off or choose the fingerprint, in
 * one sheet with two views. The view follows the observed app state, except while it is fixed so
 * that a change of lock does not swap it before the sheet has gone. Turning off and changing both
 * check the current PIN first, then store, and only then close the sheet and show the notice. All
 * these actions share one runner, and a refusal leaves the sheet open with its message.
 */
import type { RefObject } from "preact";
import { useEffect, useId, useRef, useState } from "preact/hooks";
import { observarEstado } from "../core/FornecedorEstado";
import { TEXTO_GRAVACAO_RECUSADA } from "../core/textosCofre";
import { mostrarAviso } from "../kit/avisos";
import { Botao } from "../kit/Botao";
import { LinhaVerificacao } from "../kit/LinhaVerificacao";
import { Nota } from "../kit/Nota";
import { Sobretitulo } from "../kit/Sobretitulo";
import { TituloFolha } from "../kit/TituloFolha";
import { useAccao } from "../kit/useAccao";
import { biometriaLigada, definirBiometria, definirPin, desligarBloqueio, validarPin, verificarPin } from "./pin";
import { textoPin } from "./textoPin";
import "./FolhaSeguranca.css";

export const TEXTO_BLOQUEIO_LIGADO = "Bloqueio ligado. O Zelta+ pede o PIN sempre que abre.";
export const TEXTO_BLOQUEIO_DESLIGADO = "Bloqueio desligado. O Zelta+ já não pede o PIN.";
/** No digest came for the new PIN; nothing was changed. */
export const TEXTO_PIN_NAO_GUARDADO = "Não foi possível guardar o PIN. Tente de novo.";
const TEXTO_DIFERENTES = "Os dois PIN não são iguais.";
const TEXTO_USAR_DIGITAL = "Usar também a impressão digital";
const TEXTO_QUALQUER_DEDO = "Qualquer impressão digital registada neste telemóvel abre o Zelta+.";
const TEXTO_MUDAR_PIN = "Mudar o PIN";

/**
 * "ligado" is the view of a lock already on; "novo" is the form, used both for a first PIN and for
 * changing one.
 */
type Vista = "ligado" | "novo";

export interface PropsFolhaSeguranca {
  /** Whether this phone can offer the fingerprint at all. */
  podeDigital: boolean;
  /**
   * Called only after the change has been stored, so a failed action leaves the sheet open.
   */
  fechar: () => void;
}

interface PropsCampoPin {
  rotulo: string;
  valor: string;
  quandoMudar: (valor: string) => void;
  campoRef?: RefObject<HTMLInputElement | null>;
  /** The keyboard's action key: to the next field ("next"), or the sheet's main action ("done"). */
  accao?: { tecla: "next" | "done"; fazer: () => void };
}

// A password input, so a screen reader says "dot" rather than the digit; no autofill, no manager.
function CampoPin({ rotulo, valor, quandoMudar, campoRef, accao }: PropsCampoPin) {
  // Up to three of these fields are on the sheet at once, so each needs its own id to tie its
  // label to its input.
  const id = useId();
  return (
    <div class="campo-pin">
      <label class="campo-pin__rotulo" for={id}>
        {rotulo}
      </label>
      <input
        id={id}
        ref={campoRef}
        class="campo campo-pin__entrada"
        type="password"
        inputMode="numeric"
        pattern="[0-9]*"
        maxLength={6}
        autocomplete="off"
        autocapitalize="off"
        spellcheck={false}
        enterKeyHint={accao?.tecla}
        placeholder="4 a 6 algarismos"
        value={valor}
        onInput={(e) => {
          const el = e.currentTarget;
          const limpo = el.value.replace(/[^0-9]/g, "").slice(0, 6);
          // Written straight to the element because the state may not change. With "12" held and
          // "a" typed, the cleaned value is "12" again, nothing is redrawn, and the letter would
          // stay in the field.
          if (limpo !== el.value) el.value = limpo;
          quandoMudar(limpo);
        }}
        onKeyDown={(e) => {
          // Without an action, as in the lock-on view, Enter keeps its ordinary behaviour.
          if (e.key !== "Enter" || !accao) return;
          e.preventDefault();
          accao.fazer();
        }}
      />
    </div>
  );
}

/** The app cannot tell one person's finger from another's: whoever chooses must know that every finger the phone knows opens it. */
function LinhaDigital({ valor, quandoMudar }: { valor: boolean; quandoMudar: (valor: boolean) => void }) {
  return (
    <>
      <LinhaVerificacao valor={valor} quandoMudar={quandoMudar} rotulo={TEXTO_USAR_DIGITAL} />
      <p class="folha-seguranca__aviso-digital">{TEXTO_QUALQUER_DEDO}</p>
    </>
  );
}

export function FolhaSeguranca({ podeDigital, fechar }: PropsFolhaSeguranca) {
  const estado = observarEstado();
  // Shared by both views, so digits typed before "Mudar o PIN" are still there in the form.
  const [actual, definirActual] = useState("");
  const [novo, definirNovo] = useState("");
  const [repetir, definirRepetir] = useState("");
  // Starts ticked even when a lock exists with the fingerprint off: saving a new PIN stores this
  // choice, not the earlier one.
  const [usarDigitalEscolha, definirUsarDigitalEscolha] = useState(true);
  const [mudando, definirMudando] = useState(false);
  const [erro, definirErro] = useState<string | null>(null);
  // Covers a whole action, checks included: two taps must never run two PIN checks.
  const accao = useAccao();
  // Once the lock is being turned on or off the sheet keeps its view while it slides away.
  const [vistaFixa, definirVistaFixa] = useState<Vista | null>(null);
  const campoActual = useRef<HTMLInputElement>(null);
  const campoNovo = useRef<HTMLInputElement>(null);
  const campoRepetir = useRef<HTMLInputElement>(null);

  // A fixed view wins. Otherwise a lock that is on shows "ligado" until the user asks to change
  // the PIN; with no lock the form is shown whatever mudando says.
  const vista: Vista = vistaFixa ?? (estado.pinLigado && !mudando ? "ligado" : "novo");

  // Runs after the fields are drawn, when their refs are set. The current PIN's field exists only
  // while changing, so a first PIN starts in the new one.
  useEffect(() => {
    if (vista !== "novo") return;
    (mudando ? campoActual : campoNovo).current?.focus();
  }, [vista, mudando]);

  const desligar = () =>
    accao.correr(async (esperar) => {
      // An empty or short entry is checked like any other, and counts as wrong.
      const mensagem = textoPin(await esperar(verificarPin(estado, actual)));
      // A null text means the PIN was right; anything else, a pending wait included, stops here
      // with the lock untouched.
      if (mensagem !== null) {
        definirErro(mensagem);
        return;
      }
      // Must come before the lock goes off: pinLigado would then be false and the sheet would turn
      // into the form while closing.
      definirVistaFixa("ligado");
      await esperar(desligarBloqueio(estado));
      fechar();
      mostrarAviso(TEXTO_BLOQUEIO_DESLIGADO);
    });

  const guardarNovo = () =>
    accao.correr(async (esperar) => {
      // Asks the state rather than mudando, so an existing lock cannot be replaced without its
      // PIN, however the form was reached.
      if (estado.pinLigado) {
        const mensagem = textoPin(await esperar(verificarPin(estado, actual)));
        if (mensagem !== null) {
          definirErro(mensagem);
          return;
        }
      }
      // The repeat is compared only when the new PIN is acceptable: 123 with 99999 is told about
      // its length, not about the difference.
      const mensagem = validarPin(novo) ?? (novo !== repetir ? TEXTO_DIFERENTES : null);
      if (mensagem !== null) {
        definirErro(mensagem);
        return;
      }
      definirErro(null);
      // Storing the first PIN makes pinLigado true, which would switch the form to the lock-on
      // view before the sheet closes.
      definirVistaFixa("novo");
      // A save the store did not take stops here with the action's snack bar, every PIN still typed.
      const resultado = await esperar(definirPin(estado, novo, podeDigital && usarDigitalEscolha));
      if (resultado.tipo !== "ligado") {
        // Nothing was changed: the lock stays as it was, and the sheet says why.
        definirVistaFixa(null);
        // A refusal by the store has its own wording; the other failures get the general one.
        definirErro(resultado.tipo === "recusado" ? TEXTO_GRAVACAO_RECUSADA : TEXTO_PIN_NAO_GUARDADO);
        return;
      }
      fechar();
      mostrarAviso(TEXTO_BLOQUEIO_LIGADO);
    });

  // Placed inside a live region that is drawn even without an error, so a screen reader notices
  // the text when it appears.
  const linhaErro = erro !== null && <p class="folha-seguranca__erro">{erro}</p>;

  if (vista === "ligado") {
    return (
      <div class="folha-seguranca">
        <Sobretitulo texto="Segurança" />
        <TituloFolha texto="Bloqueio ligado" />
        {podeDigital && (
          <LinhaDigital
            valor={biometriaLigada(estado)}
            quandoMudar={(v) => void accao.correr((esperar) => esperar(definirBiometria(estado, v)))}
          />
        )}
        <CampoPin rotulo="PIN actual (para mudar ou desligar)" valor={actual} quandoMudar={definirActual} />
        <div aria-live="polite">{linhaErro}</div>
        <div class="folha-seguranca__botoes">
          <Botao
            texto={TEXTO_MUDAR_PIN}
            tipo="linha"
            larguraTotal
            quandoTocar={() => {
              definirMudando(true);
              // The message belonged to the view being left and would otherwise appear in the
              // form.
              definirErro(null);
            }}
          />
          <Botao texto="Desligar o bloqueio" tipo="perigo" larguraTotal quandoTocar={() => void desligar()} />
        </div>
      </div>
    );
  }

  // One form for both uses: mudando adds the current PIN's field and changes the title and button.
  // Enter leads from field to field, and from the last one saves exactly as the button does.
  return (
    <div class="folha-seguranca">
      <Sobretitulo texto="Segurança" />
      <TituloFolha texto={mudando ? TEXTO_MUDAR_PIN : "Bloquear a app"} />
      <p class="folha-seguranca__texto">
        Com o bloqueio, o Zelta+ pede o PIN sempre que abre e quando volta a ele depois de 1 minuto fora.
      </p>
      {mudando && (
        <CampoPin
          rotulo="PIN actual"
          valor={actual}
          quandoMudar={definirActual}
          campoRef={campoActual}
          accao={{ tecla: "next", fazer: () => campoNovo.current?.focus() }}
        />
      )}
      <CampoPin
        rotulo="Novo PIN"
        valor={novo}
        quandoMudar={definirNovo}
        campoRef={campoNovo}
        accao={{ tecla: "next", fazer: () => campoRepetir.current?.focus() }}
      />
      <CampoPin
        rotulo="Repetir o PIN"
        valor={repetir}
        quandoMudar={definirRepetir}
        campoRef={campoRepetir}
        accao={{ tecla: "done", fazer: () => void guardarNovo() }}
      />
      {podeDigital && <LinhaDigital valor={usarDigitalEscolha} quandoMudar={definirUsarDigitalEscolha} />}
      <div aria-live="polite">{linhaErro}</div>
      <div class="folha-seguranca__botoes">
        <Botao
          texto={mudando ? "Guardar o novo PIN" : "Ligar o bloqueio"}
          tipo="primario"
          larguraTotal
          quandoTocar={() => void guardarNovo()}
        />
      </div>
      <div class="folha-seguranca__nota">
        <Nota
          icone="info"
          conteudo="Se esquecer o PIN, a única saída é apagar os dados deste telemóvel: os pedidos guardados estão cifrados."
        />
      </div>
    </div>
  );
}
