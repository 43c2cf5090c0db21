import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { Icon, Switch, Text, useTheme } from 'react-native-paper';

import { errorText } from '@/http/errors';
import { KeluCoinRule } from '@/models/kelu-coin-rule';
import { KeluCoinService } from '@/services/kelu-coin-service';
import { useAppHolders } from '@/state/app-holders';
import { MenuTile, SectionCard } from '@/ui/section-card';
import { showSnackbar } from '@/ui/snackbar-host';
import { FilledButton, ThemedAppBar } from '@/ui/themed';
import { useShown } from '@/ui/use-shown';

import { ruleFor, TRIGGERS, triggerSubtitle } from './kelu-coin-rules';
import { openRuleEditSheet } from './rule-edit-sheet';

/** "Règles KeluCoins": the eight triggers with their rule, switched and edited here. */
export function ManageKeluCoinRulesScreen() {
  const theme = useTheme();
  const shown = useShown();
  const holders = useAppHolders();
  const service = () => KeluCoinService.fromContext(holders);
  const [rules, setRules] = useState<KeluCoinRule[]>([]);
  const [isLoading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);

  const loadRules = async () => {
    setLoading(true);
    setError(null);
    try {
      const answer = await service().fetchRules();
      if (!shown.current) return;
      setRules(answer);
    } catch (failure) {
      if (!shown.current) return;
      setError(errorText(failure));
    }
    if (shown.current) setLoading(false);
  };

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadRules();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const toggleActive = async (rule: KeluCoinRule) => {
    try {
      await service().saveRule(KeluCoinRule.copyWith(rule, { isActive: !rule.isActive }));
      if (shown.current) void loadRules();
    } catch (failure) {
      if (shown.current) showSnackbar(`Erreur : ${errorText(failure)}`, { durationMs: 4000 });
    }
  };

  let body;
  if (isLoading) {
    body = (
      <View style={styles.centred}>
        <ActivityIndicator color={theme.colors.primary} testID="admin-rules-loading" />
      </View>
    );
  } else if (error !== null) {
    body = (
      <View style={styles.centred}>
        <Text style={styles.centredText}>{`Erreur : ${error}`}</Text>
        <View style={styles.gap16} />
        <FilledButton onPress={() => void loadRules()}>Réessayer</FilledButton>
      </View>
    );
  } else {
    body = (
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void loadRules()} />}
      >
        {TRIGGERS.map((trigger) => {
          const rule = ruleFor(rules, trigger.key);
          const off = rule !== undefined && !rule.isActive;
          return (
            <SectionCard key={trigger.key} testID={`admin-rule-card-${trigger.key}`}>
              <MenuTile
                icon={trigger.icon}
                title={trigger.label}
                subtitle={triggerSubtitle(trigger, rule)}
                color={off ? theme.colors.onSurfaceDisabled : undefined}
                trailing={
                  rule === undefined ? (
                    <Icon source="plus-circle-outline" size={24} color={theme.colors.primary} />
                  ) : (
                    // The switch takes its own taps: they must not open the sheet too.
                    <Pressable onPress={() => undefined} accessible={false}>
                      <Switch
                        value={rule.isActive}
                        onValueChange={() => void toggleActive(rule)}
                        accessibilityLabel={`Règle active : ${trigger.label}`}
                        testID={`admin-rule-switch-${trigger.key}`}
                      />
                    </Pressable>
                  )
                }
                onTap={async () => {
                  if (await openRuleEditSheet(trigger, rule, service())) {
                    if (shown.current) void loadRules();
                  }
                }}
                testID={`admin-rule-tile-${trigger.key}`}
              />
            </SectionCard>
          );
        })}
      </ScrollView>
    );
  }

  return (
    <View style={styles.fill}>
      <ThemedAppBar title="Règles KeluCoins" />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  centredText: { textAlign: 'center' },
  gap16: { height: 16 },
  content: { paddingVertical: 8 },
});
