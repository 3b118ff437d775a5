import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { sourceMapsDirOf } from '../../scripts/source_maps_apart_plugin.ts';

/** What one part of the code weighs inside the built files it went into. */
export interface ContentShare {
  readonly part: string;
  readonly minifiedBytes: number;
  /** Gzip size of the part's code alone: a guide to its share, not an exact cut of the total. */
  readonly gzipBytes: number;
}

const base64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The numbers of one source-map segment (base64 VLQ). */
function decodeSegment(segment: string): number[] {
  const numbers: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = base64.indexOf(char);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      numbers.push(value & 1 ? -(value >> 1) : value >> 1);
      value = 0;
      shift = 0;
    }
  }
  return numbers;
}

/** A package by name, a source file by its feature folder (`src/modules/home`, `src/app`). */
function partOf(source: string): string {
  const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (pkg) return `npm:${pkg[1]}`;
  const parts = source.replace(/^(?:\.\.\/)+/, '').split('/');
  const at = parts.indexOf('src');
  if (at === -1) return parts.join('/');
  const deep = ['modules', 'platform', 'shared'].includes(parts[at + 1]) ? 3 : 2;
  return parts.slice(at, at + deep).join('/');
}

/**
 * Splits built scripts into the parts their source maps name, heaviest first, so that a size
 * above target points at what to split off.
 */
export function bundleContents(distDir: string, files: readonly string[]): ContentShare[] {
  const code = new Map<string, string[]>();
  for (const file of files) {
    const built = path.join(distDir, file);
    const mapFile = path.join(sourceMapsDirOf(distDir), `${file}.map`);
    if (!file.endsWith('.js') || !existsSync(mapFile)) continue;
    const lines = readFileSync(built, 'utf8').split('\n');
    const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { sources: string[]; mappings: string };
    // Source paths are relative to the map: keep only their tail.
    const parts = map.sources.map((source) => partOf(source.replace(/^.*?(?=node_modules\/|src\/)/, '')));
    let source = 0;
    map.mappings.split(';').forEach((mappings, lineIndex) => {
      const line = lines[lineIndex] ?? '';
      let column = 0;
      const segments: Array<{ column: number; part: string }> = [];
      for (const segment of mappings.split(',')) {
        if (!segment) continue;
        const numbers = decodeSegment(segment);
        column += numbers[0];
        if (numbers.length > 1) source += numbers[1];
        segments.push({ column, part: numbers.length > 1 ? parts[source] : '(unmapped)' });
      }
      segments.forEach(({ column: start, part }, index) => {
        const end = segments[index + 1]?.column ?? line.length;
        const texts = code.get(part) ?? [];
        texts.push(line.slice(start, end));
        code.set(part, texts);
      });
    });
  }
  return [...code]
    .map(([part, texts]) => {
      const text = texts.join('');
      return { part, minifiedBytes: text.length, gzipBytes: gzipSync(text, { level: 9 }).length };
    })
    .sort((a, b) => b.gzipBytes - a.gzipBytes);
}
