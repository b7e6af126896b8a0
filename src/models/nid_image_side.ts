/** The card side being photographed; compared only, never stored or sent as such. */
export enum NIDImageSide {
  Front = 'Front',
  Back = 'Back',
}

/** What the server is told: "front" for the front, "back" for every other side. */
export function nidSideText(side: NIDImageSide): 'front' | 'back' {
  return side === NIDImageSide.Front ? 'front' : 'back';
}
