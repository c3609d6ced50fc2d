/** A PNG file of `rgba`: width × height pixels, four bytes each, row by row. */
export function encodePng(width: number, height: number, rgba: Buffer): Buffer
