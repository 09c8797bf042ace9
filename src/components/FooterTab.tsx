import { useNavigation, useRoute } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useState, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { HomeStackParamList } from '../navigation/routes';
import { colors, sizes } from '../theme';
import { Ionicons } from './icons';
import { MaterialCommunityIcons } from './MaterialCommunityIcons';
import { NowPlayingBar } from './NowPlayingBar';

type TabRoute = 'HomeScreen' | 'SearchScreen' | 'LibraryScreen' | 'LanguageScreen' | 'PlanScreen';

/**
 * The icon is a function of the colour because the colour is known only at draw time, when the bar
 * knows whether the tab is active.
 */
interface Tab {
  label: string;
  route: TabRoute;
  icon: (color: string) => ReactNode;
}

const diamond = require('../assets/icons/diamond.png');

/**
 * The order matters: `activeTabFor` answers with positions in this table counted from 1, so moving
 * or inserting an entry means changing its numbers too.
 */
const TABS: readonly Tab[] = [
  { label: 'Home', route: 'HomeScreen', icon: (c) => <Ionicons name="home" size={23} color={c} /> },
  {
    label: 'Search',
    route: 'SearchScreen',
    icon: (c) => <Ionicons name="search" size={23} color={c} />,
  },
  {
    label: 'My Library',
    route: 'LibraryScreen',
    icon: (c) => <MaterialCommunityIcons name="book-open-variant" size={24} color={c} />,
  },
  {
    label: 'Language',
    route: 'LanguageScreen',
    icon: (c) => <MaterialCommunityIcons name="translate" size={24} color={c} />,
  },
  {
    label: 'Premium',
    route: 'PlanScreen',
    // The diamond is a bitmap, so its colour is set by tinting. `styles` is declared further down;
    // reading it inside the function delays that until drawing, when the constant exists.
    icon: (c) => <Image source={diamond} style={[styles.diamond, { tintColor: c }]} />,
  },
];

/** Number (1 to 5) of the tab that the screen showing the bar belongs to. */
function activeTabFor(routeName: string, fromScreen: string): number {
  // The origin counts only on the details screen. StoryDetails with "library" gives 3, but
  // ProfileScreen with "library" still gives 1.
  const fromDetails = routeName === 'StoryDetails';
  if (routeName === 'SearchScreen' || (fromDetails && fromScreen === 'search')) return 2;
  if (routeName === 'LibraryScreen' || (fromDetails && fromScreen === 'library')) return 3;
  if (routeName === 'LanguageScreen') return 4;
  if (routeName === 'PlanScreen' || routeName === 'Checkout') return 5;
  // The fallback covers the home screen, details opened from anywhere but search or library, and
  // screens that have no tab.
  return 1;
}

export interface FooterTabProps {
  /** The series details screen passes on where it was opened from. */
  fromScreen?: string;
  /** The series whose player panel the screen shows: no now-playing bar over its own panel. */
  panelOf?: string;
}

/**
 * The five tabs at the bottom of the signed-in screens; the active one is chosen once. What
 * plays is shown just above them.
 */
export function FooterTab({ fromScreen = '', panelOf }: FooterTabProps) {
  const route = useRoute();
  const navigation = useNavigation<StackNavigationProp<HomeStackParamList>>();
  const [active] = useState(() => activeTabFor(route.name, fromScreen));

  // Back to the tab's screen when the stack holds it already: home lives once per stack.
  const open = (tab: Tab) => navigation.navigate(tab.route, undefined, { pop: true });

  return (
    <>
      <NowPlayingBar panelOf={panelOf} />
      <View style={styles.bar} accessibilityRole="tablist">
        {TABS.map((tab, i) => {
          const selected = active === i + 1;
          const color = selected ? colors.redText : colors.grey;
          return (
            <Pressable
              key={tab.route}
              accessibilityRole="tab"
              accessibilityLabel={tab.label}
              aria-selected={selected}
              onPress={() => open(tab)}
              style={styles.tab}
            >
              {tab.icon(color)}
              <Text style={[styles.label, { color }]} numberOfLines={1}>
                {tab.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    height: sizes.tabBarHeight,
    backgroundColor: colors.black,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 3 },
  label: { fontSize: 11 },
  diamond: { width: 25, height: 25 },
});
