import { computeRoleColors } from '../../../tools/role-colors';

import { roleColors } from './generated-colors';
import { AdminTheme, PatientTheme, PractitionerTheme } from './role-theme';

describe('role themes', () => {
  it('carry the scheme the Material algorithm gives for the seed (regenerate with npm run generate:theme)', () => {
    expect(roleColors).toEqual(computeRoleColors(0xff2e7d7d));
  });

  it('are Material 3, identical for the three roles, and built anew at each read', () => {
    const theme = PatientTheme.light;
    expect(theme.isV3).toBe(true);
    expect(theme).not.toBe(PatientTheme.light);
    expect(PractitionerTheme.light).toEqual(theme);
    expect(AdminTheme.light).toEqual(theme);
  });

  it('put the app bar on the primary colour over a white navigation bar', () => {
    const { colors, roleComponents: c } = PatientTheme.light;
    expect(colors.background).toBe(roleColors.scheme.surface);
    expect(c.appBar).toMatchObject({
      backgroundColor: colors.primary,
      foregroundColor: colors.onPrimary,
      elevation: 0,
      centerTitle: false,
      titleStyle: { color: colors.onPrimary, fontSize: 20, fontWeight: '600' },
    });
    expect(c.navigationBar).toMatchObject({
      backgroundColor: '#ffffff',
      indicatorColor: colors.primary,
      selectedIconColor: '#ffffff',
      unselectedIconColor: colors.onSurfaceVariant,
      selectedLabel: { color: colors.primary, fontWeight: '600' },
      unselectedLabel: { color: colors.onSurfaceVariant, fontWeight: '500' },
    });
    expect(c.card).toMatchObject({ borderRadius: 16, borderColor: colors.outlineVariant });
    expect(c.divider.color).toBe(colors.outlineVariant);
  });
});
