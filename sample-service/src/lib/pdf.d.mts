/** A PNG picture of a sky with a setting sun, in the colours of its top and bottom rows. */
export function pngPicture(width?: number, height?: number, top?: number[], bottom?: number[]): Buffer;
