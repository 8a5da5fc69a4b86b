// The system's own chrome around the app: full screen, the status bar's style, edge-to-edge drawing.

export type StatusBarStyle = 'light' | 'dark';

export interface SystemUi {
  /** Hide the status and navigation bars. Rejects with UnavailableError where the platform cannot. */
  enterFullScreen(): Promise<void>;
  /** Show the system bars again. */
  exitFullScreen(): Promise<void>;
  /** 'dark' = dark icons for a light background; 'light' = light icons for a dark background. */
  setStatusBarStyle(style: StatusBarStyle, backgroundColor?: string): Promise<void>;
  /** Draw the app under the system bars (true) or beside them (false). */
  setEdgeToEdge(on: boolean): Promise<void>;
}
