/*
 * Builds the app's raised buttons as Preact nodes. Each static method of MyElevatedButton hands
 * one BStyle class and a set of label classes to a shared helper, so the variants differ in looks
 * only, not in behaviour.
 */
import type { VNode } from 'preact';
import { BStyle } from '../style/buttonstyle';

/**
 * Disabled state and click handler both come from onPressed, so an undefined action cannot leave a
 * button that looks enabled.
 */
function button(style: string, onPressed: (() => void) | undefined, label: string, labelClass: string): VNode {
  return (
    <button type="button" class={style} disabled={!onPressed} onClick={onPressed}>
      <span class={labelClass}>{label}</span>
    </button>
  );
}

/** Raised buttons in the app's four styles; without a press action the button is disabled. */
export class MyElevatedButton {
  static radiusRed(onPressed: (() => void) | undefined, label: string): VNode {
    return button(BStyle.radiusRed, onPressed, label, 'meb-label meb-white meb-center');
  }
  static radiusBlue(onPressed: (() => void) | undefined, label: string): VNode {
    return button(BStyle.radiusBlue, onPressed, label, 'meb-label meb-white');
  }
  static radiusBlue200(onPressed: (() => void) | undefined, label: string): VNode {
    return button(BStyle.radiusBlue200, onPressed, label, 'meb-label meb-white');
  }
  static radiusRedRounded200(onPressed: (() => void) | undefined, label: string): VNode {
    return button(BStyle.radiusRedRounded200, onPressed, label, 'meb-label meb-black');
  }
}
