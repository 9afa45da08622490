/*
 * Checks how linksAndroid.abrir turns the launcher's answer into a boolean, and that a launcher
 * rejection passes through with the same error object.
 */
import { expect, it, vi } from "vitest";

const h = vi.hoisted(() => ({ openUrl: vi.fn<(o: { url: string }) => Promise<unknown>>() }));
vi.mock("@capacitor/app-launcher", () => ({ AppLauncher: { openUrl: h.openUrl } }));

const { linksAndroid } = await import("./links");

it.each<[string, () => Promise<unknown>, boolean]>([
  ["another app opened", async () => ({ completed: true }), true],
  ["no app took it", async () => ({ completed: false }), false],
  ["an answer without the flag", async () => ({}), false],
])("%s", async (_n, resposta, esperado) => {
  // The row's function becomes the launcher itself; an empty answer has no completed field, which
  // is not strictly true and so gives false.
  h.openUrl.mockImplementation(resposta);
  expect(await linksAndroid.abrir("https://wa.me/258840000000?text=Ol%C3%A1")).toBe(esperado);
  expect(h.openUrl).toHaveBeenLastCalledWith({ url: "https://wa.me/258840000000?text=Ol%C3%A1" });
});

it("a launcher that failed rejects, for the app to tell the user", async () => {
  const falha = new Error("Must provide a url");
  h.openUrl.mockRejectedValue(falha);
  await expect(linksAndroid.abrir("https://wa.me/")).rejects.toBe(falha);
});
