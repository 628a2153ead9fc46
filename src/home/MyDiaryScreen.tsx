import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import {
  Animated,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../navigation';
import { APP_BAR_HEIGHT } from '../ui/AppBar';
import { headingProps } from '../ui/AppText';
import { colors, fonts, palette, spacing } from '../ui/theme';
import { useWait } from '../ui/useWait';
import { BodyMeasurementView } from './BodyMeasurementView';
import { CardEntry } from './CardEntry';
import {
  CARDS_DELAY_MS,
  DASHBOARD_CARDS,
  DASHBOARD_MS,
  ENTRY_SHIFT,
  topBarOpacity,
  topBarTitleSize,
  type DashboardCard,
} from './dashboardRules';
import { EntryView, startEntry } from './EntryView';
import { GlassView } from './GlassView';
import { MealsListView } from './MealsListView';
import { RunningView } from './RunningView';
import { TitleView } from './TitleView';

const APP_BAR_INTERVAL = [0, 0.5] as const;

/** The home dashboard: seven cards under a floating app bar that turns white as the list scrolls. */
export function MyDiaryScreen({ animationController }: { animationController: Animated.Value }) {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const insets = useSafeAreaInsets();
  const [topBarOpacityValue, setTopBarOpacity] = useState(0);
  // getData: asked for by the screen's first build, so the build's own time counts towards it.
  const showCards = useWait(CARDS_DELAY_MS);
  const started = useRef(false);

  useEffect(() => {
    // Building the card list runs the dashboard animation forward, once.
    if (!showCards || started.current) return;
    started.current = true;
    startEntry(animationController, DASHBOARD_MS);
  }, [showCards, animationController]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const next = topBarOpacity(event.nativeEvent.contentOffset.y);
    if (next !== topBarOpacityValue) setTopBarOpacity(next);
  };

  const openPage = (page: number) => navigation.navigate('ISTQB', { page });
  const cards: Record<DashboardCard, ReactElement> = {
    general: <TitleView titleTxt="ISTQB General" subTxt="" />,
    istqb: <RunningView variant={0} onPress={() => openPage(1)} />,
    // From the dashboard the glossary belongs to no module.
    glossary: <RunningView variant={1} onPress={() => navigation.navigate('GlossaryISTQB', { levelid: -1 })} />,
    advanced: <TitleView titleTxt="ISTQB - Advanced Level" subTxt="" />,
    skills: <BodyMeasurementView onSkills={() => openPage(3)} onFormat={() => openPage(2)} />,
    modules: <MealsListView onModule={(levelid) => navigation.navigate('HomePage', { levelid })} />,
    glass: <GlassView />,
  };

  const barHeight = APP_BAR_HEIGHT + insets.top;

  return (
    <View style={styles.screen}>
      {showCards ? (
        <ScrollView
          onScroll={onScroll}
          scrollEventThrottle={16}
          contentContainerStyle={{ paddingTop: barHeight + spacing.l, paddingBottom: 62 + insets.bottom }}
        >
          {DASHBOARD_CARDS.map(({ key, start }) => (
            <CardEntry key={key} animation={animationController} start={start}>
              {cards[key]}
            </CardEntry>
          ))}
        </ScrollView>
      ) : null}
      {/* The bar fades in and rises over the first half of the dashboard animation. */}
      <EntryView
        animation={animationController}
        running={showCards}
        durationMs={DASHBOARD_MS}
        interval={APP_BAR_INTERVAL}
        axis="y"
        distance={ENTRY_SHIFT}
        style={styles.appBarLayer}
        pointerEvents="box-none"
      >
        <View
          style={[
            styles.appBar,
            {
              // Taller than usual only where a large system text size needs it.
              minHeight: barHeight,
              paddingTop: insets.top + 10,
              backgroundColor: `rgba(255, 255, 255, ${topBarOpacityValue})`,
              shadowOpacity: 0.4 * topBarOpacityValue,
            },
          ]}
        >
          <Animated.Text
            {...headingProps(1)}
            style={[styles.appBarTitle, { fontSize: topBarTitleSize(topBarOpacityValue) }]}
          >
            ISTQB ADVANCED LEVEL
          </Animated.Text>
        </View>
      </EntryView>
      <View style={{ height: insets.bottom }} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.lightGreyBlue },
  appBarLayer: { position: 'absolute', top: 0, left: 0, right: 0 },
  appBar: {
    borderBottomLeftRadius: 32,
    shadowColor: palette.dashboardTitle,
    shadowRadius: 10,
    shadowOffset: { width: 1.1, height: 1.1 },
  },
  appBarTitle: {
    marginLeft: 60,
    fontFamily: fonts.bold,
    letterSpacing: 1.2,
    color: colors.text,
  },
});
