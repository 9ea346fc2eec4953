export type Orientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export interface OrientationService {
  /** The orientations the app allows. */
  setPreferredOrientations(orientations: Orientation[]): Promise<void>;
  /** Turns the screen to one orientation now. */
  forceOrientation(orientation: Orientation): Promise<void>;
}
