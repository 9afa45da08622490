import type { ComponentChildren } from "preact";
import "./ParCampos.css";

export interface PropsParCampos {
  /** The left field (the upper one when stacked). */
  a: ComponentChildren;
  b: ComponentChildren;
}

/**
 * Two fields in equal halves, 12 apart; stacked 20 apart when the width is under
 * 19 times the scaled 16-point size plus 12. The wrap of the flex row decides it, so no measuring.
 */
export function ParCampos({ a, b }: PropsParCampos) {
  return (
    <div class="par-campos">
      <div class="par-campos__metade">{a}</div>
      <div class="par-campos__metade">{b}</div>
    </div>
  );
}
