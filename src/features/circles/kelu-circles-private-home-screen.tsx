import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Card, Searchbar, Text, useTheme } from 'react-native-paper';

import type { Circle, CircleCategory } from '@/models/circle';
import { useKeluCircleProvider, useKeluCircles } from '@/state/app-holders';
import { lightCard } from '@/ui/light-card';
import { ScreenState } from '@/ui/screen-state';
import { useShown } from '@/ui/use-shown';
import { ThemedAppBar } from '@/ui/themed';

import { JoinOrAccessButton } from './join-or-access-button';

/** A circle matches when its name, or else its description, contains the query (lower case). */
export function matchesQuery(circle: Circle, query: string): boolean {
  return (
    circle.name.toLowerCase().includes(query) || circle.description.toLowerCase().includes(query)
  );
}

/** One circle: the card's look on a plain view, Paper's card title in it. */
const CircleRow = memo(function CircleRow({ circle }: { circle: Circle }) {
  const theme = useTheme();
  return (
    <View
      style={[lightCard, styles.row, { backgroundColor: theme.colors.elevation.level1 }]}
      testID={`circle-row-${circle.id}`}
    >
      <Card.Title
        title={circle.name}
        subtitle={circle.description}
        subtitleNumberOfLines={2}
        right={() => (
          <View style={styles.action}>
            <JoinOrAccessButton circle={circle} />
          </View>
        )}
      />
    </View>
  );
});

function SearchField(props: { hint: string; query: string; onChange(text: string): void }) {
  return (
    <Searchbar
      placeholder={props.hint}
      accessibilityLabel={props.hint}
      searchAccessibilityLabel="Rechercher"
      clearAccessibilityLabel="Effacer"
      value={props.query}
      onChangeText={props.onChange}
      style={styles.search}
      inputStyle={styles.searchInput}
    />
  );
}

/** A tab's content, or in its place the provider's load state or the tab's empty text. */
function TabState(props: {
  empty: boolean;
  emptyText: string;
  onRetry(): void;
  children: ReactNode;
}) {
  const isLoading = useKeluCircles((s) => s.isLoading);
  const error = useKeluCircles((s) => s.error);
  return (
    <ScreenState
      loading={isLoading}
      loadingTestID="circles-tab-loading"
      error={error}
      onRetry={props.onRetry}
      isEmpty={props.empty}
      emptyText={props.emptyText}
    >
      {props.children}
    </ScreenState>
  );
}

interface TabProps {
  query: string;
  typed: string;
  onSearch(text: string): void;
  onRetry(): void;
}

function MyCirclesTab({ query, typed, onSearch, onRetry }: TabProps) {
  const myCircles = useKeluCircles((s) => s.myCircles);
  const privateCircles = useKeluCircles((s) => s.privateCircles);
  const all = [...myCircles, ...privateCircles];
  return (
    <TabState
      empty={all.length === 0}
      emptyText="Vous n'avez adhéré à aucun cercle."
      onRetry={onRetry}
    >
      <View style={styles.tab}>
        <SearchField hint="Rechercher dans vos cercles..." query={typed} onChange={onSearch} />
        <FlatList
          data={all.filter((c) => matchesQuery(c, query))}
          keyExtractor={(c, index) => `${c.id}-${index}`}
          renderItem={({ item }) => <CircleRow circle={item} />}
        />
      </View>
    </TabState>
  );
}

interface Block {
  category: CircleCategory;
  circles: Circle[];
}

/** A category's name and its matching circles, each row with its own button. */
const CategoryBlock = memo(function CategoryBlock({ block }: { block: Block }) {
  return (
    <View style={styles.block}>
      <Text variant="titleLarge" style={styles.category}>
        {block.category.name}
      </Text>
      {block.circles.map((circle) => (
        <CircleRow key={circle.id} circle={circle} />
      ))}
    </View>
  );
});

const blockKey = (block: Block) => String(block.category.id);
const renderBlock = ({ item }: { item: Block }) => <CategoryBlock block={item} />;

/**
 * The public circles by category. The list builds its blocks as they come
 * into view, a block with all its rows: each row's button asks its circle's
 * details, so the requests follow what is built.
 */
function ExploreTab({ query, typed, onSearch, onRetry }: TabProps) {
  const byCategory = useKeluCircles((s) => s.publicCirclesByCategory);
  const blocks = useMemo(
    () =>
      byCategory
        .map((block) => ({
          category: block.category,
          circles: block.circles.filter((c) => matchesQuery(c, query)),
        }))
        .filter((block) => block.circles.length > 0),
    [byCategory, query],
  );
  return (
    <TabState
      empty={byCategory.length === 0}
      emptyText="Aucun cercle public disponible"
      onRetry={onRetry}
    >
      <View style={styles.tab}>
        <SearchField hint="Rechercher un cercle..." query={typed} onChange={onSearch} />
        <FlatList
          data={blocks}
          keyExtractor={blockKey}
          renderItem={renderBlock}
          // A block of circles is a screen tall or more: two at first, then one at a time.
          initialNumToRender={2}
          maxToRenderPerBatch={1}
          windowSize={3}
        />
      </View>
    </TabState>
  );
}

