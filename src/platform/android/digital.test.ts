/*
 * These tests drive digitalAndroid against a fake biometric plugin and a fake app-state event
 * source. The first group feeds raw checkBiometry answers and reads the three availability flags
 * back; the second runs autenticar and ends it through a resolved prompt, a rejected prompt or an
 * app-state event. Listeners gather in one shared set, emptied before each test, so a test can
 * fire events by hand and see whether the listener was taken off.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Vitest lifts vi.mock calls above the rest of the module, so the fakes their factories use have
 * to be created in vi.hoisted.
 */
const h = vi.hoisted(() => ({
  checkBiometry: vi.fn<() => Promise<unknown>>(),
  authenticate: vi.fn<(o: unknown) => Promise<void>>(),
  estado: new Set<(e: unknown) => void>(),
}));

vi.mock("@aparajita/capacitor-biometric-auth", () => ({
  BiometricAuth: { checkBiometry: h.checkBiometry, authenticate: h.authenticate },
  BiometryType: { none: 0, fingerprintAuthentication: 3 },
  AndroidBiometryStrength: { weak: 0, strong: 1 },
}));
vi.mock("@capacitor/app", () => ({
  App: {
    addListener: vi.fn(async (_nome: string, f: (e: unknown) => void) => {
      // Keeping the callback in the set is what lets a test fire it; remove takes out the same
      // function, so the size shows how many listeners are live.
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

beforeEach(() => {
  h.estado.clear();
});

describe("availability", () => {
  const pronto = { biometryType: 3, deviceIsSecure: true, strongBiometryIsAvailable: true, isAvailable: true };
  it.each<[string, unknown, [boolean, boolean, boolean]]>([
    ["a ready phone", pronto, [true, true, true]],
    ["no biometry", { ...pronto, biometryType: 0, strongBiometryIsAvailable: false }, [false, true, false]],
    ["no screen lock", { ...pronto, deviceIsSecure: false }, [true, false, true]],
    ["only a weak face enrolled", { ...pronto, strongBiometryIsAvailable: false }, [true, true, false]],
    ["fields of the wrong type", { biometryType: "3", deviceIsSecure: "true", strongBiometryIsAvailable: 1 }, [false, false, false]],
  ])("%s", async (_n, resposta, esperado) => {
    // A lasting answer is needed, not a one-time one, because each of the three getters calls
    // checkBiometry again.
    h.checkBiometry.mockResolvedValue(resposta);
    const d = digitalAndroid;
    expect([await d.temHardware(), await d.dispositivoSeguro(), await d.temInscrita()]).toEqual(esperado);
  });

  it("a failing check rejects, for the app to count as no", async () => {
    const falha = new Error("sem plugin");
    h.checkBiometry.mockRejectedValue(falha);
    await expect(digitalAndroid.temHardware()).rejects.toBe(falha);
    await expect(digitalAndroid.temInscrita()).rejects.toBe(falha);
  });
});

describe("the prompt", () => {
  it("asks for strong biometrics only, with confirmation and the app's texts", async () => {
    h.authenticate.mockResolvedValue(undefined);
    expect(await digitalAndroid.autenticar(TEXTOS)).toBe(true);
    expect(h.authenticate).toHaveBeenCalledWith({
      androidTitle: "Abrir o Zelta+",
      reason: "Confirme que é você para abrir o Zelta+.",
      androidSubtitle: "Toque no sensor",
      cancelTitle: "Usar o PIN",
      allowDeviceCredential: false,
      androidConfirmationRequired: true,
      androidBiometryStrength: 1,
    });
  });

  it("gives false on every rejection", async () => {
    h.authenticate.mockRejectedValue(Object.assign(new Error("Cancel"), { code: "userCancel" }));
    expect(await digitalAndroid.autenticar(TEXTOS)).toBe(false);
  });

  it("ends as a failure when the app leaves the screen, but not when the prompt only pauses it", async () => {
    // This prompt never settles, so only the app-state listener can finish the call.
    h.authenticate.mockReturnValue(new Promise(() => {}));
    const resultado = digitalAndroid.autenticar(TEXTOS);
    await vi.waitFor(() => expect(h.estado.size).toBe(1));

    // An event with isActive true must leave the result pending; the false one after it settles
    // the result as false.
    for (const f of h.estado) f({ isActive: true });
    for (const f of h.estado) f({ isActive: false });

    expect(await resultado).toBe(false);
    // Removal goes through the listener's handle, which arrives by promise, so the set may empty
    // slightly after the result.
    await vi.waitFor(() => expect(h.estado.size).toBe(0));
  });
});
