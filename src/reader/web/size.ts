/** A width and a height: of a view, a page, or a canvas, in the units its user says. */
export interface Size {
  readonly width: number;
  readonly height: number;
}
