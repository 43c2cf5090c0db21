/*
 * Compares the stored colour table with a fresh computation from the seed, and the three role
 * themes with one another.
 */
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
    // Two reads give separate objects, so the role comparisons below go by content, not identity.
    expect(theme).not.toBe(PatientTheme.light);
    expect(PractitionerTheme.light).toEqual(theme);
    expect(AdminTheme.light).toEqual(theme);
  });
});
