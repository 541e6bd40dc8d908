/** A rectangle in CSS pixels, from the top left of the area it sits in. */
export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}
