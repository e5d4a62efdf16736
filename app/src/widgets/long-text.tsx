import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { estimatedLines, textBlocks } from '../util/text-blocks.ts';
import { textRuns } from '../util/text-runs.ts';

/** Width of an average code unit of notes, in em: words with some emoji and accents. */
const unitWidth = 0.45;
/** Code units on a line until the text is measured: a phone's card. */
const phoneLineUnits = 55;

/**
 * A text of any length, shown whole inside an element that holds only it and sets its font
 * and white-space. Long text comes as blocks that the browser lays out only once they come
 * near the screen, each held at a height guessed from its length until then; short text
 * stays as it is. A copy from within the element gives exactly the selected characters:
 * the browser's own would add a line end where a block meets the next mid-line.
 */
export function LongText({ text }: { text: string }): ReactNode {
  const blocks = useMemo(() => textBlocks(text).map((block) => ({ block, runs: textRuns(block) })), [text]);
  const [lineUnits, setLineUnits] = useState(phoneLineUnits);
  const box = useRef<HTMLSpanElement>(null);
  const several = blocks.length > 1;

  useEffect(() => {
    const element = box.current;
    const holder = element?.parentElement;
    if (!several || !element || !holder) return;
    const copy = (event: ClipboardEvent) => {
      const selection = document.getSelection();
      if (!event.clipboardData || selection?.rangeCount !== 1) return;
      const range = selection.getRangeAt(0);
      if (!holder.contains(range.commonAncestorContainer)) return;
      event.clipboardData.setData('text/plain', range.toString());
      event.preventDefault();
    };
    holder.addEventListener('copy', copy);
    if (typeof ResizeObserver === 'undefined') return () => holder.removeEventListener('copy', copy);
    const observer = new ResizeObserver(([entry]) => {
      const fontSize = parseFloat(getComputedStyle(element).fontSize);
      const width = entry?.contentRect.width ?? 0;
      if (width > 0 && fontSize > 0) setLineUnits(Math.max(1, Math.floor(width / (fontSize * unitWidth))));
    });
    observer.observe(element);
    return () => {
      holder.removeEventListener('copy', copy);
      observer.disconnect();
    };
  }, [several]);

  // Kept between draws, so that a page drawing again for something else leaves the blocks be.
  const drawn = useMemo(
    () =>
      blocks.map(({ block, runs }, i) => (
        <span
          key={i}
          style={{
            display: 'block',
            contentVisibility: 'auto',
            containIntrinsicSize: `none auto ${estimatedLines(block, lineUnits)}lh`,
          }}
        >
          {runs}
        </span>
      )),
    [blocks, lineUnits],
  );

  if (!several) return blocks[0]?.runs;
  return (
    <span ref={box} style={{ display: 'block' }}>
      {drawn}
    </span>
  );
}
