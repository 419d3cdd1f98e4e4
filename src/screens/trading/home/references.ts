import { useCallback, useEffect, useMemo, useState } from 'react';

import { api } from '../../../api';
import { referencePriceFromCandles } from '../../../format';
import { marketFor, mergeReferences } from './market';

// The day's reference price of each market, read from its newest daily candles: the one rule by
// which every screen that shows a day's change measures it.

/** A market's reference per asset code; null where its candles could not be read. */
export type References = Readonly<Record<string, number | null>>;

const REFERENCE_CANDLES = 2;

/** Each asset's reference price, all read at once; null where its candles could not be read. */
export async function readReferences(codes: readonly string[]): Promise<Record<string, number | null>> {
  const references = await Promise.all(
    codes.map((code) =>
      api.candles(marketFor(code), REFERENCE_CANDLES).then(
        (reply) => referencePriceFromCandles(reply.data),
        () => null,
      ),
    ),
  );
  return Object.fromEntries(codes.map((code, i) => [code, references[i]]));
}

/**
 * The references of the given assets, read when the set of codes changes and again on `retry`
 * (which keeps what an earlier read found). A code is missing while its first read runs.
 */
export function useReferences(codes: readonly string[]): {
  references: References;
  failed: boolean;
  retry: () => void;
} {
  const key = codes.join(',');
  const [references, setReferences] = useState<References>({});
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (key === '') return;
    let current = true;
    void readReferences(key.split(',')).then((map) => {
      if (current) setReferences((held) => mergeReferences(held, map));
    });
    return () => {
      current = false;
    };
  }, [key, attempt]);
  const failed = useMemo(() => key !== '' && key.split(',').some((c) => references[c] === null), [key, references]);
  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  return { references, failed, retry };
}
