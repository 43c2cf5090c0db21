// DefaultTheme is Paper's Material 3 light theme; under this name Paper's
// per-component imports reach it (MD3LightTheme would keep Paper's whole index).
import { DefaultTheme, type MD3Theme } from 'react-native-paper';

import { roleColors } from './generated-colors';

const WHITE = '#ffffff';

/**
 * The component settings of a role theme. Paper's themes hold colours and
 * fonts only, so the themed components of `@/ui/themed` read these.
 */
export interface RoleComponentTheme {
  appBar: {
    backgroundColor: string;
    foregroundColor: string;
    elevation: number;
    surfaceTint: string;
    centerTitle: boolean;
    titleStyle: { color: string; fontSize: number; fontWeight: '600' };
  };
  navigationBar: {
    backgroundColor: string;
    elevation: number;
    surfaceTint: string;
    indicatorColor: string;
    labelSize: number;
    selectedLabel: { color: string; fontWeight: '600' };
    unselectedLabel: { color: string; fontWeight: '500' };
    selectedIconColor: string;
    unselectedIconColor: string;
  };
  card: {
    backgroundColor: string;
    elevation: 0;
    margin: number;
    borderRadius: number;
    borderWidth: number;
    borderColor: string;
  };
  filledButton: { borderRadius: number; paddingHorizontal: number; paddingVertical: number };
  outlinedButton: { borderRadius: number };
  listTile: { borderRadius: number; iconColor: string };
  divider: { color: string };
}

export type RoleTheme = MD3Theme & { roleComponents: RoleComponentTheme };

export function isRoleTheme(theme: MD3Theme): theme is RoleTheme {
  return 'roleComponents' in theme;
}

/** Material 3, light, the colour scheme generated from the seed 0xFF2E7D7D. */
function buildRoleTheme(): RoleTheme {
  const c = roleColors.scheme;
  return {
    ...DefaultTheme,
    colors: {
      ...DefaultTheme.colors,
      primary: c.primary,
      onPrimary: c.onPrimary,
      primaryContainer: c.primaryContainer,
      onPrimaryContainer: c.onPrimaryContainer,
      secondary: c.secondary,
      onSecondary: c.onSecondary,
      secondaryContainer: c.secondaryContainer,
      onSecondaryContainer: c.onSecondaryContainer,
      tertiary: c.tertiary,
      onTertiary: c.onTertiary,
      tertiaryContainer: c.tertiaryContainer,
      onTertiaryContainer: c.onTertiaryContainer,
      error: c.error,
      onError: c.onError,
      errorContainer: c.errorContainer,
      onErrorContainer: c.onErrorContainer,
      // Pages stand on the scheme's surface colour.
      background: c.surface,
      onBackground: c.onSurface,
      surface: c.surface,
      onSurface: c.onSurface,
      surfaceVariant: c.surfaceVariant,
      onSurfaceVariant: c.onSurfaceVariant,
      outline: c.outline,
      outlineVariant: c.outlineVariant,
      inverseSurface: c.inverseSurface,
      inverseOnSurface: c.inverseOnSurface,
      inversePrimary: c.inversePrimary,
      shadow: c.shadow,
      scrim: c.scrim,
      surfaceDisabled: roleColors.surfaceDisabled,
      onSurfaceDisabled: roleColors.onSurfaceDisabled,
      backdrop: roleColors.backdrop,
      elevation: { ...roleColors.elevation },
    },
    roleComponents: {
      appBar: {
        backgroundColor: c.primary,
        foregroundColor: c.onPrimary,
        elevation: 0,
        surfaceTint: c.primary,
        centerTitle: false,
        titleStyle: { color: c.onPrimary, fontSize: 20, fontWeight: '600' },
      },
      navigationBar: {
        backgroundColor: WHITE,
        elevation: 3,
        surfaceTint: WHITE,
        indicatorColor: c.primary,
        labelSize: 12,
        selectedLabel: { color: c.primary, fontWeight: '600' },
        unselectedLabel: { color: c.onSurfaceVariant, fontWeight: '500' },
        selectedIconColor: WHITE,
        unselectedIconColor: c.onSurfaceVariant,
      },
      card: {
        backgroundColor: WHITE,
        elevation: 0,
        margin: 0,
        borderRadius: 16,
        borderWidth: 1,
        borderColor: c.outlineVariant,
      },
      filledButton: { borderRadius: 12, paddingHorizontal: 20, paddingVertical: 14 },
      outlinedButton: { borderRadius: 12 },
      listTile: { borderRadius: 12, iconColor: c.onSurfaceVariant },
      divider: { color: c.outlineVariant },
    },
  };
}

/* The three role themes are identical today; each role keeps its own name. */

export class PatientTheme {
  /** Built anew at each read. */
  static get light(): RoleTheme {
    return buildRoleTheme();
  }
}

export class PractitionerTheme {
  static get light(): RoleTheme {
    return buildRoleTheme();
  }
}

export class AdminTheme {
  static get light(): RoleTheme {
    return buildRoleTheme();
  }
}

/**
 * The theme of a signed-in role (as stored, any case): assistants work in
 * the practitioner's look; before sign-in the app wears the patient theme,
 * which is the brand's scheme.
 */
export function themeForRole(role: string | null | undefined): RoleTheme {
  switch (role?.toLowerCase()) {
    case 'admin':
      return AdminTheme.light;
    case 'practitioner':
    case 'assistant':
      return PractitionerTheme.light;
    default:
      return PatientTheme.light;
  }
}
