// Types of lighthouse.js for the browser tests.
export const CATEGORIES: string[];
export const SESSION_KEYS: { token: string; accesstoken: string };

/** The parts of a Lighthouse report that the tests read. */
export interface Report {
  /**
   * `summary` turns a score of 0.93 into 93 and a null one into NaN.
   */
  categories: Record<string, { id: string; score: number | null; auditRefs: { id: string; weight: number }[] }>;
  audits: Record<
    string,
    {
      id: string;
      title: string;
      score: number | null;
      scoreDisplayMode: string;
      displayValue?: string;
      details?: { items?: Record<string, unknown>[] };
    }
  >;
}

export interface Finding {
  id: string;
  category: string;
  weighed: boolean;
  score: number;
  title: string;
  display: string;
  items: string[];
}

export interface AuditOptions {
  /**
   * Its presence also decides which screen `auditScreen` expects: home with a session, login
   * without.
   */
  session?: { token: string; accesstoken: string };
  categories?: string[];
  audits?: string[];
}

export interface Auditor {
  audit(url: string, opts?: AuditOptions): Promise<Report>;
  close(): Promise<void>;
}

export function openAuditor(executablePath: string): Promise<Auditor>;
/**
 * Loads again while the requests do not match the screen meant: `onMiss` hears of the first two
 * misses, the third throws.
 */
export function auditScreen(auditor: Auditor, url: string, opts?: AuditOptions, onMiss?: (message: string) => void): Promise<Report>;
export function summary(lhr: Report): {
  scores: Record<string, number>;
  figures: { lcp: number; tbt: number; si: number };
  benchmark: number;
};
export function failing(lhr: Report): Finding[];
/**
 * Throws when the report lacks the `network-requests` audit, where `serviceRequests` returns an
 * empty list.
 */
export function answered(lhr: Report, pathname: string): boolean;
export function serviceRequests(lhr: Report): string[];
