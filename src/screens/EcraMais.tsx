import { useRef } from "preact/hooks";
import { observarEstado } from "../core/FornecedorEstado";
import { emailEmpresa, enderecoChatWhatsApp, enderecoSite, numeroWhatsApp } from "../core/definicoes";
import { abrirLink } from "../kit/abrirLink";
import { mostrarAviso } from "../kit/avisos";
import { mostrarFolha } from "../kit/mostrarFolha";
import { Nota } from "../kit/Nota";
import { Sobretitulo } from "../kit/Sobretitulo";
import { useMontado } from "../kit/useMontado";
import { digitalDisponivel } from "../lock/digital";
import { FolhaSeguranca } from "../lock/FolhaSeguranca";
import { formatarTelefone } from "../ordering/campos/formatar";
import { mostrarFolhaIdade } from "../ordering/idade/mostrarFolhaIdade";
import { FolhaApagarTudo, TEXTO_APAGADO, TEXTO_APAGAR_FALHOU } from "./FolhaApagarTudo";
import { LinhaMais } from "./LinhaMais";
import "./EcraMais.css";

const hostSite = enderecoSite.replace(/^[a-z][a-z0-9+.-]*:\/\//i, "");

export function subtituloIdade(idade: string | null): string {
  if (idade === "menor") return "Agora: menor de idade";
  if (idade === "adulto") return "Agora: 18 anos ou mais";
  return "Ainda não respondeu";
}

export function subtituloBloqueio(pinLigado: boolean, biometriaLigada: boolean): string {
  if (biometriaLigada) return "Com PIN e impressão digital";
  return pinLigado ? "Com PIN" : "Desligado";
}

export function EcraMais() {
  const estado = observarEstado();
  const montado = useMontado();
  const aAbrir = useRef(false);
  // A hidden tab stays mounted; behind the lock screen it must not open anything.
  const visivel = () => montado.current && !estado.bloqueada;

  const abrir = (url: string) => void abrirLink(url, montado);

  const abrirBloqueio = async () => {
    if (aAbrir.current) return;
    aAbrir.current = true;
    try {
      const podeDigital = await digitalDisponivel();
      if (!visivel()) return;
      void mostrarFolha<void>((fechar) => <FolhaSeguranca podeDigital={podeDigital} fechar={fechar} />);
    } finally {
      aAbrir.current = false;
    }
  };

  const apagarTudo = async () => {
    const escolha = await mostrarFolha<boolean>((fechar) => <FolhaApagarTudo fechar={fechar} />);
    if (escolha !== true || !visivel()) return;
    try {
      await estado.apagarTudo();
    } catch {
      if (visivel()) mostrarAviso(TEXTO_APAGAR_FALHOU);
      return;
    }
    if (visivel()) mostrarAviso(TEXTO_APAGADO);
  };

  return (
    <div class="ecra-mais">
      <h1 class="ecra-mais__titulo">MAIS</h1>
      <div class="ecra-mais__divisoria" />
      <LinhaMais icone="site" titulo="Site da Lumaro" subtitulo={hostSite} accao={() => abrir(`${enderecoSite}/`)} />
      <LinhaMais
        icone="whatsapp"
        titulo="WhatsApp da Lumaro"
        subtitulo={formatarTelefone(numeroWhatsApp)}
        accao={() => abrir(enderecoChatWhatsApp + numeroWhatsApp)}
      />
      <LinhaMais icone="email" titulo="E-mail" subtitulo={emailEmpresa} accao={() => abrir(`mailto:${emailEmpresa}`)} />
      <LinhaMais icone="documento" titulo="Termos de Uso" accao={() => abrir(`${enderecoSite}/legal/termos.html`)} />
      <LinhaMais
        icone="documento"
        titulo="Política de Privacidade"
        accao={() => abrir(`${enderecoSite}/legal/privacidade.html`)}
      />
      <LinhaMais
        icone="documento"
        titulo="Integridade Académica"
        accao={() => abrir(`${enderecoSite}/legal/integridade.html`)}
      />
      <LinhaMais
        icone="idade"
        titulo="Alterar resposta da idade"
        subtitulo={subtituloIdade(estado.idade)}
        accao={() => void mostrarFolhaIdade({ sobretitulo: false })}
      />

      <div class="ecra-mais__seccao">
        <Sobretitulo texto="Segurança e dados" />
      </div>
      <div class="ecra-mais__divisoria" />
      <LinhaMais
        icone="cadeado"
        titulo="Bloqueio da app"
        subtitulo={subtituloBloqueio(estado.pinLigado, estado.biometriaLigada)}
        accao={() => void abrirBloqueio()}
      />
      <LinhaMais
        icone="apagar"
        titulo="Apagar todos os dados"
        subtitulo="Pedidos, rascunho, idade e PIN deste telemóvel"
        accao={() => void apagarTudo()}
      />

      <div class="ecra-mais__nota">
        <Nota
          icone="cadeado"
          conteudo={
            <>
              Os seus pedidos ficam cifrados neste telemóvel (<span class="ecra-mais__inteiro">AES-256</span>, com a chave
              guardada no cofre do Android). Nada vai para um servidor.
            </>
          }
        />
      </div>
      <p class="ecra-mais__versao">Zelta+ versão 1.0.0 · uma app Lumaro</p>
    </div>
  );
}
