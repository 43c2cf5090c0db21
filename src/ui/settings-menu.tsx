import type { ReactNode } from 'react';
import { useTheme } from 'react-native-paper';

import { useLogoutConfirmation } from './logout-confirmation';
import { MenuTile, SectionCard } from './section-card';

export interface MenuEntry {
  /** Names the row: its testID is the section's prefix, a dash, then the key. */
  key: string;
  /** A Material Community Icons name. */
  icon: string;
  title: string;
  subtitle?: string;
  /** Replaces the chevron (see `MenuTile`). */
  trailing?: ReactNode;
  onTap: () => void;
}

/** A card of settings-menu rows, in the order given. */
export function MenuSection(props: { entries: readonly MenuEntry[]; testIDPrefix: string }) {
  return (
    <SectionCard>
      {props.entries.map((entry) => (
        <MenuTile
          key={entry.key}
          icon={entry.icon}
          title={entry.title}
          subtitle={entry.subtitle}
          trailing={entry.trailing}
          onTap={entry.onTap}
          testID={`${props.testIDPrefix}-${entry.key}`}
        />
      ))}
    </SectionCard>
  );
}

/** The card with "Se déconnecter", in the error colour: it signs out once confirmed. */
export function SignOutSection(props: { testID: string }) {
  const theme = useTheme();
  const logout = useLogoutConfirmation();
  return (
    <SectionCard>
      <MenuTile
        icon="logout"
        title="Se déconnecter"
        color={theme.colors.error}
        trailing={null}
        onTap={() => void logout()}
        testID={props.testID}
      />
    </SectionCard>
  );
}
