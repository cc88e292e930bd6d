import { StyleSheet } from 'react-native';

export const fontSize = {
  S: 14,
  M: 16,
  L: 18,
  XL: 20,
  XXL: 22,
  big: 24,
  welcome: 30,
} as const;

export const color = {
  white: '#fff',
  black: '#000',
  // Darkened from #2e76c0, #808080, #ff4500 and #00ac61 to reach a 4.5:1 contrast with their text.
  primary: '#2b6cb0',
  auth: '#074db4',
  bgInput: '#eaeaea',
  textPlaceholder: '#6e6e6e',
  main: '#f1f1f1',
  danger: '#cc3700',
  green: '#00804a',
  /** Secondary texts (sub-lines, empty states): the darkest grey that still reads as grey, 5:1 on white. */
  textMuted: '#6e6e6e',
} as const;

export { fontFamily } from './fontFamily';
export { fontFace } from './fontFaces';

export const globalStyle = StyleSheet.create({
  shadow: {
    shadowColor: color.black,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.3,
    shadowRadius: 4,
    elevation: 4,
  },
  containerAuth: {
    flex: 1,
    backgroundColor: color.auth,
    paddingTop: 35,
  },
});
