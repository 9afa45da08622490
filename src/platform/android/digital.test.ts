/*
 * Exercises digitalAndroid against a fake biometric plugin and a fake App, checking both what it
 * asks of the plugin and how it reads the answers. The fakes are created first, then the mocks,
 * and the module under test is imported last. App listeners collect in a shared set, through which
 * a test can play the app leaving the screen. Each test sets the plugin's answer it needs, and the
 * set and the recorded calls are emptied before each one.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Vitest moves vi.mock above the rest of the file, so its factories can only use values that
 * vi.hoisted creates even earlier.
 */
const h = vi.hoisted(() => ({
  isAvailable: vi.fn<(o: unknown) => Promise<unknown>>(),
  setData: vi.fn<(o: unknown) => Promise<void>>(),
  getSecureData: vi.fn<(o: unknown) => Promise<unknown>>(),
  deleteData: vi.fn<(o: unknown) => Promise<void>>(),
  estado: new Set<(e: unknown) => void>(),
}));

vi.mock("@capgo/capacitor-native-biometric", () => ({
  NativeBiometric: { isAvailable: h.isAvailable, setData: h.setData, getSecureData: h.getSecureData, deleteData: h.deleteData },
  BiometryType: { NONE: 0, FINGERPRINT: 3, DEVICE_CREDENTIAL: 7 },
  AccessControl: { NONE: 0, BIOMETRY_CURRENT_SET: 1, BIOMETRY_ANY: 2 },
}));
vi.mock("@capacitor/app", () => ({
  App: {
    addListener: vi.fn(async (_nome: string, f: (e: unknown) => void) => {
      // Keeps the listener whatever the event's name and takes it out on remove, so the size of
      // the set tells how many are still attached.
      h.estado.add(f);
      return { remove: async () => void h.estado.delete(f) };
    }),
  },
}));

const { digitalAndroid } = await import("./digital");

const TEXTOS = {
  titulo: "Abrir o Zelta+",
  razao: "Confirme que é você para abrir o Zelta+.",
  dica: "Toque no sensor",
  cancelar: "Usar o PIN",
};

/** A rejection as Capacitor's bridge delivers it: an Error carrying the plugin's code. */
const recusa = (message: string, code?: string) => Object.assign(new Error(message), code === undefined ? {} : { code });

beforeEach(() => {
  h.estado.clear();
  // Clears the recorded calls but keeps the implementations; addListener would otherwise stop
  // filling the set.
  vi.clearAllMocks();
});

describe("availability", () => {
  const pronto = { biometryType: 3, deviceIsSecure: true, strongBiometryIsAvailable: true, isAvailable: true };
  // The three expected values are temHardware, dispositivoSeguro and temInscrita, in that order. A
  // weak face keeps kind 3 but has strongBiometryIsAvailable false, giving true, true, false. In
  // the last row "3", "true" and 1 all count as no, because nothing is converted.
  it.each<[string, unknown, [boolean, boolean, boolean]]>([
    ["a ready phone", pronto, [true, true, true]],
    ["no biometry", { ...pronto, biometryType: 0, strongBiometryIsAvailable: false }, [false, true, false]],
    [
      "only a screen lock, which the plugin reports as a kind",
      { ...pronto, biometryType: 7, strongBiometryIsAvailable: false },
      [false, true, false],
    ],
    ["no screen lock", { ...pronto, deviceIsSecure: false }, [true, false, true]],
    ["only a weak face enrolled", { ...pronto, strongBiometryIsAvailable: false }, [true, true, false]],
    ["fields of the wrong type", { biometryType: "3", deviceIsSecure: "true", strongBiometryIsAvailable: 1 }, [false, false, false]],
  ])("%s", async (_n, resposta, esperado) => {
    h.isAvailable.mockResolvedValue(resposta);
    const d = digitalAndroid;
    expect([await d.temHardware(), await d.dispositivoSeguro(), await d.temInscrita()]).toEqual(esperado);
    // The phone's own PIN never stands in for a biometric.
    expect(h.isAvailable).toHaveBeenCalledWith({ useFallback: false });
  });

  it("a failing check rejects, for the app to count as no", async () => {
    const falha = new Error("sem plugin");
    h.isAvailable.mockRejectedValue(falha);
    // toBe asks for the very same error object, so the adapter must neither wrap it nor turn it
    // into false.
    await expect(digitalAndroid.temHardware()).rejects.toBe(falha);
    await expect(digitalAndroid.temInscrita()).rejects.toBe(falha);
  });
});

