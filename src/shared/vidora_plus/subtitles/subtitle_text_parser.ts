import { VidoraSubtitle } from './vidora_subtitle';

/**
 * Reads the cue blocks of a WebVTT or SubRip text, in order. Blocks are separated by blank lines
 * (CR LF ones first); a text with a single cue and no blank line is that one block. Header, note
 * and style blocks give no entry.
 */
export function parseSubtitleText(text: string): VidoraSubtitle[] {
  const crlfBlocks = text.split('\r\n\r\n');
  const blocks = crlfBlocks.length > 1 ? crlfBlocks : text.split('\n\n');
  return blocks
    .filter((block) => block !== '')
    .map((block) => VidoraSubtitle.fromBlock(block))
    .filter((subtitle) => subtitle !== null);
}
