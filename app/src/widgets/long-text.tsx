import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { estimatedLines, textBlocks } from '../util/text-blocks.ts';
import { textRuns } from '../util/text-runs.ts';

/** Width of an average code unit of notes, in em: words with some emoji and accents. */
const unitWidth = 0.45;
/** Code units on a line until the text is measured: a phone's card. */
const phoneLineUnits = 50;

/**
 * A text of any length inside an element that sets its font and white-space, shown whole and
 * selectable as one text. Long text comes as blocks that the browser lays out only once they
 * come near the screen, each held at a height guessed from its length until then; short text
 * stays as it is.
 */
export function LongText({ text }: { text: string }): ReactNode {
  const blocks = useMemo(() => textBlocks(text).map((block) => ({ block, runs: textRuns(block) })), [text]);
  const [lineUnits, setLineUnits] = useState(phoneLineUnits);
  const box = useRef<HTMLSpanElement>(null);
  const several = blocks.length > 1;

  useEffect(() => {
    const element = box.current;
    if (!several || !element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => {
      const fontSize = parseFloat(getComputedStyle(element).fontSize);
      const width = entry?.contentRect.width ?? 0;
      if (width > 0 && fontSize > 0) setLineUnits(Math.max(1, Math.floor(width / (fontSize * unitWidth))));
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [several]);

  if (!several) return blocks[0]?.runs;
  return (
    <span ref={box} style={{ display: 'block' }}>
      {blocks.map(({ block, runs }, i) => (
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
      ))}
    </span>
  );
}
