/** The width of each segment of an n-segment toggle on a screen `screenWidth` wide. */
export function segmentWidth(n: number, screenWidth: number): number {
  const g = n * 1.1;
  return screenWidth <= g * 160 ? screenWidth / g : 160;
}
