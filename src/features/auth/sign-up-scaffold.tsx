import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Animated, Easing, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Button, IconButton } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { readableOn } from '@/ui/theme/contrast';

import { authCard, authColors } from './auth-look';
import { useEntranceValue } from './fade-animation';

const logo = require('../../../assets/images/logo.png');

const TABLET_WIDTH = 600;
/** The dark teal of "Déjà inscrit ?", as dark as it must be on the gradient's darkest colour. */
const alreadyRegisteredInk = readableOn('#004D40', authColors.signUpGradient[1]);
const elasticOut = Easing.out(Easing.elastic(1));

/** Whether the screen is wide enough for the tablet layout. */
export function useIsWide(): boolean {
  return useWindowDimensions().width > TABLET_WIDTH;
}

/**
 * The frame of both sign-up forms: the gradient, the bar with its back arrow
 * and "Déjà inscrit ?", the logo that settles in, and the white card (60 % of
 * a wide screen, the full width otherwise), all under the screen's fade.
 */
export function SignUpScaffold(props: {
  area: string;
  logoSize: number;
  opacity: Animated.Value;
  onBack(): void;
  onLogin(): void;
  children: ReactNode;
}) {
  const { width } = useWindowDimensions();
  const wide = width > TABLET_WIDTH;
  const logoScale = useEntranceValue(0.8, 2000, elasticOut);
  return (
    <LinearGradient colors={authColors.signUpGradient} style={styles.fill}>
      <SafeAreaView style={styles.fill}>
        <View style={styles.bar}>
          <IconButton
            icon="arrow-left"
            iconColor="#FFFFFF"
            onPress={props.onBack}
            accessibilityLabel="Retour"
            testID={`${props.area}-back-button`}
          />
          <Button
            mode="text"
            textColor={alreadyRegisteredInk}
            onPress={props.onLogin}
            testID={`${props.area}-already-registered-button`}
          >
            Déjà inscrit ?
          </Button>
        </View>
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <Animated.View style={[styles.content, { opacity: props.opacity }]}>
            <Animated.Image
              source={logo}
              accessibilityIgnoresInvertColors
              style={{
                width: props.logoSize,
                height: props.logoSize,
                transform: [{ scale: logoScale }],
              }}
            />
            <View style={[styles.card, { width: wide ? width * 0.6 : '100%' }]}>
              {props.children}
            </View>
          </Animated.View>
        </ScrollView>
      </SafeAreaView>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 4,
  },
  scroll: { flexGrow: 1, padding: 16 },
  content: { alignItems: 'center', gap: 16 },
  card: {
    ...authCard,
  },
});
