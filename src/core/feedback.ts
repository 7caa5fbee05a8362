/** A banner's colour: green for what was done, red for what was not. */
export type BannerKind = 'success' | 'error';

/**
 * How a part tells the user the outcome of what they asked for: any banner, or the red one under
 * the word for an error. The home screen hands its banner in; a part declares no more than this.
 */
export interface Feedback {
  show(message: string, kind: BannerKind, title: string): void;
  error(message: string): void;
}
