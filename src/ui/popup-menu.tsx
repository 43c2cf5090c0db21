import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Appbar, Menu, Portal, Surface } from 'react-native-paper';

import { usePageTheme } from './themed';

export interface PopupMenuEntry<T extends string> {
  value: T;
  title: string;
  icon?: string;
}

/**
 * An app-bar overflow menu (three dots) opening its entries at the top right.
 * Hands back the chosen entry's value; a tap outside closes it.
 */
export function PopupMenu<T extends string>(props: {
  entries: PopupMenuEntry<T>[];
  onSelect: (value: T) => void;
  accessibilityLabel?: string;
  testID?: string;
}) {
  const [open, setOpen] = useState(false);
  // The menu opens over the page: it takes the page's colours, not the bar's.
  const pageTheme = usePageTheme();
  return (
    <>
      <Appbar.Action
        icon="dots-vertical"
        accessibilityLabel={props.accessibilityLabel ?? 'Menu'}
        onPress={() => setOpen(true)}
        testID={props.testID}
      />
      {open && (
        <Portal theme={pageTheme}>
          <View style={styles.layer}>
            <Pressable
              style={StyleSheet.absoluteFill}
              onPress={() => setOpen(false)}
              accessibilityLabel="Fermer le menu"
            />
            <View style={styles.anchor} pointerEvents="box-none">
              <Surface style={styles.menu} elevation={3} accessibilityRole="menu">
                {props.entries.map((entry) => (
                  <Menu.Item
                    key={entry.value}
                    leadingIcon={entry.icon}
                    title={entry.title}
                    accessibilityLabel={entry.title}
                    onPress={() => {
                      setOpen(false);
                      props.onSelect(entry.value);
                    }}
                  />
                ))}
              </Surface>
            </View>
          </View>
        </Portal>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  // Above app bars, which stack over the page content.
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 1000, elevation: 8 },
  anchor: { position: 'absolute', top: 8, right: 8 },
  menu: { borderRadius: 4, paddingVertical: 8, backgroundColor: '#FFFFFF', minWidth: 180 },
});
