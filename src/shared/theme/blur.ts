/**
 * Skia's blur takes a Gaussian sigma; the look gives its glows and shadows as blur radii.
 * A radius r spreads like a Gaussian of sigma r / √3 + 0.5.
 */
export function blurSigma(radius: number): number {
  'worklet';
  return radius * 0.57735 + 0.5;
}
