// Sizes are written for a 375 × 812 design screen.
export const designWidth = 375;
export const designHeight = 812;

export function massScreenW(width: number): number {
  return (width * window.innerWidth) / designWidth;
}

export function massScreenH(): number {
  return (60 * window.innerHeight) / designHeight;
}
