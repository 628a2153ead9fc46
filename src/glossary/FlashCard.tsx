import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DataSource } from '../content/DataSource';
import { cssColor, moduleColor } from '../content/moduleTheme';
import type { Glossary } from '../content/records';
import type { ScreenProps } from '../navigation';
import { toggleState } from '../platform/selectionState';
import { APP_BAR_HEIGHT, AppBar } from '../ui/AppBar';
import { AppText } from '../ui/AppText';
import { colors, palette, spacing } from '../ui/theme';
import { FlipCard, type FlipCardHandle } from './FlipCard';
import {
  BACK_HINT,
  cardArrows,
  cardCounter,
  cardFaces,
  deckFor,
  FRONT_HINT,
  isKnown,
  knownFlag,
  withKnownFlag,
} from './glossaryRules';

/**
 * The flash cards of one module's keyword terms: the term on the front, its explanation on
 * the back, a switch that marks the term as known for this module (stored at once), and a
 * shuffle action that puts the terms still to learn first in a random order.
 */
export function FlashCard({ navigation, route }: ScreenProps<'FlashCard'>) {
  const { levelid } = route.params;
  const [dataSource] = useState(() => DataSource.instance);
  const [color] = useState(() => cssColor(moduleColor(levelid)));
  const [known] = useState(() => knownFlag(levelid));
  const [deck, setDeck] = useState<Glossary[]>([]);
  const [currentIndex, setCurrentIndex] = useState(0);
  const [isShuffled, setShuffled] = useState(false);
  const card = useRef<FlipCardHandle>(null);
  const mounted = useRef(true);
  const insets = useSafeAreaInsets();

  useEffect(() => {
    mounted.current = true;
    let live = true;
    async function createDatabase() {
      const terms = await dataSource[known.load](-1);
      if (live) setDeck(terms);
    }
    createDatabase().catch(() => undefined);
    return () => {
      live = false;
      mounted.current = false;
    };
  }, [dataSource, known]);

  // Reads the module's terms again, so that marks made since the last load decide the order.
  async function reload(shuffled: boolean) {
    const terms = await dataSource[known.load](-1);
    if (mounted.current) setDeck(deckFor(terms, shuffled, known.field));
  }

  // The store is started and not awaited: the switch already shows the new state.
  function saveresult(id: number, value: 0 | 1) {
    dataSource[known.store](id, value).catch(() => undefined);
  }

  const term = deck[currentIndex];
  const faces = cardFaces(term);
  const arrows = cardArrows(currentIndex, deck.length);

  const onKnowIt = (on: boolean) => {
    if (term === undefined) return;
    const value = on ? 1 : 0;
    setDeck(withKnownFlag(deck, currentIndex, known.field, value));
    if (term.id !== undefined) saveresult(term.id, value);
  };

  const next = () => {
    card.current?.turnToFront();
    setCurrentIndex(currentIndex + 1);
  };

  // The card stays as it is: with the back up, the previous term's explanation shows.
  const previous = () => setCurrentIndex(currentIndex - 1);

  const shuffle = () => {
    card.current?.turnToFront();
    const shuffled = !isShuffled;
    setShuffled(shuffled);
    setCurrentIndex(0);
    reload(shuffled).catch(() => undefined);
  };

  return (
    <View style={styles.screen}>
      <View>
        <AppBar title="FlashCards" color={color} onBack={() => navigation.goBack()} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Shuffle"
          // Announced as on while the shuffled deck is on.
          {...toggleState(isShuffled)}
          onPress={shuffle}
          hitSlop={8}
          style={[styles.shuffle, { top: insets.top + (APP_BAR_HEIGHT - ICON_SIZE) / 2 }]}
        >
          <MaterialIcons name={isShuffled ? 'shuffle' : 'sort-by-alpha'} size={ICON_SIZE} color={colors.text} />
        </Pressable>
      </View>
      <View style={styles.body}>
        <View style={styles.cardArea}>
          <FlipCard
            ref={card}
            frontLabel={faces.frontLabel}
            backLabel={faces.backLabel}
            front={
              <View style={[styles.face, styles.front]}>
                <View style={styles.centre}>
                  <AppText weight="bold" style={styles.term}>
                    {faces.term}
                  </AppText>
                </View>
                {/* The leading blank keeps the hint a word apart from the term in the page's text. */}
                <AppText style={styles.hint}> {FRONT_HINT}</AppText>
              </View>
            }
            back={
              <View style={[styles.face, styles.back]}>
                {/* A long explanation on a small screen, or with large system text, scrolls inside the card. */}
                <ScrollView style={styles.centre} contentContainerStyle={styles.centreContent}>
                  <AppText style={styles.explain}>{faces.explanation}</AppText>
                </ScrollView>
                <AppText style={styles.hint}> {BACK_HINT}</AppText>
              </View>
            }
          />
        </View>
        <View style={styles.knowRow}>
          <View style={styles.knowIt}>
            <AppText aria-hidden style={styles.knowText}>
              I know it
            </AppText>
            <Switch
              accessibilityLabel="I know it"
              value={isKnown(term, known.field)}
              onValueChange={onKnowIt}
              disabled={term === undefined}
              aria-disabled={term === undefined}
              trackColor={{ true: palette.teal }}
            />
          </View>
          <AppText style={styles.counter}>{cardCounter(currentIndex, deck.length)}</AppText>
        </View>
        <View style={styles.gap} />
      </View>
      <View style={[styles.bottomBar, { height: BOTTOM_BAR_HEIGHT + insets.bottom, paddingBottom: insets.bottom }]}>
        <View style={styles.arrowSlot}>
          {arrows.previous ? (
            <Pressable accessibilityRole="button" accessibilityLabel="Previous card" onPress={previous} hitSlop={8}>
              <MaterialIcons name="arrow-back" size={ARROW_SIZE} color={colors.text} />
            </Pressable>
          ) : null}
        </View>
        <View style={styles.arrowSlot}>
          {arrows.next ? (
            <Pressable accessibilityRole="button" accessibilityLabel="Next card" onPress={next} hitSlop={8}>
              <MaterialIcons name="arrow-forward" size={ARROW_SIZE} color={colors.text} />
            </Pressable>
          ) : null}
        </View>
      </View>
    </View>
  );
}

