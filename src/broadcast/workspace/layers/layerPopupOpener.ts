import type { PageContext } from '../../../framework';
import type { BroadcastControlLogic } from '../BroadcastControlLogic';
import type { LayerPopupOpener } from '../canvas/WorkspaceCanvas';
import { showLayerController } from './showLayerController';

/** Opens the layer popup in the page's overlay; the canvas gives its anchor relative to the canvas view. */
export function layerPopupOpener(logic: BroadcastControlLogic, context: PageContext): LayerPopupOpener {
  return (_zone, anchor, showAbove, locked) => {
    const box = logic.value.canvasKey.rect();
    const page = { x: anchor.x + (box?.left ?? 0), y: anchor.y + (box?.top ?? 0) };
    showLayerController(logic.picker, context, page, showAbove, locked, (code) => logic.canvas.layers.onButton(code));
  };
}
