import type { ComponentChildren } from "preact";
import "./ParCampos.css";

export interface PropsParCampos {
  /** The left field (the upper one when stacked). */
  a: ComponentChildren;
  b: ComponentChildren;
  /** Texts that a drop-down of the pair shows in its box, each to fit whole in a half. */
  textosInteiros?: readonly string[];
}

/**
 * Two fields in equal halves, 12 apart; stacked 20 apart when the width is under
 * 19 times the scaled 16-point size plus 12, or when a half could not show one of
 * `textosInteiros` whole. The wrap of the flex row decides it, so no measuring: each half
 * holds an invisible copy of those texts laid out as in a drop-down, which sets the
 * narrowest the half may be.
 */
export function ParCampos({ a, b, textosInteiros = [] }: PropsParCampos) {
  const medida = textosInteiros.length > 0 && (
    <div class="par-campos__medida" aria-hidden="true">
      {textosInteiros.map((t, i) => (
        <span key={i}>{t}</span>
      ))}
    </div>
  );
  return (
    <div class="par-campos">
      <div class="par-campos__metade">
        {a}
        {medida}
      </div>
      <div class="par-campos__metade">
        {b}
        {medida}
      </div>
    </div>
  );
}
