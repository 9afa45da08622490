export function gravarSemente(texto: string): Promise<void>;
