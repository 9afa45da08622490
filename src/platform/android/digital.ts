import { App } from "@capacitor/app";
import { AccessControl, BiometryType, NativeBiometric } from "@capgo/capacitor-native-biometric";
import type { LeituraDigital, ServicoDigital } from "../tipos";
import { campo, ouvinte } from "./ouvinte";

/** Where the plugin keeps the unlock token, encrypted under its own Keystore key pair. */
const CHAVE_TOKEN = "zelta.desbloqueio";

/** The plugin's code for "nothing kept under this key": it deletes the token itself once a new enrolment has destroyed its key. */
const NADA_GUARDADO = "21";
/** The plugin's one word, under its catch-all code, for the first read after a new enrolment. */
const INSCRICAO_MUDOU = "Biometric enrollment changed";

interface EstadoDigital {
  hardware: boolean;
  seguro: boolean;
  inscrita: boolean;
}

function lerEstado(resposta: unknown): EstadoDigital {
  const tipo = campo(resposta, "biometryType");
  return {
    // A phone with only a screen lock reports it as a kind of biometry.
    hardware: typeof tipo === "number" && tipo !== BiometryType.NONE && tipo !== BiometryType.DEVICE_CREDENTIAL,
    seguro: campo(resposta, "deviceIsSecure") === true,
    // Only strong biometrics can open the token's key, so a weak face unlock does not count as enrolled.
    inscrita: campo(resposta, "strongBiometryIsAvailable") === true,
  };
}

// A check that fails rejects, and reaches the app as the platform not answering (no fingerprint).
async function estado(): Promise<EstadoDigital> {
  return lerEstado(await NativeBiometric.isAvailable({ useFallback: false }));
}

/** A refused read: the token gone with its key, or any other failure (a cancel, a lock-out, no sensor). */
export function lerRecusa(erro: unknown): LeituraDigital {
  const codigo = campo(erro, "code");
  if (codigo === NADA_GUARDADO) return { tipo: "invalidado" };
  if (codigo === "0" && campo(erro, "message") === INSCRICAO_MUDOU) return { tipo: "invalidado" };
  return { tipo: "falhou" };
}

export const digitalAndroid: ServicoDigital = {
  temHardware: async () => (await estado()).hardware,
  dispositivoSeguro: async () => (await estado()).seguro,
  temInscrita: async () => (await estado()).inscrita,

  async guardarToken(token) {
    // With no validity window the plugin wraps the token under the public half of a key pair whose
    // private half needs a strong biometric for every use and is invalidated by a new enrolment
    // (where the phone's Keymaster takes that flag): storing asks for no finger.
    await NativeBiometric.setData({ key: CHAVE_TOKEN, value: token, accessControl: AccessControl.BIOMETRY_CURRENT_SET });
  },

  async lerToken(textos) {
    let terminar: (leitura: LeituraDigital) => void = () => {};
    const resultado = new Promise<LeituraDigital>((r) => (terminar = r));
    // The prompt is a translucent activity, so opening it pauses the app without stopping it;
    // only leaving the app stops it, and that ends the prompt as a failure (the native side closes it).
    const pararDeOuvir = ouvinte((activo) =>
      App.addListener("appStateChange", (e) => {
        if (activo() && campo(e, "isActive") !== true) terminar({ tipo: "falhou" });
      }),
    );
    NativeBiometric.getSecureData({
      key: CHAVE_TOKEN,
      title: textos.titulo,
      subtitle: textos.dica,
      description: textos.razao,
      negativeButtonText: textos.cancelar,
    }).then(
      (r) => {
        const token = campo(r, "value");
        terminar(typeof token === "string" && token !== "" ? { tipo: "lido", token } : { tipo: "falhou" });
      },
      (e: unknown) => terminar(lerRecusa(e)),
    );
    try {
      return await resultado;
    } finally {
      pararDeOuvir();
    }
  },

  async apagarToken() {
    await NativeBiometric.deleteData({ key: CHAVE_TOKEN });
  },
};
