/*
 * Checks that concurrent JSON loads of one path share a single backend read while each caller
 * still receives an independent object.
 */
import { describe, expect, it } from 'vitest';
import { loadJson, setResourceBackend } from '../../../src/engine/resources/Resources';

describe('loading JSON by path', () => {
  it('reads a file once for callers that ask while it is on its way, each getting its own copy', async () => {
    const reads: string[] = [];
    setResourceBackend({ list: () => ['config/config.json'], readText: async (f) => (reads.push(f), '{"rows":[1,2]}') });
    const [a, b] = await Promise.all([loadJson<{ rows: number[] }>('config/config'), loadJson<{ rows: number[] }>('config/config')]);
    expect(reads).toEqual(['config/config.json']);
    // Changing one result must not show in the other, so handing both callers the same parsed
    // object would fail here.
    a.rows.push(3);
    expect(b.rows).toEqual([1, 2]);
    // Once read, a later load reads afresh.
    await loadJson('config/config');
    expect(reads).toHaveLength(2);
  });
});
