/*
 * Draws a round avatar that shows an initial until its picture has loaded. The image is mounted at
 * zero opacity over the initial, and its load or error event records an outcome together with the
 * URL it belongs to. Rendering compares that URL with the current prop, so a new picture starts
 * again from the initial without any effect or reset.
 */
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

/** The fallback letter: the name's first, else the fallback name's, upper-cased; else "M". */
export function avatarInitial(name: string, fallbackName: string): string {
  // `Array.from` splits by code point, so an emoji or a rare letter is not cut in half. An empty
  // name yields undefined and falls through: "" with "dupont" gives "D".
  const first = Array.from(name)[0] ?? Array.from(fallbackName)[0];
  return first === undefined ? 'M' : first.toUpperCase();
}

export interface PractitionerAvatarProps {
  avatarUrl?: string | null;
  name: string;
  fallbackName?: string;
  /**
   * Everything scales from it: 40 gives an 80 px box and a 30 px letter.
   */
  radius: number;
  backgroundColor?: string;
  foregroundColor?: string;
  testID?: string;
}

/** A circular picture from a URL; the initial while it loads and for good when it fails. */
export function PractitionerAvatar({
  avatarUrl,
  name,
  fallbackName = '',
  radius,
  backgroundColor,
  foregroundColor,
  testID = 'practitioner-avatar',
}: PractitionerAvatarProps) {
  const theme = useTheme();
  // What became of which URL: a new URL starts over, still loading.
  const [outcome, setOutcome] = useState<{ url: string; state: 'loaded' | 'failed' } | null>(null);
  // The state must be tested as well as the URL: with no URL and no outcome yet, both sides of the
  // first comparison are undefined and match.
  const loaded = outcome?.url === avatarUrl && outcome?.state === 'loaded';
  const failed = outcome?.url === avatarUrl && outcome?.state === 'failed';

  const size = 2 * radius;
  const background = backgroundColor ?? theme.colors.primaryContainer ?? theme.colors.primary;
  const foreground = foregroundColor ?? theme.colors.onPrimaryContainer ?? theme.colors.onPrimary;
  // The image has to be mounted before it has loaded, or `onLoad` would never fire; a failure
  // unmounts it.
  const showImage = !!avatarUrl && !failed;

  return (
    <View style={{ width: size, height: size }} testID={testID}>
      {!(showImage && loaded) && (
        <View
          style={[
            styles.circle,
            { width: size, height: size, borderRadius: radius, backgroundColor: background },
          ]}
          testID={`${testID}-initial`}
        >
          <Text style={{ color: foreground, fontWeight: '700', fontSize: 0.75 * radius }}>
            {avatarInitial(name, fallbackName)}
          </Text>
        </View>
      )}
      {showImage && (
        <Image
          source={{ uri: avatarUrl }}
          onLoad={() => setOutcome({ url: avatarUrl, state: 'loaded' })}
          onError={() => setOutcome({ url: avatarUrl, state: 'failed' })}
          resizeMode="cover"
          style={[
            StyleSheet.absoluteFill,
            { width: size, height: size, borderRadius: radius, opacity: loaded ? 1 : 0 },
          ]}
          testID={`${testID}-image`}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
