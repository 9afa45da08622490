import { afterEach } from "vitest";
import { cleanup } from "@testing-library/preact";
import { usarPlataformaFalsa } from "./plataformaFalsa";

// Every test starts on a fresh fake platform; tests that need control install their own.
usarPlataformaFalsa();

// Without vitest globals Testing Library cannot clean up by itself.
afterEach(() => cleanup());
