// Metro picks the @2x/@3x files beside each PNG by screen density.
export const images = {
  circle1WelcomeLogo: require('./circle1WelcomeLogo.png'),
  circle2WelcomeLogo: require('./circle2WelcomeLogo.png'),
  welcomeLogo: require('./welcomeLogo.png'),
  loginLogo: require('./loginLogo.png'),
  formLogo: require('./formLogo.png'),
  resetSandiLogo: require('./resetSandiLogo.png'),
  headerLogo: require('./headerLogo.png'),
} as const;
