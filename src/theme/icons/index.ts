import createIconSet from '@expo/vector-icons/createIconSet';
import fontAwesome from './FontAwesome.json';
import fontisto from './Fontisto.json';
import materialCommunity from './MaterialCommunityIcons.json';
import materialIcons from './MaterialIcons.json';

// The icon families cut down to the glyphs the app uses (npm run icons, from glyphs.json): a glyph
// missing here is a type error, not a blank square on a screen.
export const FontAwesome = createIconSet(fontAwesome, 'kalvora-fontawesome', require('./FontAwesome.ttf'));
export const Fontisto = createIconSet(fontisto, 'kalvora-fontisto', require('./Fontisto.ttf'));
export const MaterialCommunityIcons = createIconSet(
  materialCommunity,
  'kalvora-material-community',
  require('./MaterialCommunityIcons.ttf'),
);
export const MaterialIcons = createIconSet(materialIcons, 'kalvora-material', require('./MaterialIcons.ttf'));
