// The builds' stand-in for the deepmerge of Paper's theme provider
// (tools/theme-merge-memo.js, swapped in by metro.config.js).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const mergeThemes = require('../tools/theme-merge-memo.js') as (
  a: unknown,
  b: unknown,
  options?: object,
) => Record<string, unknown>;

describe('the theme merge of the builds', () => {
  const base = { colors: { primary: '#00695C', surface: '#FFFFFF' }, roundness: 4 };
  const override = { colors: { primary: '#1565C0' } };

  it('merges as deepmerge does, without touching either theme', () => {
    expect(mergeThemes(base, override)).toEqual({
      colors: { primary: '#1565C0', surface: '#FFFFFF' },
      roundness: 4,
    });
    // The merged theme takes the override's colour while `base` keeps its own, so the merge must
    // build new objects instead of writing into its first argument.
    expect(base.colors.primary).toBe('#00695C');
    expect(override).toEqual({ colors: { primary: '#1565C0' } });
  });

  it('hands out the same theme for the same two themes, and a new one for others', () => {
    const first = mergeThemes(base, override);
    expect(mergeThemes(base, override)).toBe(first);
    // Equal content is not enough for a hit: this override is a fresh object, so reuse goes by the
    // identity of the two themes.
    expect(mergeThemes(base, { colors: { primary: '#1565C0' } })).not.toBe(first);
    // Swapped arguments let the colour of `base` win, so the order of the pair matters too.
    expect(mergeThemes(override, base)).toEqual({ ...base, colors: { ...base.colors } });
  });

  it('merges anew when asked with options', () => {
    const first = mergeThemes(base, override);
    // The same pair was merged just above, yet passing options must give a new object.
    expect(mergeThemes(base, override, { clone: true })).not.toBe(first);
  });
});
