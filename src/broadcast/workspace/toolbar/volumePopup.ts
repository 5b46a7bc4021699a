/** Where the 48-wide volume popup stands: centred above the tool, its bottom at the tool's top. */
export function volumePopupPosition(
  tool: { left: number; top: number; width: number },
  screen: { height: number; leftInset: number; bottomInset: number },
  halfWidth: number,
): { left: number; bottom: number } {
  return { left: tool.left + tool.width / 2 - halfWidth - screen.leftInset, bottom: screen.height - tool.top - screen.bottomInset };
}