const ICON_SIZE = 24;
const ARROW_SIZE = 35;
const BOTTOM_BAR_HEIGHT = 50;
const FINAL_GAP = 50;
const HINT_SIZE = 13;
const TERM_SIZE = 28;
const TEXT_SIZE = 16;
const ROW_MARGIN = 38;
const CARD_RADIUS = 8;
/** The back of the card: a pale green. */
const CARD_BACK = '#D9E6DC';

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  shuffle: { position: 'absolute', right: spacing.m },
  body: { flex: 1, backgroundColor: colors.white, paddingTop: spacing.l },
  cardArea: { flex: 4, marginHorizontal: spacing.xl },
  face: { flex: 1, borderRadius: CARD_RADIUS, padding: spacing.m },
  front: { backgroundColor: colors.infoOrange },
  back: { backgroundColor: CARD_BACK },
  centre: { flex: 1, justifyContent: 'center' },
  centreContent: { flexGrow: 1, justifyContent: 'center' },
  term: { fontSize: TERM_SIZE, textAlign: 'center', color: colors.text },
  explain: { fontSize: TEXT_SIZE, textAlign: 'left', color: colors.text },
  hint: { fontSize: HINT_SIZE, textAlign: 'right', color: colors.text },
  knowRow: {
    flex: 1,
    marginHorizontal: ROW_MARGIN,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  knowIt: { flexDirection: 'row', alignItems: 'center' },
  knowText: { fontSize: TEXT_SIZE, marginRight: spacing.s },
  counter: { fontSize: TEXT_SIZE },
  gap: { height: FINAL_GAP },
  bottomBar: { flexDirection: 'row', backgroundColor: colors.white },
  arrowSlot: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
