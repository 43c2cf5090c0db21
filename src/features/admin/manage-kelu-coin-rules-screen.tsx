/*
 * Shows a tile for each known trigger and lets an administrator switch its rule on or off, or open
 * a sheet to edit it. The tiles follow the fixed trigger list, not the service's answer: each
 * looks up its rule there, and a rule whose trigger is not in the list does not appear. A switch
 * saves a changed copy of the rule and the sheet reports whether to refresh; both paths then load
 * the rules again, so the tiles show what the service returns.
 */
import { useCallback } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Icon, Switch, useTheme } from 'react-native-paper';

import { errorText } from '@/http/errors';
import { KeluCoinRule } from '@/models/kelu-coin-rule';
import { KeluCoinService } from '@/services/kelu-coin-service';
import { useAppHolders } from '@/state/app-holders';
import { ScreenState } from '@/ui/screen-state';
import { MenuTile, SectionCard } from '@/ui/section-card';
import { showSnackbar } from '@/ui/snackbar-host';
import { readableOn } from '@/ui/theme/contrast';
import { ThemedAppBar } from '@/ui/themed';
import { useLoad } from '@/ui/use-load';
import { useShown } from '@/ui/use-shown';

import { ruleFor, TRIGGERS, triggerSubtitle } from './kelu-coin-rules';
import { openRuleEditSheet } from './rule-edit-sheet';

/** "Règles KeluCoins": the eight triggers with their rule, switched and edited here. */
export function ManageKeluCoinRulesScreen() {
  const theme = useTheme();
  const shown = useShown();
  const holders = useAppHolders();
  // Built from the holders at each use, so a save or an opened sheet gets its own instance.
  const service = () => KeluCoinService.fromContext(holders);
  // Memoized on the holders so that useLoad keeps the same loader between renders. It builds its
  // own service because the helper above is a new function at each render.
  const rules = useLoad(
    useCallback(() => KeluCoinService.fromContext(holders).fetchRules(), [holders]),
    { failure: (failure) => `Erreur : ${errorText(failure)}` },
  );

  // The rule is copied with only its active flag reversed, and the whole copy is saved. The rule
  // on screen is left untouched: the switch shows its value until the reload, and after a failure
  // it stays where it was.
  const toggleActive = async (rule: KeluCoinRule) => {
    try {
      await service().saveRule(KeluCoinRule.copyWith(rule, { isActive: !rule.isActive }));
      if (shown.current) void rules.reload();
    } catch (failure) {
      if (shown.current) showSnackbar(`Erreur : ${errorText(failure)}`, { durationMs: 4000 });
    }
  };

  // No empty state is given: the trigger list is fixed, so there are tiles even when the service
  // returns no rule.
  const body = (
    <ScreenState
      loading={rules.loading}
      loadingTestID="admin-rules-loading"
      error={rules.error}
      onRetry={() => void rules.reload()}
    >
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void rules.reload()} />}
      >
        {TRIGGERS.map((trigger) => {
          // Undefined when the trigger has no rule yet. The tile then shows a plus icon in place
          // of the switch, and a tap opens the sheet without a rule.
          const rule = ruleFor(rules.data ?? [], trigger.key);
          // Only a rule that exists and is inactive is greyed. A trigger without a rule keeps the
          // normal color, since it is not switched off but not configured.
          const off = rule !== undefined && !rule.isActive;
          return (
            <SectionCard key={trigger.key} testID={`admin-rule-card-${trigger.key}`}>
              <MenuTile
                icon={trigger.icon}
                title={trigger.label}
                subtitle={triggerSubtitle(trigger, rule)}
                color={
                  off
                    ? readableOn(theme.colors.onSurfaceDisabled, theme.colors.elevation.level1)
                    : undefined
                }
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
                  // The tap waits until the sheet closes, and a falsy result, meaning nothing to
                  // refresh, skips the reload. The screen may be gone by then, hence the check
                  // before reloading.
                  if (await openRuleEditSheet(trigger, rule, service())) {
                    if (shown.current) void rules.reload();
                  }
                }}
                testID={`admin-rule-tile-${trigger.key}`}
              />
            </SectionCard>
          );
        })}
      </ScrollView>
    </ScreenState>
  );

  return (
    <View style={styles.fill}>
      <ThemedAppBar title="Règles KeluCoins" />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingVertical: 8 },
});
