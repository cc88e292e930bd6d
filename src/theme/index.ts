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
  primary: '#2e76c0',
  auth: '#074db4',
  bgInput: '#eaeaea',
  textPlaceholder: '#808080',
  main: '#f1f1f1',
  danger: '#ff4500',
  green: '#00ac61',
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
