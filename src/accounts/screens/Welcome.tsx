/*
 * Draws the signed-out start screen: a gradient panel with the logo on top, and below it one
 * button that opens Login and one that opens SignUp. It holds no state and sends nothing. All it
 * does is navigate, and its layout is derived from the window size.
 */
import { MaterialCommunityIcons } from '../../theme/icons';
import { useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { Dimensions, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { RootStackNavigation } from '../../app/navigation';
import { images } from '../../assets/images';
import { color, fontFamily, globalStyle } from '../../theme';
import { spelledOut } from '../../widgets/spelledOut';

/**
 * Read once when the module loads, so every size derived from it stays the same after a rotation
 * or a window resize.
 */
const { width, height } = Dimensions.get('window');

export function Welcome() {
  // Taken from the hook and not from props, so this component must be rendered inside a navigator.
  const navigation = useNavigation<RootStackNavigation>();
  // The sign-up text has blanks between its letters, which a screen reader may read one by one.
  // The accessibilityLabel, built by spelledOut, is announced in its place.
  return (
    <View style={styles.container}>
      <LinearGradient colors={['#4d7dff', '#074db4']} style={[styles.top, globalStyle.shadow]}>
        <Image source={images.circle1WelcomeLogo} style={styles.circle1} resizeMode="stretch" />
        <Image source={images.circle2WelcomeLogo} style={styles.circle2} resizeMode="stretch" />
        <Image source={images.welcomeLogo} style={styles.logo} resizeMode="contain" />
      </LinearGradient>
      <View style={styles.bottom}>
        <Pressable
          accessibilityRole="button"
          style={[styles.emailButton, globalStyle.shadow]}
          onPress={() => navigation.navigate('Login')}
        >
          <View style={styles.disc}>
            <MaterialCommunityIcons name="email" size={30} color={color.auth} />
          </View>
          <Text style={styles.emailText}>Masuk dengan E-mail</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={spelledOut('D a f t a r')}
          style={styles.signUpButton}
          onPress={() => navigation.navigate('SignUp')}
        >
          <Text style={styles.signUpText}>D a f t a r</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * For a window of 400 by 800 the top panel is 480 high and the bottom part takes the remaining
 * 320. circle1 is 200 by 240 and starts 64 above and 48 left of the panel; overflow 'hidden' cuts
 * off what sticks out. The logo uses the width for both sides, 240 by 240, so it stays square on
 * any screen.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: color.white, alignItems: 'center' },
  top: {
    width: '100%',
    height: height * 0.6,
    borderBottomLeftRadius: 40,
    borderBottomRightRadius: 40,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  circle1: {
    position: 'absolute',
    top: -height * 0.08,
    left: -width * 0.12,
    width: width * 0.5,
    height: height * 0.3,
  },
  circle2: {
    position: 'absolute',
    bottom: height * 0.04,
    right: -width * 0.08,
    width: width * 0.25,
    height: height * 0.15,
  },
  logo: { width: width * 0.6, height: width * 0.6 },
  bottom: { flex: 1, width: '100%', alignItems: 'center', justifyContent: 'center', gap: 18 },
  emailButton: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: color.auth,
    borderRadius: 999,
    paddingVertical: 8,
    paddingLeft: 8,
    paddingRight: 24,
    width: '80%',
  },
  disc: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: color.white,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 14,
  },
  emailText: { color: color.white, fontFamily: fontFamily.semiBold, fontSize: width * 0.04 },
  signUpButton: {
    borderWidth: 1,
    borderColor: color.black,
    borderRadius: 999,
    paddingVertical: 12,
    width: '80%',
    alignItems: 'center',
  },
  signUpText: { color: color.black, fontFamily: fontFamily.semiBold, fontSize: width * 0.04 },
});
