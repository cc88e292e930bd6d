import type { ComponentType } from 'react';

export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

/** Shows a modal dialog that only its buttons close; returns before the user answers. */
export type ShowAlert = (title: string, message?: string, buttons?: AlertButton[]) => void;

export type DialogHostComponent = ComponentType;

/** Closes every dialog on screen (the web's own stack; the platform's alerts close themselves). */
export type ClearDialogs = () => void;
