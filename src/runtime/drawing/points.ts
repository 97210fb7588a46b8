// Where a finger or the mouse touches a canvas, in the canvas's own CSS pixels. A page drawn
// turned a quarter clockwise (a landscape page in a portrait window) has its box turned on the
// screen: the canvas's x runs down the screen and its y runs from right to left.

export interface CanvasPoint {
  x: number
  y: number
}

export interface ScreenBox {
  left: number
  top: number
  right: number
  width: number
  height: number
}

/**
 * The point of the canvas under a screen position. `size` is the canvas's own CSS size, so a
 * zoomed page (whose box on the screen is larger or smaller) still gives canvas pixels.
 */
export function canvasPoint(
  box: ScreenBox,
  clientX: number,
  clientY: number,
  turned: boolean,
  size: { width: number; height: number },
): CanvasPoint {
  const scale = (n: number, shown: number, own: number) => (shown > 0 ? (n * own) / shown : n)
  if (!turned)
    return {
      x: scale(clientX - box.left, box.width, size.width),
      y: scale(clientY - box.top, box.height, size.height),
    }
  return {
    x: scale(clientY - box.top, box.height, size.width),
    y: scale(box.right - clientX, box.width, size.height),
  }
}
