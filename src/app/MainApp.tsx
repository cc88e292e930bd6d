import { FontAwesome, Fontisto, MaterialCommunityIcons } from '../theme/icons';
import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { useEffect, type ComponentProps } from 'react';

import { loadDrugList } from '../catalogue/drugList';
import { fontFamily } from '../theme';
import type { MainTabParamList } from './navigation';
import { preloadLazyScreens } from './lazyScreen';
import * as screens from './screens';

const Tab = createBottomTabNavigator<MainTabParamList>();

const ICON_SIZE = 20;

type Icon = (props: { color: string }) => React.ReactNode;
function communityIcon(name: ComponentProps<typeof MaterialCommunityIcons>['name']): Icon {
  function TabIcon({ color }: { color: string }) {
    return <MaterialCommunityIcons name={name} size={ICON_SIZE} color={color} />;
  }
  return TabIcon;
}

const screenOptions: BottomTabNavigationOptions = {
  headerShown: false,
  tabBarActiveTintColor: '#004aad',
  // #c1c1c1 read at 1.8:1 on white; #767676 is the lightest grey that reaches 4.5:1.
  tabBarInactiveTintColor: '#767676',
  tabBarStyle: { backgroundColor: '#ffffff', height: 60 },
  // Five labels share a phone's width: the Poppins face, set a little tighter, keeps "Daftar Obat" whole.
  tabBarLabelStyle: { fontSize: 12, fontWeight: '600', fontFamily: fontFamily.semiBold, letterSpacing: -0.4 },
};

// Long enough for the tabs' first screen to draw before more code is fetched.
const PRELOAD_DELAY_MS = 2000;

export function MainApp() {
  useEffect(() => {
    // The drug tab then opens on rows already in memory.
    loadDrugList().catch(() => undefined);
    const timer = setTimeout(() => void preloadLazyScreens(), PRELOAD_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <Tab.Navigator initialRouteName="Beranda" screenOptions={screenOptions}>
      <Tab.Screen
        name="Beranda"
        component={screens.Beranda}
        options={{ tabBarLabel: 'Beranda', tabBarIcon: communityIcon('home') }}
      />
      <Tab.Screen
        name="DaftarObat"
        component={screens.DaftarObat}
        options={{
          tabBarLabel: 'Daftar Obat',
          tabBarIcon: ({ color }) => <Fontisto name="pills" size={ICON_SIZE} color={color} />,
        }}
      />
      <Tab.Screen
        name="DaftarPenyakit"
        component={screens.DaftarPenyakit}
        options={{ tabBarLabel: 'Penyakit', tabBarIcon: communityIcon('virus') }}
      />
      <Tab.Screen
        name="Tools"
        component={screens.Tools}
        options={{ tabBarLabel: 'Tools', tabBarIcon: communityIcon('tools') }}
      />
      <Tab.Screen
        name="Profil"
        component={screens.Profil}
        options={{
          tabBarLabel: 'Profil',
          tabBarIcon: ({ color }) => <FontAwesome name="user" size={ICON_SIZE} color={color} />,
        }}
        listeners={({ navigation }) => ({
          // The shell, not the tab bar, handles this press.
          tabPress: (event) => {
            event.preventDefault();
            navigation.navigate('Profil');
          },
        })}
      />
    </Tab.Navigator>
  );
}
