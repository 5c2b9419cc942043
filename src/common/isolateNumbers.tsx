import type { ReactNode } from 'react';
import { numberIslands } from './numberIslands';

/**
 * A right-to-left text with each number that would be drawn out of order set apart as a
 * left-to-right island (`<bdi dir="ltr">`), so that a support number reads ۰۲۱-۱۲۳۴۵۶۷۸ and a date
 * ۱۴۰۴/۰۹/۳۰ whatever stands around them. The characters stay as they are; only their drawn order
 * changes. A text with no such number comes back as it was.
 */
export function isolateNumbers(text: string): ReactNode {
  const runs = numberIslands(text);
  if (!runs) return text;
  let at = 0;
  return runs.map((run) => {
    const start = at;
    at += run.text.length;
    return run.island ? (
      <bdi key={start} dir="ltr">
        {run.text}
      </bdi>
    ) : (
      run.text
    );
  });
}