const TABS = ['Mes Cercles', 'Explorer'] as const;
/** The unselected tab's label: white, faded no further than it stays readable on the bar. */
export const IDLE_TAB_LABEL = 'rgba(255,255,255,0.8)';

/**
 * The community tab: the user's circles and the public circles by
 * category, with one search for both. It loads once, after its first
 * frame, what the sign-in's answers already in did not bring; the data
 * lives in the app-wide circles state.
 */
export function KeluCirclesPrivateHomeScreen() {
  const theme = useTheme();
  const provider = useKeluCircleProvider();
  const shown = useShown();
  // The first lists asked at sign-in that are already in show from the first render.
  const [inFirst] = useState(() => provider.getState().takeSettledCircles());
  const allSettled = inFirst.publicCircles && inFirst.privateCircles;
  const [isLoading, setLoading] = useState(!allSettled);
  const [typed, setTyped] = useState('');
  const [index, setIndex] = useState(0);
  const [width, setWidth] = useState(0);
  const pager = useRef<ScrollView>(null);
  const query = typed.trim().toLowerCase();

  const load = useCallback(
    async (opening = false) => {
      try {
        if (!(opening && inFirst.publicCircles)) {
          await provider.getState().fetchPublicCircles(opening);
        }
        if (!(opening && inFirst.privateCircles)) {
          await provider.getState().fetchPrivateCircles(opening);
        }
      } finally {
        if (shown.current) setLoading(false);
      }
    },
    [provider, shown, inFirst],
  );
  useEffect(() => {
    if (allSettled) return undefined;
    const frame = requestAnimationFrame(() => void load(true));
    return () => cancelAnimationFrame(frame);
  }, [load, allSettled]);

  // The page a tap leaves: until the pager has moved off it, its offset
  // (where the tap's scroll starts) does not count as settled.
  const leaving = useRef<number | null>(null);
  const selectTab = (next: number) => {
    if (next === index) return;
    leaving.current = index;
    setIndex(next);
    pager.current?.scrollTo({ x: next * width, animated: true });
  };
  // The pager settles on a page: at the momentum end on Android, and at the
  // scroll event that lands on a page boundary on the web, which sends no
  // momentum end. Offsets between pages change nothing.
  const settled = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width === 0) return;
    const page = event.nativeEvent.contentOffset.x / width;
    const nearest = Math.min(Math.max(Math.round(page), 0), TABS.length - 1);
    const onBoundary = Math.abs(page - nearest) * width <= 1;
    if (leaving.current !== null) {
      if (onBoundary && nearest === leaving.current) return;
      leaving.current = null;
    }
    if (onBoundary && nearest !== index) setIndex(nearest);
  };
  const tab = { query, typed, onSearch: setTyped, onRetry: () => void load() };

  return (
    <View
      style={styles.page}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      testID="circles-home"
    >
      <ThemedAppBar title="Mes Cercles et Explorer" />
      <View style={[styles.tabBar, { backgroundColor: theme.colors.primary }]} role="tablist">
        {TABS.map((title, i) => (
          <Pressable
            key={title}
            role="tab"
            aria-selected={i === index}
            accessibilityLabel={title}
            onPress={() => selectTab(i)}
            style={[styles.tabButton, i === index && styles.tabSelected]}
          >
            <Text style={[styles.tabLabel, i !== index && styles.tabLabelIdle]}>{title}</Text>
          </Pressable>
        ))}
      </View>
      {isLoading ? (
        <View style={styles.centred} testID="circles-home-loading">
          <ActivityIndicator color={theme.colors.primary} />
        </View>
      ) : (
        <ScrollView
          ref={pager}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onMomentumScrollEnd={settled}
          onScroll={settled}
          scrollEventThrottle={16}
          style={styles.page}
          testID="circles-home-pager"
        >
          {/* Only the tab on screen is built: coming back to a tab builds its rows anew. */}
          <View style={[styles.pagerPage, { width }]}>
            {index === 0 ? <MyCirclesTab {...tab} /> : null}
          </View>
          <View style={[styles.pagerPage, { width }]}>
            {index === 1 ? <ExploreTab {...tab} /> : null}
          </View>
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  tab: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  search: { margin: 12, borderRadius: 12, backgroundColor: '#FFFFFF', elevation: 0 },
  searchInput: { minHeight: 0 },
  block: { paddingBottom: 8 },
  category: { marginHorizontal: 16, marginTop: 12, marginBottom: 4 },
  row: { marginHorizontal: 12, marginVertical: 6 },
  action: { paddingRight: 12 },
  tabBar: { flexDirection: 'row' },
  tabButton: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  tabSelected: { borderBottomColor: '#FFFFFF' },
  tabLabel: { color: '#FFFFFF', fontWeight: '600' },
  tabLabelIdle: { color: IDLE_TAB_LABEL },
  pagerPage: { flex: 1 },
});
