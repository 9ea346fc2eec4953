/** Where a dropped floating view docks: the left or right edge, at the dropped height kept on screen. */
export function dockPosition(
  offset: { x: number; y: number },
  widgetW: number,
  screen: { width: number; height: number },
): { side: 'left' | 'right'; top: number } {
  const side = offset.x + widgetW <= screen.width / 2 ? 'left' : 'right';
  let top = Math.min(offset.y, screen.height - widgetW);
  if (!(top > 0)) top = 0;
  return { side, top };
}
