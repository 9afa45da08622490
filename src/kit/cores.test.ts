import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { cores } from "./cores";

describe("cores", () => {
  it("the theme's custom properties carry the same sixteen colours", () => {
    const tema = readFileSync(resolve(process.cwd(), "src/kit/tema.css"), "utf8");
    // Read without regard to case, as CSS reads hex colours (the formatter writes them in lower case).
    const declaradas = Object.fromEntries(
      [...tema.matchAll(/--(cor[A-Za-z]+|branco):\s*(#[0-9A-Fa-f]{6});/g)].map((m) => [m[1], m[2]!.toUpperCase()]),
    );
    expect(declaradas).toEqual(cores);
  });
});
