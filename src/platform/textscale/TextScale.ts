/** The device's text-size setting: the app keeps its own sizes whatever the user set. */
export interface TextScaleService {
  /** Pin the text scale factor to 1.0. */
  fixScale(): Promise<void>;
}
