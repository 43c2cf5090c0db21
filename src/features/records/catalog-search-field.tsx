/*
 * Runs a debounced search from a text field and lists the answers below it. Each edit cancels the
 * pending timer and takes a new number from `turn`; when the timer fires, the search runs, and its
 * answer is kept only if that number is still current. A choice and an unmount bump the same
 * counter, so one comparison covers all late answers. The text, the results and the spinner are
 * separate states, reset together by a choice.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { Divider, List, TextInput } from 'react-native-paper';

import { CatalogEntry } from '@/models/catalog-entry';

export const CATALOG_DEBOUNCE_MS = 400;

export interface CatalogSearchFieldProps {
  hint: string;
  search(query: string): Promise<CatalogEntry[]>;
  onSelected(entry: CatalogEntry): void;
  testID?: string;
}

/**
 * A catalog search: 400 ms after the last edit of a text of at least two
 * characters (once trimmed), the results show under the field; a choice
 * hands the entry over and empties the field. Only the answer to the latest
 * search counts; failures are silent.
 */
export function CatalogSearchField({ hint, search, onSelected, testID }: CatalogSearchFieldProps) {
  const [text, setText] = useState('');
  const [results, setResults] = useState<CatalogEntry[]>([]);
  const [loading, setLoading] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  /** Bumped by every edit and choice: an answer to an older search is dropped. */
  const turn = useRef(0);

  const cancelTimer = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };

  // On unmount, the timer is stopped so no search starts, and the bump makes an answer still under
  // way fail its check.
  useEffect(
    () => () => {
      cancelTimer();
      turn.current++;
    },
    [],
  );

  const onChanged = (value: string) => {
    setText(value);
    cancelTimer();
    // Taken before the length check, so that shortening the text also discards a search already
    // running.
    const mine = ++turn.current;
    // " a " trims to one character: the list and spinner clear at once and no timer starts.
    if (value.trim().length < 2) {
      setResults([]);
      setLoading(false);
      return;
    }
    timer.current = setTimeout(() => {
      timer.current = null;
      setLoading(true);
      // Sends the text untrimmed. Both handlers go to a single `then`, so the second one handles
      // only a rejected search.
      search(value).then(
        (answer) => {
          // Returns before touching `loading`, which by now may belong to a newer search.
          if (turn.current !== mine) return;
          setResults(answer);
          setLoading(false);
        },
        () => {
          if (turn.current !== mine) return;
          setResults([]);
          setLoading(false);
        },
      );
    }, CATALOG_DEBOUNCE_MS);
  };

  const select = (entry: CatalogEntry) => {
    // Both steps are needed: the first stops a search not yet sent, the second drops the answer of
    // one already sent.
    cancelTimer();
    turn.current++;
    onSelected(entry);
    setText('');
    setResults([]);
    setLoading(false);
  };

  return (
    <View>
      <TextInput
        mode="outlined"
        dense
        value={text}
        onChangeText={onChanged}
        placeholder={hint}
        accessibilityLabel={hint}
        outlineStyle={styles.outline}
        left={<TextInput.Icon icon="magnify" />}
        testID={testID}
      />
      {loading ? (
        <ActivityIndicator
          size={16}
          style={styles.spinner}
          testID={testID && `${testID}-loading`}
        />
      ) : null}
      {results.length > 0 ? (
        <View style={styles.results}>
          <ScrollView nestedScrollEnabled keyboardShouldPersistTaps="handled">
            {results.map((entry, index) => {
              // An empty details text is passed on as undefined, so the row has no blank second
              // line. The row key adds the index to the code, which keeps it unique if a code
              // appears twice.
              const details = CatalogEntry.details(entry);
              return (
                <View key={`${entry.code}-${index}`}>
                  {index > 0 ? <Divider /> : null}
                  <List.Item
                    title={entry.display}
                    titleStyle={styles.title}
                    description={details === '' ? undefined : details}
                    descriptionStyle={styles.subtitle}
                    onPress={() => select(entry)}
                    style={styles.tile}
                    accessibilityRole="button"
                    testID={testID && `${testID}-result-${index}`}
                  />
                </View>
              );
            })}
          </ScrollView>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  outline: { borderRadius: 12 },
  spinner: { position: 'absolute', right: 14, top: 20 },
  results: {
    marginTop: 4,
    maxHeight: 220,
    borderWidth: 1,
    borderColor: '#E0E0E0',
    borderRadius: 8,
    overflow: 'hidden',
  },
  tile: { paddingVertical: 2 },
  title: { fontSize: 14 },
  subtitle: { fontSize: 12, color: '#757575' },
});
