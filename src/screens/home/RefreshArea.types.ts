import type { ReactNode } from 'react';

export interface RefreshAreaProps {
  /** Called when the user asks for fresh feeds (a pull at the top, or the web's button). */
  onRefresh: () => void;
  children?: ReactNode;
}
