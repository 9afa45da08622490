/*
 * Holds one action open with a promise failed by hand, to check that `correr` turns a second away
 * meanwhile and is free again after the rejection.
 */
import { renderHook } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { useUmaAccao } from "./useUmaAccao";

function adiada() {
  let falhar!: (e: Error) => void;
  const promessa = new Promise<void>((_, f) => {
    falhar = f;
  });
  return { promessa, falhar };
}

describe("useUmaAccao", () => {
  it("runs nothing while an action runs, and runs again once it ended, even by failing", async () => {
    const { result, rerender } = renderHook(() => useUmaAccao());
    const uma = result.current;
    const primeira = adiada();
    const corridas: string[] = [];
    const a = uma.correr(() => {
      corridas.push("primeira");
      return primeira.promessa;
    });
    expect(uma.ocupada).toBe(true);
    // Had the action run, this would be 2, the new length `push` returns.
    expect(await uma.correr(async () => corridas.push("segunda"))).toBeUndefined();
    primeira.falhar(new Error("x"));
    // The caller gets the action's own error; the guard only lowers its flag.
    await expect(a).rejects.toThrow("x");
    rerender();
    expect([result.current === uma, uma.ocupada]).toEqual([true, false]);
    // The action's result is passed through: "terceira" is the second entry.
    expect(await uma.correr(async () => corridas.push("terceira"))).toBe(2);
    expect(corridas).toEqual(["primeira", "terceira"]);
  });
});
