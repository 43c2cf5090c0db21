/*
 * Turns the loosely typed answer of an image analysis into a complete AnalysisResult, then maps
 * its confidence and severity to colours, labels and icons. Reading is strict about types but not
 * about values: an unlisted severity passes through and only gets a neutral look when severityLook
 * is asked for it.
 */
import { ServiceError } from '@/http/errors';
import type { JsonMap } from '@/models/decoders';

/** The answer of an image analysis, read for the result dialog. */
export interface AnalysisResult {
  diagnosis: string;
  /** Percent. */
  confidence: number;
  zones: string[];
  recommendation: string;
  severity: string;
}

/**
 * Only undefined and null take the fallback. A value of the wrong type throws a ServiceError
 * naming the key, so a malformed answer is not mistaken for an empty one.
 */
function typed<T>(value: unknown, ok: (v: unknown) => v is T, key: string, fallback: T): T {
  if (value === undefined || value === null) return fallback;
  if (!ok(value)) throw new ServiceError(`Champ « ${key} » invalide`);
  return value;
}

const isText = (v: unknown): v is string => typeof v === 'string';
const isNumber = (v: unknown): v is number => typeof v === 'number';
const isList = (v: unknown): v is unknown[] => Array.isArray(v);

export function readAnalysisResult(json: JsonMap): AnalysisResult {
  return {
    diagnosis: typed(json.diagnosis, isText, 'diagnosis', 'Inconnu'),
    confidence: typed(json.confidence, isNumber, 'confidence', 0),
    zones: typed(json.zones, isList, 'zones', []).map((z) =>
      typeof z === 'string' ? z : JSON.stringify(z),
    ),
    recommendation: typed(json.recommendation, isText, 'recommendation', ''),
    severity: typed(json.severity, isText, 'severity', 'unknown'),
  };
}

/**
 * The comparisons are strict: 80 gives orange and 80.1 green.
 */
export function confidenceColor(c: number): string {
  if (c > 80) return '#4CAF50';
  if (c > 50) return '#FF9800';
  return '#F44336';
}

/**
 * Tested from the highest limit down, so the order matters. 90 fails the first test and passes the
 * second, giving "Haute confiance".
 */
export function confidenceLabel(c: number): string {
  if (c > 90) return 'Très haute confiance';
  if (c > 75) return 'Haute confiance';
  if (c > 50) return 'Confiance moyenne';
  return 'Faible confiance - Vérification requise';
}

export interface SeverityLook {
  gradient: [string, string];
  icon: string;
  recommendationColor: string;
}

/**
 * Keys must be lower case, because severityLook lowers its input before the lookup.
 */
const SEVERITIES: Record<string, SeverityLook> = {
  severe: { gradient: ['#F44336', '#FF5252'], icon: 'alert', recommendationColor: '#F44336' },
  moderate: {
    gradient: ['#FF9800', '#FF5722'],
    icon: 'information-outline',
    recommendationColor: '#FF9800',
  },
  mild: { gradient: ['#FFEB3B', '#FFC107'], icon: 'information', recommendationColor: '#4CAF50' },
  normal: {
    gradient: ['#4CAF50', '#8BC34A'],
    icon: 'check-circle-outline',
    recommendationColor: '#4CAF50',
  },
};
const UNKNOWN: SeverityLook = {
  gradient: ['#9E9E9E', '#607D8B'],
  icon: 'help-circle-outline',
  recommendationColor: '#4CAF50',
};

export function severityLook(severity: string): SeverityLook {
  return SEVERITIES[severity.toLowerCase()] ?? UNKNOWN;
}
