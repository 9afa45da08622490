import { AndroidBiometryStrength, BiometricAuth, BiometryType } from "@aparajita/capacitor-biometric-auth";
import { App } from "@capacitor/app";
import type { ServicoDigital } from "../tipos";
import { campo, ouvinte } from "./ouvinte";

interface EstadoDigital {
  hardware: boolean;
  seguro: boolean;
  inscrita: boolean;
}

function lerEstado(resposta: unknown): EstadoDigital {
  const tipo = campo(resposta, "biometryType");
  return {
    hardware: typeof tipo === "number" && tipo !== BiometryType.none,
    seguro: campo(resposta, "deviceIsSecure") === true,
    // Only strong biometrics unlock the app, so a weak face unlock does not count as enrolled.
    inscrita: campo(resposta, "strongBiometryIsAvailable") === true,
  };
}

// A check that fails rejects, and reaches the app as the platform not answering (no fingerprint).
async function estado(): Promise<EstadoDigital> {
  return lerEstado(await BiometricAuth.checkBiometry());
}

export const digitalAndroid: ServicoDigital = {
  temHardware: async () => (await estado()).hardware,
  dispositivoSeguro: async () => (await estado()).seguro,
  temInscrita: async () => (await estado()).inscrita,

  async autenticar(textos) {
    let terminar: (reconhecido: boolean) => void = () => {};
    const resultado = new Promise<boolean>((r) => (terminar = r));
    // The prompt is a translucent activity, so opening it pauses the app without stopping it;
    // only leaving the app stops it, and that ends the prompt as a failure (the native side closes it).
    const pararDeOuvir = ouvinte((activo) =>
      App.addListener("appStateChange", (e) => {
        if (activo() && campo(e, "isActive") !== true) terminar(false);
      }),
    );
    BiometricAuth.authenticate({
      androidTitle: textos.titulo,
      reason: textos.razao,
      androidSubtitle: textos.dica,
      cancelTitle: textos.cancelar,
      allowDeviceCredential: false,
      androidConfirmationRequired: true,
      androidBiometryStrength: AndroidBiometryStrength.strong,
    }).then(
      () => terminar(true),
      () => terminar(false),
    );
    try {
      return await resultado;
    } finally {
      pararDeOuvir();
    }
  },
};
