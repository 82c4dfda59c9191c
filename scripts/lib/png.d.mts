/**
 * Types for the PNG helpers: pictures hold four bytes a pixel, row by row.
 */
export interface RgbaPicture {
  width: number;
  height: number;
  data: Buffer;
}
export function decodePng(file: Buffer): RgbaPicture;
export function encodePng(picture: RgbaPicture): Buffer;
export function shrink(picture: RgbaPicture, factor: number): RgbaPicture;
