/*
 * Lays out the top of an account screen: the back tile, a picture and the title, stacked in that
 * order. `onPress` goes to the back tile alone.
 */
import {
  Image,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { color, fontFamily, fontSize } from '../theme';
import { BackButton } from './BackButton';
import { spelledOut } from './spelledOut';

export interface HeaderAuthProps {
  source: ImageSourcePropType;
  title: string;
  onPress: () => void;
  titleStyle?: StyleProp<TextStyle>;
  imageStyle?: StyleProp<ImageStyle>;
}

/**
 * `titleStyle` and `imageStyle` come last in their arrays, so they override the defaults here. The
 * title is drawn as given, while its label goes through `spelledOut`.
 */
export function HeaderAuth({ source, title, onPress, titleStyle, imageStyle }: HeaderAuthProps) {
  return (
    <View style={styles.container}>
      <View style={styles.backRow}>
        <BackButton onPress={onPress} />
      </View>
      <Image source={source} resizeMode="contain" style={[styles.image, imageStyle]} />
      <Text role="heading" accessibilityLabel={spelledOut(title)} style={[styles.title, titleStyle]}>
        {title}
      </Text>
    </View>
  );
}

/**
 * The container centres its children; `backRow` stretches to the full width so that its tile can
 * sit at the start edge.
 */
const styles = StyleSheet.create({
  container: { paddingHorizontal: 20, alignItems: 'center' },
  backRow: { alignSelf: 'stretch', alignItems: 'flex-start' },
  image: { height: 175, alignSelf: 'center' },
  title: {
    marginTop: 8,
    textAlign: 'center',
    color: color.white,
    fontSize: fontSize.XXL,
    fontFamily: fontFamily.bold,
  },
});
