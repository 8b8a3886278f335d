/** The largest square in the centre of a picture of this size: where the crop starts and its side. */
export function centredSquare(width: number, height: number): { x: number; y: number; size: number } {
  const size = Math.max(0, Math.floor(Math.min(width, height)));
  return { x: Math.floor((width - size) / 2), y: Math.floor((height - size) / 2), size };
}
