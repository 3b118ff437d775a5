/** Picture size in pixels; 0 × 0 for a stream without a picture. */
export interface VideoSize {
  readonly width: number;
  readonly height: number;
}
