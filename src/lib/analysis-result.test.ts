/*
 * Pins the exact limits at which the confidence colour and label change, and how an analysis
 * answer is read: absent fields get defaults, while fields of the wrong type throw.
 */
import {
  confidenceColor,
  confidenceLabel,
  readAnalysisResult,
  severityLook,
} from './analysis-result';

describe('analysis result', () => {
  // Colour and label have separate limits, so 80 is still orange yet already "Haute confiance".
  // Each limit itself belongs to the lower band.
  it.each([
    [80, '#FF9800', 'Haute confiance'],
    [80.1, '#4CAF50', 'Haute confiance'],
    [50, '#F44336', 'Faible confiance - Vérification requise'],
    [50.5, '#FF9800', 'Confiance moyenne'],
    [75, '#FF9800', 'Confiance moyenne'],
    [90, '#4CAF50', 'Haute confiance'],
    [90.5, '#4CAF50', 'Très haute confiance'],
  ])('%p%% is %s, %s', (c, color, label) => {
    expect(confidenceColor(c)).toBe(color);
    expect(confidenceLabel(c)).toBe(label);
  });

  it('reads the defaults and any number as the confidence', () => {
    expect(readAnalysisResult({ confidence: 87 })).toEqual({
      diagnosis: 'Inconnu',
      confidence: 87,
      zones: [],
      recommendation: '',
      severity: 'unknown',
    });
    expect(readAnalysisResult({ zones: ['a', 3] }).zones).toEqual(['a', '3']);
  });

  // A numeric string is refused, not converted.
  it.each([{ confidence: '87' }, { zones: 'a' }, { diagnosis: 3 }])('fails on %j', (json) => {
    expect(() => readAnalysisResult(json)).toThrow();
  });

  it('reads the severity in any case; an unknown one is grey', () => {
    expect(severityLook('SEVERE').icon).toBe('alert');
    expect(severityLook('mild').gradient[0]).toBe('#FFEB3B');
    expect(severityLook('mild').recommendationColor).toBe('#4CAF50');
    // 'critical' is not a listed severity, so it gets the fallback look.
    expect(severityLook('critical').gradient).toEqual(['#9E9E9E', '#607D8B']);
  });
});
