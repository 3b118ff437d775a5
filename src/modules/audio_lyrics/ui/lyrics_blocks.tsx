/*
 * Draws a track's lyrics block by block: optional headings, then the lines in one of two layouts
 * chosen by `grouped`. The component keeps no state of its own; texts, sizes and layout come in as
 * props. One base style is built per draw, and the meaning style is that base with another colour,
 * so both share size and spacing. `hasMeaning` decides in both layouts whether a line gets an
 * amber row.
 */
import type { ReactNode } from 'react';
import { AppColors } from '@/shared/utils/app_colors';
import type { Lyric, LyricsBlock } from '../models/audio_lyrics_model';

/** The amber of meanings and song names. */
export const lyricsAmber = '#ffb52e';

/**
 * An empty meaning counts as none, just like a missing one, so it draws no amber row. The type
 * guard lets both layouts read `lineMeaning` as a string.
 */
const hasMeaning = (line: Lyric): line is Lyric & { lineMeaning: string } => !!line.lineMeaning;

export interface LyricsBlocksProps {
  readonly blocks: readonly LyricsBlock[];
  /** Every line's text first, then the meanings; else each text with its meaning under it. */
  readonly grouped: boolean;
  readonly fontSize: number;
  readonly headingSizes: { readonly book: number; readonly song: number };
}

/** The blocks of a track's lyrics: book title, song name, then the lines in either layout. */
export function LyricsBlocks({ blocks, grouped, fontSize, headingSizes }: LyricsBlocksProps): ReactNode {
  // A line without text is still drawn as an empty paragraph, and `minHeight` holds its row open:
  // at a `fontSize` of 20 it stays 28 pixels high (1.4 × 20).
  const text = {
    color: AppColors.css('dark_white'),
    fontSize,
    lineHeight: 1.4,
    margin: 0,
    minHeight: '1.4em',
  };
  const meaning = { ...text, color: lyricsAmber };
  return (
    <div data-testid="lyrics-blocks">
      {blocks.map((block, index) => (
        <section key={index} style={{ marginBottom: 20 }}>
          {block.bookTitle !== undefined && (
            <h3 style={{ ...text, fontSize: headingSizes.book, fontWeight: 700 }}>{block.bookTitle}</h3>
          )}
          {block.madhuriName !== undefined && (
            <p style={{ ...meaning, fontSize: headingSizes.song, margin: '2px 0 6px' }}>
              {block.madhuriName}
            </p>
          )}
          {grouped ? (
            <>
              {block.lyrics.map((line, at) => (
                <p key={`t${at}`} style={text}>
                  {line.lineText ?? ''}
                </p>
              ))}
              <div style={{ height: 8 }} />
              {block.lyrics.filter(hasMeaning).map((line, at) => (
                <p key={`m${at}`} style={meaning}>
                  {line.lineMeaning}
                </p>
              ))}
            </>
          ) : (
            block.lyrics.map((line, at) => (
              <div key={at}>
                <p style={text}>{line.lineText ?? ''}</p>
                {hasMeaning(line) && <p style={{ ...meaning, marginTop: 2 }}>{line.lineMeaning}</p>}
              </div>
            ))
          )}
        </section>
      ))}
    </div>
  );
}
