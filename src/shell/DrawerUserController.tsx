import { Activity, type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Keyboard,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fastOutSlowIn } from '../ui/easing';
import { useOutOfReach } from '../platform/outOfReach';
import { colors, palette, useNativeDriver } from '../ui/theme';
import { DrawerIndex } from './DrawerIndex';
import { clickTarget, dragOffset, onSlideOffset, settleTarget, SLIDE_MS } from './drawerRules';
import { HomeDrawer } from './HomeDrawer';
import { MenuIcon } from './MenuIcon';

interface Props {
  drawerWidth: number;
  screenView: ReactNode;
  screenIndex?: DrawerIndex;
  onDrawerCall?: (index: DrawerIndex) => void;
  drawerIsOpen?: (open: boolean) => void;
}

const TOOLBAR_HEIGHT = 56;

function slide(offset: Animated.Value, target: number, duration = SLIDE_MS): void {
  Animated.timing(offset, { toValue: target, duration, easing: fastOutSlowIn, useNativeDriver }).start();
}

/**
 * The side drawer: the menu lies still at the left edge and the main screen, on a content
 * panel above it, slides `drawerWidth` to the right to reveal it. The slide offset runs from
 * 0 (open) to `drawerWidth` (closed); it follows a sideways drag and comes to rest only fully
 * open or fully closed.
 */
export function DrawerUserController({ drawerWidth, screenView, screenIndex, onDrawerCall, drawerIsOpen }: Props) {
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [offset] = useState(() => new Animated.Value(drawerWidth));
  const [scrolloffset, setScrolloffset] = useState(0);
  const scrolloffsetRef = useRef(0);
  // Fully closed: the panel covers the whole menu. Anything short of that leaves entries to tap.
  const [closed, setClosed] = useState(true);
  const closedRef = useRef(true);
  const notify = useRef(drawerIsOpen);
  useEffect(() => {
    notify.current = drawerIsOpen;
  });

  // v: how far the drawer is closed, 1 closed, 0 open.
  const iconAnimationController = useMemo(
    () => offset.interpolate({ inputRange: [0, drawerWidth], outputRange: [0, 1], extrapolate: 'clamp' }),
    [offset, drawerWidth],
  );

  useEffect(() => {
    const id = offset.addListener(({ value }) => {
      const change = onSlideOffset(value, scrolloffsetRef.current, drawerWidth);
      if (change.scrolloffset !== scrolloffsetRef.current) {
        scrolloffsetRef.current = change.scrolloffset;
        setScrolloffset(change.scrolloffset);
      }
      if (change.drawerIsOpen !== undefined) notify.current?.(change.drawerIsOpen);
      const nowClosed = value >= drawerWidth;
      if (nowClosed !== closedRef.current) {
        closedRef.current = nowClosed;
        setClosed(nowClosed);
      }
    });
    // After the first frame the drawer is put in its closed place once more (getInitState).
    const frame = requestAnimationFrame(() => offset.setValue(drawerWidth));
    return () => {
      cancelAnimationFrame(frame);
      offset.removeListener(id);
    };
  }, [offset, drawerWidth]);

  // A new slide starts from wherever the offset is now, also in the middle of another one.
  const onDrawerClick = () => offset.stopAnimation((value) => slide(offset, clickTarget(value, drawerWidth)));

  const panResponder = useMemo(() => {
    let start = drawerWidth;
    return PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy) * 1.5,
      onPanResponderGrant: () => {
        offset.stopAnimation((value) => (start = value));
      },
      onPanResponderMove: (_e, g) => offset.setValue(dragOffset(start, g.dx, drawerWidth)),
      onPanResponderRelease: (_e, g) =>
        slide(offset, settleTarget(dragOffset(start, g.dx, drawerWidth), g.vx, drawerWidth), SLIDE_MS / 2),
      onPanResponderTerminate: () =>
        offset.stopAnimation((value) => slide(offset, settleTarget(value, 0, drawerWidth), SLIDE_MS / 2)),
    });
  }, [offset, drawerWidth]);

  const contentShift = {
    transform: [
      {
        translateX: offset.interpolate({
          inputRange: [0, drawerWidth],
          outputRange: [drawerWidth, 0],
          extrapolate: 'clamp',
        }),
      },
    ],
  };
  const open = scrolloffset === 1;
  const menuView = useRef<View>(null);
  const screenViewBox = useRef<View>(null);
  useOutOfReach(menuView, closed);
  useOutOfReach(screenViewBox, open);

  return (
    <View style={styles.strip} {...panResponder.panHandlers}>
      {/* Under the closed panel the menu is out of sight, and out of a screen reader's reach. As soon
          as the panel moves aside, what shows of the menu can be tapped, also in mid-slide. While the
          panel is closed the menu is kept hidden (Activity): React builds it when the page has nothing
          else to do, so the start does not wait for a menu nobody sees yet. */}
      <View ref={menuView} role="navigation" style={[styles.drawer, { width: drawerWidth }]} aria-hidden={closed}>
        <Activity mode={closed ? 'hidden' : 'visible'}>
          <HomeDrawer
            screenIndex={screenIndex ?? DrawerIndex.HOME}
            iconAnimationController={iconAnimationController}
            callBackIndex={(index) => {
              onDrawerClick();
              onDrawerCall?.(index);
            }}
          />
        </Activity>
      </View>
      <Animated.View style={[styles.content, { width }, contentShift]}>
        <View ref={screenViewBox} style={styles.fill} pointerEvents={open ? 'none' : 'auto'} aria-hidden={open}>
          {screenView}
        </View>
        {open ? (
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={onDrawerClick}
            accessibilityRole="button"
            accessibilityLabel="Close menu"
          />
        ) : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Menu"
          aria-expanded={open}
          onPress={() => {
            Keyboard.dismiss();
            onDrawerClick();
          }}
          style={({ pressed }) => [
            styles.menuButton,
            { top: insets.top + 8, width: TOOLBAR_HEIGHT - 8, height: TOOLBAR_HEIGHT - 8 },
            pressed && styles.menuPressed,
          ]}
        >
          <MenuIcon progress={iconAnimationController} />
        </Pressable>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { flex: 1, overflow: 'hidden' },
  drawer: { position: 'absolute', left: 0, top: 0, bottom: 0 },
  content: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    backgroundColor: colors.white,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 16,
    shadowOffset: { width: -4, height: 0 },
    elevation: 24,
    // Leftward drags must reach the drawer's responder in the browser.
    ...(Platform.OS === 'web' ? ({ touchAction: 'pan-y' } as object) : null),
  },
  fill: { flex: 1 },
  menuButton: { position: 'absolute', left: 8, borderRadius: 56, alignItems: 'center', justifyContent: 'center' },
  menuPressed: { backgroundColor: palette.shadow },
});
