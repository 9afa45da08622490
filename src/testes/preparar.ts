import { usarPlataformaFalsa } from "./plataformaFalsa";

// Every test starts on a fresh fake platform; tests that need control install their own.
usarPlataformaFalsa();
