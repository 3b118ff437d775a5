import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Spread } from './stats.ts';

/** One line of the table: a spread over runs, an exact value, or why there is none. */
export interface Measure {
  readonly figure: string;
  readonly name: string;
  readonly unit: 'ms' | 'ratio' | 'KB' | 'MB' | 'count';
  readonly spread?: Spread;
  readonly value?: number;
  /** The figure meets its target when at most this. */
  readonly targetMax?: number;
  /** Why there is no figure, or what it leaves out. */
  readonly note?: string;
}

export interface FigureResult {
  readonly measures: readonly Measure[];
  /** Lists behind the figures (requests, files), for the JSON only. */
  readonly details?: Readonly<Record<string, unknown>>;
}

const decimals = (measure: Measure) => (measure.unit === 'ratio' ? 2 : measure.unit === 'count' ? 0 : 1);

function verdictOf(measure: Measure): string {
  const value = measure.spread?.median ?? measure.value;
  if (measure.targetMax === undefined || value === undefined) return '';
  return value <= measure.targetMax ? 'met' : 'MISSED';
}

function cells(measure: Measure): string[] {
  const show = (value: number | undefined) => (value === undefined ? '' : value.toFixed(decimals(measure)));
  const { spread } = measure;
  return [
    measure.figure,
    measure.name,
    show(spread?.median ?? measure.value),
    show(spread?.min),
    show(spread?.max),
    measure.unit,
    measure.targetMax === undefined ? '' : `≤ ${measure.targetMax}`,
    verdictOf(measure),
    measure.note ?? '',
  ];
}

const header = ['figure', 'measure', 'median', 'min', 'max', 'unit', 'target', 'verdict', 'note'];

/** The table as Markdown, the form the README takes it in. */
export function tableOf(measures: readonly Measure[]): string {
  const rows = [header, ...measures.map(cells)];
  const widths = header.map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  const line = (row: string[]) => `| ${row.map((cell, column) => cell.padEnd(widths[column])).join(' | ')} |`;
  return [
    line(rows[0]),
    `|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`,
    ...rows.slice(1).map(line),
  ].join('\n');
}

export function writeResults(
  file: string,
  results: Readonly<Record<string, FigureResult>>,
  meta: object,
): void {
  mkdirSync(path.dirname(file), { recursive: true });
  const measures = Object.values(results).flatMap((result) => result.measures);
  const json = {
    ...meta,
    measures: measures.map((measure) => ({ ...measure, verdict: verdictOf(measure) || undefined })),
    details: Object.fromEntries(
      Object.entries(results).map(([name, result]) => [name, result.details ?? {}]),
    ),
  };
  writeFileSync(file, JSON.stringify(json, null, 2) + '\n');
}
