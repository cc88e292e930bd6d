/**
 * The props shared by the web view and iframe versions of the frame, so a screen can use either
 * unchanged.
 */
export interface ToolFrameProps {
  uri: string;
  onLoadStart: () => void;
  onLoadEnd: () => void;
  onError: () => void;
}
