/** The names the Poppins faces are registered under. */
export const fontFace = {
  bold: 'Poppins-ExtraBold',
  semiBold: 'Poppins-SemiBold',
  regular: 'Poppins-Regular',
} as const;

export type FontRole = keyof typeof fontFace;