describe("the token", () => {
  it("is kept under a key bound to the present enrolment, which a prompt opens on every use", async () => {
    h.setData.mockResolvedValue(undefined);
    await digitalAndroid.guardarToken("abc=");
    // No validity window: a window would let any code read the token for its length without a prompt.
    expect(h.setData).toHaveBeenCalledExactlyOnceWith({ key: "zelta.desbloqueio", value: "abc=", accessControl: 1 });
  });

  it("reading shows the prompt with the app's texts and gives the token back", async () => {
    h.getSecureData.mockResolvedValue({ value: "abc=" });
    expect(await digitalAndroid.lerToken(TEXTOS)).toEqual({ tipo: "lido", token: "abc=" });
    // Pins which text goes where: dica becomes the subtitle, razao the description and cancelar
    // the negative button.
    expect(h.getSecureData).toHaveBeenCalledWith({
      key: "zelta.desbloqueio",
      title: "Abrir o Zelta+",
      subtitle: "Toque no sensor",
      description: "Confirme que é você para abrir o Zelta+.",
      negativeButtonText: "Usar o PIN",
    });
  });

  // Code "0" appears both for a changed enrolment and for another failure, with different results,
  // so the code alone cannot decide and the message matters as well. The answers are functions so
  // that no promise is rejected before its own test handles it.
  it.each<[string, () => Promise<unknown>, string]>([
    ["the first read after a new enrolment", () => Promise.reject(recusa("Biometric enrollment changed", "0")), "invalidado"],
    [
      "a read once the plugin has dropped the invalidated token",
      () => Promise.reject(recusa("No protected data found", "21")),
      "invalidado",
    ],
    ["the user's cancel", () => Promise.reject(recusa("Cancel", "16")), "falhou"],
    ["too many wrong fingers", () => Promise.reject(recusa("Too many failed attempts", "4")), "falhou"],
    ["the sensor gone", () => Promise.reject(recusa("Hardware unavailable", "1")), "falhou"],
    ["no finger enrolled any more", () => Promise.reject(recusa("No biometrics", "3")), "falhou"],
    ["another failure under the catch-all code", () => Promise.reject(recusa("Biometric crypto object unavailable", "0")), "falhou"],
    ["the prompt closed without an answer", () => Promise.reject(recusa("Authentication failed")), "falhou"],
    ["an answer without a token", () => Promise.resolve({ value: 7 }), "falhou"],
  ])("%s reads as %s", async (_n, resposta, tipo) => {
    h.getSecureData.mockImplementation(resposta);
    expect(await digitalAndroid.lerToken(TEXTOS)).toEqual({ tipo });
  });

  it("ends as a failure when the app leaves the screen, but not when the prompt only pauses it", async () => {
    // The prompt's promise never settles, so only the app's state change can end the read.
    h.getSecureData.mockReturnValue(new Promise(() => {}));
    const resultado = digitalAndroid.lerToken(TEXTOS);
    // The listener is attached asynchronously; an event sent before that would reach nobody and
    // the read would hang.
    await vi.waitFor(() => expect(h.estado.size).toBe(1));

    for (const f of h.estado) f({ isActive: true });
    for (const f of h.estado) f({ isActive: false });

    expect(await resultado).toEqual({ tipo: "falhou" });
    // Removal is asynchronous too. A listener left behind would add up with every further read.
    await vi.waitFor(() => expect(h.estado.size).toBe(0));
  });

  it("is forgotten with its key", async () => {
    h.deleteData.mockResolvedValue(undefined);
    await digitalAndroid.apagarToken();
    // Must be the key guardarToken writes under, or the token would outlive being forgotten.
    expect(h.deleteData).toHaveBeenCalledExactlyOnceWith({ key: "zelta.desbloqueio" });
  });
});
